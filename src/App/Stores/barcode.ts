// History of scanned companies and products, oldest first, one entry per (id, type).
import { makeObservable, observable, runInAction } from 'mobx';
import { Store } from '../../Framework/Store/Store';
import { sameId, type Item } from './likes';

export interface ScannedItem extends Item {
  type: 'company' | 'product' | string;
}

const HISTORY_KEY = '@barcode:history';

export class BarcodeStore extends Store {
  history: ScannedItem[] = [];
  isInit = false;
  private reading: Promise<void> | null = null;

  constructor() {
    super();
    makeObservable(this, { history: observable.ref });
  }

  /** Reads the stored history once per run. */
  init(): Promise<void> {
    if (this.isInit) return Promise.resolve();
    // Two callers during the first read share it, so neither overwrites what the other appended.
    if (!this.reading) {
      const epoch = Store.signOutCount;
      const reading = this.restore<ScannedItem[]>(HISTORY_KEY).then((record) => {
        if (this.reading === reading) this.reading = null;
        // A read still under way at sign-out holds the previous account's history.
        if (Store.signOutCount !== epoch) return;
        if (record && Array.isArray(record.data)) runInAction(() => (this.history = record.data));
        this.isInit = true;
      });
      this.reading = reading;
    }
    return this.reading;
  }

  async addItem(item: ScannedItem): Promise<void> {
    const epoch = Store.signOutCount;
    await this.init();
    // scanned by the account that has just signed out
    if (Store.signOutCount !== epoch) return;
    const others = this.history.filter((entry) => !(sameId(entry.id, item.id) && entry.type === item.type));
    const history = [...others, item];
    runInAction(() => (this.history = history));
    await this.cache(HISTORY_KEY, history);
  }

  async clear(): Promise<void> {
    this.reading = null;
    runInAction(() => (this.history = []));
    await this.remove(HISTORY_KEY);
  }
}

export default BarcodeStore;
