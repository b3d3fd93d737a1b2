// Promotional slides of the home, companies and products screens.
import { makeObservable, observable, runInAction } from 'mobx';
import { Store, handled } from '../../Framework/Store/Store';

export interface Slide {
  type: string;
  image: string;
  tap?: string;
  tapid?: unknown;
  [field: string]: unknown;
}

export class SliderStore extends Store {
  slides: Slide[] | false = false;

  constructor() {
    super();
    makeObservable(this, { slides: observable.ref });
  }

  items(): Promise<void> {
    const loading = this.cacheFirst<Slide[]>(
      'slider',
      {},
      {
        // A failed or empty load keeps the slides already shown.
        success: (payload) => {
          if (!Store.isEmpty(payload)) runInAction(() => (this.slides = payload as Slide[]));
        },
      },
    );
    return handled(loading.then(() => undefined));
  }

  clear() {
    runInAction(() => (this.slides = false));
  }
}

export default SliderStore;
