// Favourites: companies, products and events the user marked with the heart. The heart changes at once
// and flips back when the server refuses.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { Store, handled } from '../../Framework/Store/Store';

export type Id = number | string;

/** A server record with an id; the rest of its form is the server's. */
export interface Item {
  id: Id;
  [field: string]: unknown;
}

export type LikeType = 'company' | 'product' | 'event';
export type LikeKey = 'companies' | 'products' | 'events';

export type LikesRecord = Record<LikeKey, unknown[]>;

const LIKES_KEY = 'likes';

const KEYS: Record<LikeType, LikeKey> = { company: 'companies', product: 'products', event: 'events' };

const emptyLikes = (): LikesRecord => ({ companies: [], products: [], events: [] });

/** Ids from the map arrive as numbers, from a QR code as digit text: both name the same record. */
export const sameId = (a: unknown, b: unknown): boolean =>
  a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

const isRecord = (value: unknown): value is Item =>
  !!value && typeof value === 'object' && !Array.isArray(value) && 'id' in value;

export class LikesStore extends Store {
  ready = false;
  likes: LikesRecord = emptyLikes();
  signal = 0;

  /** Ids of the liked items of each kind, tested by the hearts. */
  companies: Id[] = [];
  products: Id[] = [];
  events: Id[] = [];

  constructor() {
    super();
    makeObservable<LikesStore, 'apply' | 'addId' | 'removeId'>(this, {
      ready: observable,
      likes: observable.ref,
      signal: observable,
      apply: action,
      addId: action,
      removeId: action,
      clear: action,
    });
  }

  getKeyByType(type: LikeType): LikeKey {
    return KEYS[type];
  }

  /** Whether the item of that kind is marked liked. */
  isLiked(type: LikeType, id: Id): boolean {
    return this[KEYS[type]].some((liked) => sameId(liked, id));
  }

  items(): Promise<true> {
    // One record for every language: favourites do not depend on it.
    return handled(
      this.cacheFirst<LikesRecord>('likes', {}, { forceCacheKey: LIKES_KEY }).then((payload) => {
        if (!Store.isEmpty(payload)) this.apply(payload as LikesRecord);
        return true as const;
      }),
    );
  }

  async like(id: Id, type: LikeType, item?: object, localOnly = false): Promise<void> {
    const key = KEYS[type];
    this.addId(key, id);
    if (localOnly) return;
    const epoch = Store.signOutCount;
    let payload: { id?: Id } | undefined;
    try {
      payload = await this.liveGet<{ id?: Id }>('likes/like', { id, type, actionType: 'like' });
    } catch {
      // after a sign-out the marks belong to the next account: nothing to undo there
      if (Store.signOutCount === epoch) await this.dislike(id, type, item, true);
      return;
    }
    // An empty success still means the server recorded the like: keep the copy, without its likeId.
    const copy: Record<string, unknown> = { ...(item ?? { id }) };
    if (payload && typeof payload === 'object' && payload.id !== undefined) copy.likeId = payload.id;
    runInAction(() => {
      const others = this.likes[key].filter((entry) => !(isRecord(entry) && sameId(entry.id, id)));
      this.likes = { ...this.likes, [key]: [...others, copy] };
    });
    await this.storeLikes();
  }

  async dislike(id: Id, type: LikeType, item?: object, localOnly = false): Promise<void> {
    const key = KEYS[type];
    this.removeId(key, id);
    if (localOnly) return;
    const epoch = Store.signOutCount;
    try {
      await this.liveGet('likes/like', { id, type, actionType: 'dislike' });
    } catch {
      // undoing after a sign-out would mark the previous account's item for the next one
      if (Store.signOutCount === epoch) await this.like(id, type, item, true);
      return;
    }
    runInAction(() => {
      this.likes = {
        ...this.likes,
        [key]: this.likes[key].filter((entry) => !(isRecord(entry) && sameId(entry.id, id))),
      };
    });
    await this.storeLikes();
  }

  async clear(): Promise<void> {
    this.ready = false;
    this.likes = emptyLikes();
    this.signal = 0;
    this.companies = [];
    this.products = [];
    this.events = [];
    await this.remove(LIKES_KEY);
  }

  private async storeLikes() {
    if (this.ready) {
      await this.cache(LIKES_KEY, this.likes);
    } else {
      // The full list was never loaded: a record of this run's likes alone would hide the others
      // for the next load, so let that load ask the server instead.
      await this.remove(LIKES_KEY);
    }
  }

  private apply(payload: LikesRecord) {
    const lists = emptyLikes();
    for (const key of Object.values(KEYS)) {
      const list = (payload as Partial<LikesRecord>)[key];
      lists[key] = Array.isArray(list) ? list : [];
      // Entries that are not records carry no id; the favourites screen skips them too.
      this[key] = lists[key].filter(isRecord).map((entry) => entry.id);
    }
    this.likes = lists;
    this.ready = true;
  }

  private addId(key: LikeKey, id: Id) {
    if (!this[key].some((liked) => sameId(liked, id))) this[key] = [...this[key], id];
    this.signal += 1;
  }

  private removeId(key: LikeKey, id: Id) {
    this[key] = this[key].filter((liked) => !sameId(liked, id));
    this.signal += 1;
  }
}

export default LikesStore;
