// The home screen's link tiles.
import { makeObservable, observable, runInAction } from 'mobx';
import { Store, handled } from '../../Framework/Store/Store';

export interface Link {
  id: number | string;
  title: string;
  subtitle?: string;
  image?: string;
  target: string;
  page?: Record<string, unknown>;
  [field: string]: unknown;
}

export class LinksStore extends Store {
  /** false until loaded; nothing after an empty answer. */
  links: Link[] | false | undefined = false;

  constructor() {
    super();
    makeObservable(this, { links: observable.ref });
  }

  items(token?: string): Promise<void> {
    const loading = this.cacheFirst<Link[]>(
      'links',
      { token },
      {
        expire: 300,
        success: (payload) => runInAction(() => (this.links = payload)),
      },
    );
    return handled(loading.then(() => undefined));
  }

  /**
   * The tiles kept on the device for this language and account, without asking the service (home draws them
   * with its first frame and refreshes behind); none kept leaves nothing. Never fails.
   */
  async stored(token?: string): Promise<void> {
    let kept: Link[] | false = false;
    // the same request data as `items`, so the same cache key
    await this.get<Link[]>('links', { token }, { strategy: 'cache-only', cache: false })
      .then((payload) => {
        if (Array.isArray(payload) && payload.length > 0) kept = payload;
      })
      .catch(() => undefined);
    runInAction(() => (this.links = kept));
  }

  clear() {
    runInAction(() => (this.links = false));
  }
}

export default LinksStore;
