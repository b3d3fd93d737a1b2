// Sending the office position: movements of the first 3 s are the map settling; after that only the last
// centre of a burst goes out, 1 s after the map stopped. A send still goes after the screen is left.
import { makeObservable, observable, runInAction } from 'mobx';
import { Store } from '@/Framework/Store/Store';
import type { CompanyStore } from '../../Stores/company';

export const SETTLE_MS = 3000;
export const DEBOUNCE_MS = 1000;

export interface Centre {
  lat: number;
  lng: number;
}

export class CompanyMapModel {
  /** The last send failed: the retry line shows. */
  notSaved = false;

  private readonly store: CompanyStore;
  private readonly openedAt: number;
  private readonly epoch = Store.signOutCount;
  private readonly now: () => number;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private last: Centre | null = null;

  constructor(store: CompanyStore, now: () => number = Date.now) {
    this.store = store;
    this.now = now;
    this.openedAt = now();
    makeObservable(this, { notSaved: observable });
  }

  /** The map stopped moving. */
  moved(centre: Centre) {
    if (this.now() - this.openedAt < SETTLE_MS) return;
    this.last = centre;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.send();
    }, DEBOUNCE_MS);
  }

  /** The retry line: the last centre again. */
  retry() {
    void this.send();
  }

  private async send() {
    const centre = this.last;
    // Nothing goes out for an account that has signed out since.
    if (!centre || Store.signOutCount !== this.epoch) return;
    const saved = await this.store.setLocation(centre.lat, centre.lng);
    if (Store.signOutCount !== this.epoch) return;
    runInAction(() => (this.notSaved = !saved));
  }
}
