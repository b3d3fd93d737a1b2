// The favourites' three tabs and what each shows: the liked records of one kind as they were when liked. The
// rows of a tab are taken when it is drawn, so that a heart turned off here greys at once and its row stays
// (it can be turned on again) until the tab is drawn the next time.
import { action, makeObservable, observable } from 'mobx';
import { isRecord } from '../../Shared/records';
import type { Item, LikeKey, LikeType, LikesStore } from '../../Stores/likes';

export interface FavoriteTab {
  key: LikeKey;
  type: LikeType;
  /** React key of a row: this and the record's id */
  rowKey: string;
  /** rows whose pictures load at once */
  eager: number;
  opens: string;
}

export const FAVORITE_TABS: readonly FavoriteTab[] = [
  { key: 'companies', type: 'company', rowKey: 'fav-companies-', eager: 6, opens: 'kavora.company' },
  { key: 'products', type: 'product', rowKey: 'fav-product-', eager: 4, opens: 'kavora.product' },
  { key: 'events', type: 'event', rowKey: 'fav-event-', eager: 4, opens: 'kavora.event' },
];

const hasId = (entry: unknown): entry is Item =>
  isRecord(entry) && entry.id !== undefined && entry.id !== null && entry.id !== '';

/** The stored list of one kind as plain records, in stored order; entries that are not records with an id are skipped. */
export function favoritesOf(likes: unknown, key: LikeKey): Item[] {
  const list = isRecord(likes) ? likes[key] : undefined;
  if (!Array.isArray(list)) return [];
  return list.filter(hasId).map((entry) => ({ ...entry }));
}

export type LoadState = 'loading' | 'failed' | 'ready';

const nothingDrawn = (): Record<LikeKey, Item[]> => ({ companies: [], products: [], events: [] });

export class FavoritesModel {
  drawn = nothingDrawn();
  /** The favourites are loaded by home; when that has not happened (it failed), this screen asks itself. */
  state: LoadState;
  private disposed = false;
  private loading = false;

  constructor(private readonly likes: LikesStore) {
    this.state = likes.ready ? 'ready' : 'loading';
    makeObservable<FavoritesModel, 'settle'>(this, {
      drawn: observable.ref,
      state: observable,
      draw: action,
      drawAll: action,
      settle: action,
    });
    if (likes.ready) this.drawAll();
    else this.load();
  }

  /** Takes the tab's rows from the favourites held now. */
  draw(key: LikeKey) {
    if (this.disposed) return;
    this.drawn = { ...this.drawn, [key]: favoritesOf(this.likes.likes, key) };
  }

  drawAll() {
    if (this.disposed) return;
    const drawn = nothingDrawn();
    for (const tab of FAVORITE_TABS) drawn[tab.key] = favoritesOf(this.likes.likes, tab.key);
    this.drawn = drawn;
  }

  load() {
    if (this.disposed || this.loading) return;
    this.state = 'loading';
    this.loading = true;
    this.likes.items().then(
      () => this.settle('ready'),
      () => this.settle('failed'),
    );
  }

  dispose() {
    this.disposed = true;
  }

  private settle(state: LoadState) {
    this.loading = false;
    if (this.disposed) return;
    this.state = state;
    if (state === 'ready') this.drawAll();
  }
}
