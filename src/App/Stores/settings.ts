// Index settings: the organiser's stand reservation notes and the newest app version. Also the one
// device key screens own, the update version the user dismissed.
import { makeObservable, observable, runInAction } from 'mobx';
import { Store, handled } from '../../Framework/Store/Store';
import { Device } from '../../Platform/Device';
import { Storage } from '../../Platform/Storage';

export interface ReservationSettings {
  description?: string;
  [field: string]: unknown;
}

export interface UpdateInformation {
  version?: number | string;
  changelog?: string;
  store?: string;
  localstore?: string;
  link?: string;
  /** set by the organiser: this version cannot be passed by */
  required?: boolean;
  [field: string]: unknown;
}

export const IGNORE_UPDATE_KEY = '@freeze.ignoreUpdate';

export class SettingsStore extends Store {
  reservation: ReservationSettings = {};

  constructor() {
    super();
    makeObservable(this, { reservation: observable.ref });
  }

  loadReservationSettings(): Promise<void> {
    const loading = this.cacheFirst<ReservationSettings>(
      'index/reservation',
      {},
      {
        success: (payload) => runInAction(() => (this.reservation = payload ?? {})),
      },
    );
    return handled(loading.then(() => undefined));
  }

  loadUpdateSettings(): Promise<UpdateInformation | undefined> {
    return this.liveGet('index/update', { platform: Device.platformName() });
  }

  /** The version the user dismissed in the update overlay, or null. */
  async ignoredUpdate(): Promise<number | null> {
    const text = await Storage.getItem(IGNORE_UPDATE_KEY);
    if (text === null) return null;
    let value: unknown = text;
    try {
      // Also read the value in the record form the stores' own keys use.
      const parsed: unknown = JSON.parse(text);
      value = parsed && typeof parsed === 'object' && 'data' in parsed ? parsed.data : parsed;
    } catch {
      /* plain text */
    }
    const version = parseInt(String(value), 10);
    return Number.isNaN(version) ? null : version;
  }

  /** Resolves false when the write failed. */
  ignoreUpdate(version: number | string): Promise<boolean> {
    return Storage.setItem(IGNORE_UPDATE_KEY, String(version));
  }
}

export default SettingsStore;
