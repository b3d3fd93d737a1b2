// Favourites: companies, products and events the user marked with the heart. The heart changes at once
// and flips back when the server refuses. The likes are the same in every language, but their records carry
// titles in one: each language keeps its own record.
import { action, makeObservable, observable, runInAction } from 'mobx';
import type { Language } from '../../Framework/Localization/I18n';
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

const LANGUAGES: readonly Language[] = ['fa', 'en'];
/** The record of one language. */
export const likesKey = (language: Language) => `likes-${language}`;
/** Where earlier versions kept one record for both languages. */
const SHARED_KEY = 'likes';

const KEYS: Record<LikeType, LikeKey> = { company: 'companies', product: 'products', event: 'events' };

const emptyLikes = (): LikesRecord => ({ companies: [], products: [], events: [] });

/** Ids from the map arrive as numbers, from a QR code as digit text: both name the same record. */
export const sameId = (a: unknown, b: unknown): boolean =>
  a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

const isRecord = (value: unknown): value is Item =>
  !!value && typeof value === 'object' && !Array.isArray(value) && 'id' in value;

const without = (record: LikesRecord, key: LikeKey, id: Id): LikesRecord => ({
  ...record,
  [key]: record[key].filter((entry) => !(isRecord(entry) && sameId(entry.id, id))),
});

export class LikesStore extends Store {
  /** The favourites loaded, by language. */
  held: Partial<Record<Language, LikesRecord>> = {};
  signal = 0;

  /** Ids of the liked items of each kind, tested by the hearts. */
  companies: Id[] = [];
  products: Id[] = [];
  events: Id[] = [];

  constructor() {
    super();
    makeObservable<LikesStore, 'apply' | 'addId' | 'removeId'>(this, {
      held: observable.ref,
      signal: observable,
      apply: action,
      addId: action,
      removeId: action,
      clear: action,
    });
  }

  /** The favourites of the language in force have been loaded. */
  get ready(): boolean {
    return this.held[Store.context.language()] !== undefined;
  }

  /** The favourites in the language in force (none until loaded). */
  get likes(): LikesRecord {
    return this.held[Store.context.language()] ?? emptyLikes();
  }

  getKeyByType(type: LikeType): LikeKey {
    return KEYS[type];
  }

  /** Whether the item of that kind is marked liked. */
  isLiked(type: LikeType, id: Id): boolean {
    return this[KEYS[type]].some((liked) => sameId(liked, id));
  }

  items(): Promise<true> {
    const language = Store.context.language();
    return handled(
      this.cacheFirst<LikesRecord>('likes', {}, { forceCacheKey: likesKey(language) }).then((payload) => {
        if (!Store.isEmpty(payload)) this.apply(payload as LikesRecord, language);
        return true as const;
      }),
    );
  }

  async like(id: Id, type: LikeType, item?: object, localOnly = false): Promise<void> {
    const key = KEYS[type];
    this.addId(key, id);
    if (localOnly) return;
    const epoch = Store.signOutCount;
    const language = Store.context.language();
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
      const held = this.held[language];
      const kept = held ? without(held, key, id) : null;
      // The other languages' records lack this like, and it has no copy in their titles: they are asked for
      // again when shown.
      this.held = kept ? { [language]: { ...kept, [key]: [...kept[key], copy] } } : {};
    });
    await this.storeLikes(language);
    await this.remove(LANGUAGES.filter((other) => other !== language).map(likesKey));
  }

  async dislike(id: Id, type: LikeType, item?: object, localOnly = false): Promise<void> {
    const key = KEYS[type];
    this.removeId(key, id);
    if (localOnly) return;
    const epoch = Store.signOutCount;
    const language = Store.context.language();
    try {
      await this.liveGet('likes/like', { id, type, actionType: 'dislike' });
    } catch {
      // undoing after a sign-out would mark the previous account's item for the next one
      if (Store.signOutCount === epoch) await this.like(id, type, item, true);
      return;
    }
    // Every language drops it: the records keep their own titles, and the other languages their age.
    runInAction(() => {
      const held: Partial<Record<Language, LikesRecord>> = {};
      for (const l of LANGUAGES) {
        const record = this.held[l];
        if (record) held[l] = without(record, key, id);
      }
      this.held = held;
    });
    await this.storeLikes(language);
    for (const other of LANGUAGES.filter((l) => l !== language)) {
      await this.rewrite(likesKey(other), (data) =>
        data && typeof data === 'object' && Array.isArray((data as Partial<LikesRecord>)[key])
          ? without(data as LikesRecord, key, id)
          : undefined,
      );
    }
  }

  async clear(): Promise<void> {
    this.held = {};
    this.signal = 0;
    this.companies = [];
    this.products = [];
    this.events = [];
    await this.remove([...LANGUAGES.map(likesKey), SHARED_KEY]);
  }

  private async storeLikes(language: Language) {
    const held = this.held[language];
    if (held) {
      await this.cache(likesKey(language), held);
    } else {
      // The full list was never loaded: a record of this run's likes alone would hide the others
      // for the next load, so let that load ask the server instead.
      await this.remove(likesKey(language));
    }
  }

  private apply(payload: LikesRecord, language: Language) {
    const lists = emptyLikes();
    for (const key of Object.values(KEYS)) {
      const list = (payload as Partial<LikesRecord>)[key];
      lists[key] = Array.isArray(list) ? list : [];
      // Entries that are not records carry no id; the favourites screen skips them too.
      this[key] = lists[key].filter(isRecord).map((entry) => entry.id);
    }
    this.held = { ...this.held, [language]: lists };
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
