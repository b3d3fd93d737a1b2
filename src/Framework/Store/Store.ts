// Base class of every API-backed store: request envelope, cache keys, cache records and the four
// cache strategies. Screens never see a thrown error from here: outcomes go to the callbacks and to
// the returned promise (which rejects with the failure value, or with nothing).
import { md5 } from '@noble/hashes/legacy';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils';
import { Storage } from '../../Platform/Storage';
import { type Http, type RequestOptions } from '../../Platform/Http';
import { Network } from '../../Platform/Network';
import { I18n, type Language } from '../Localization/I18n';
import { client } from './client';
import { __ } from './phrases';

export type Strategy = 'cache-first' | 'cache-only' | 'live-first' | 'live-only';

export type RequestData = Record<string, unknown>;

/** The answer envelope of the API service. */
export interface Envelope {
  status?: unknown;
  data?: unknown;
  message?: string;
  code?: unknown;
  [field: string]: unknown;
}

/** What a failing operation reports: the server's answer itself, `{ message }`, or nothing. */
export type Failure = Envelope;

export interface CacheRecord<T = unknown> {
  data: T;
  time: string;
  /** Transient, never stored. */
  expired: boolean;
}

export interface StoreOptions<T = unknown> {
  strategy?: Strategy;
  /** Store a successful answer (default true). */
  cache?: boolean;
  /** Greatest age in seconds at which a stored record is still fresh. */
  expire?: number;
  /** `cacheFirst` only: drop the path's stored records and ask the server first. */
  refresh?: boolean;
  forceCacheKey?: string;
  /** Repeat the query every so many seconds. */
  interval?: number;
  /** Called with the payload, or with nothing for an empty payload. */
  success?: (payload: T | undefined) => void;
  fail?: (failure: Failure | undefined) => void;
  /** Called once when the query has ended: after the server's answer or failure, or after a fresh record. */
  settled?: () => void;
  requestOptions?: RequestOptions;
}

/** Reads a payload into the records the store's callers take (see `parse.ts`). */
export type Parse<T> = (payload: unknown) => T;

/** Options of `query`: the store options with its own reporting callbacks and the request data. */
export interface QueryOptions extends Omit<StoreOptions, 'success' | 'fail'> {
  data?: RequestData;
  success?: (payload: unknown) => void;
  empty?: () => void;
  fail?: (failure: Failure | undefined) => void;
}

export type FetchResult = { connected: false } | { connected: true; answer: Envelope | null };

/** Where requests take their `language` and `token` from; set by the global and user stores. */
export interface StoreContext {
  language: () => Language;
  /** The signed-in account's token, or undefined while no account record is held. */
  token: () => string | undefined;
}

/** The connection-failure text in Persian; `connectionFailureMessage` gives it in the language in force. */
export const CONNECTION_FAILURE_MESSAGE = 'خطا در برقراری ارتباط';
export const NO_BODY_MESSAGE = 'Unknown Error!';

/** In the interface language at the moment of the failure: an English screen cannot show the Persian text. */
export const connectionFailureMessage = (): string => __('connection_failure');

export const connectionFailure = (): Failure => ({ message: connectionFailureMessage() });
/** What a request that found the device offline says: sending, liking or registering needs the network. */
export const offlineFailure = (): Failure => ({ message: __('offline_failure') });
/** What a failed write says beside its own error: that it needs a connection while the device is offline, or ''. */
export const offlineNotice = (): string => (Network.online ? '' : (offlineFailure().message ?? ''));
export const noBodyFailure = (): Failure => ({ message: NO_BODY_MESSAGE });

const ONE_YEAR = 31536000;
const CACHE_FIRST_EXPIRE = 300;

function nowSeconds(): number {
  return Math.round(Date.now() / 1000);
}

function safely<A extends unknown[]>(fn: ((...args: A) => unknown) | undefined, ...args: A) {
  if (!fn) return;
  try {
    fn(...args);
  } catch (error) {
    // A failing screen callback must not stop the store from storing or completing.
    console.error(error);
  }
}

/**
 * The same operation, marked as handled: callers that only pass callbacks need not catch, callers that await
 * still see the failure.
 */
export function handled<T>(operation: Promise<T>): Promise<T> {
  operation.catch(() => undefined);
  return operation;
}

export class Store {
  /** Every store object created, in order of creation. */
  static INSTANCES: Store[] = [];

  static context: StoreContext = {
    language: () => I18n.Language,
    token: () => undefined,
  };

  /**
   * Raised by `clearAllStores` (sign-out). An answer to a request sent under an earlier count is
   * neither delivered nor written, so the next account never sees the previous one's data.
   */
  static signOutCount = 0;

  api: Http = client;
  interval: ReturnType<typeof setInterval> | false = false;

  constructor() {
    Store.INSTANCES.push(this);
  }

  // ---- class-wide helpers -------------------------------------------------------------------

  /** True for nothing, false, 0, empty text, an empty list, or an object without keys. */
  static isEmpty(value: unknown): boolean {
    if (value === undefined || value === null || value === false || value === 0 || value === '') return true;
    if (typeof value === 'number' && Number.isNaN(value)) return true;
    if (Array.isArray(value)) return value.length === 0;
    if (typeof value === 'object') return Object.keys(value).length === 0;
    return false;
  }

  /** path + "-" + hex MD5 of the JSON text of the request data. */
  static cacheKey(path: string, data: RequestData): string {
    return path + '-' + bytesToHex(md5(utf8ToBytes(JSON.stringify(data))));
  }

  /** True when the time is missing, zero or unreadable, or older than `maxAge` seconds. */
  static isExpired(time: unknown, maxAge = 1800): boolean {
    const stamp = Number(time);
    if (!time || !Number.isFinite(stamp) || stamp === 0) return true;
    return nowSeconds() - stamp > maxAge;
  }

  static async removeCache(keys: string | string[]): Promise<boolean> {
    return Array.isArray(keys) ? Storage.multiRemove(keys) : Storage.removeItem(keys);
  }

  /**
   * Without a pattern: clears the whole storage. With one: removes, in one operation, every key it
   * matches (a text matches the keys that begin with it).
   */
  static async clearStorage(pattern?: RegExp | string): Promise<boolean> {
    if (pattern === undefined) return Storage.clear();
    const keys = await Storage.getAllKeys();
    const matches =
      typeof pattern === 'string'
        ? (key: string) => key.startsWith(pattern)
        : (key: string) => {
            pattern.lastIndex = 0;
            return pattern.test(key);
          };
    return Storage.multiRemove(keys.filter(matches));
  }

  /** Sign-out: runs `clear` of every store that has one, one after another. */
  static async clearAllStores(): Promise<void> {
    Store.signOutCount += 1;
    for (const store of Store.INSTANCES) {
      // A repeat would otherwise go on sending the previous account's token.
      store.cancelInterval();
      const clear = (store as unknown as { clear?: () => unknown }).clear;
      if (typeof clear !== 'function') continue;
      try {
        await clear.call(store);
      } catch (error) {
        // One store failing to clear must not leave the others holding the previous account.
        console.error(error);
      }
    }
    // Raised again: a request sent while the stores were clearing still carried the previous account.
    Store.signOutCount += 1;
  }

  // ---- instance operations ------------------------------------------------------------------

  clearStorage(pattern?: RegExp | string): Promise<boolean> {
    return Store.clearStorage(pattern);
  }

  clearAllStores(): Promise<void> {
    return Store.clearAllStores();
  }

  remove(keys: string | string[]): Promise<boolean> {
    return Store.removeCache(keys);
  }

  isEmpty(value: unknown): boolean {
    return Store.isEmpty(value);
  }

  isExpired(time: unknown, maxAge = 1800): boolean {
    return Store.isExpired(time, maxAge);
  }

  /** 1 Persian, 2 English. */
  languageCode(): 1 | 2 {
    return Store.context.language() === 'fa' ? 1 : 2;
  }

  cancelInterval() {
    if (this.interval !== false) clearInterval(this.interval);
    this.interval = false;
  }

  liveGet<T = unknown>(
    path: string,
    data?: RequestData,
    options: StoreOptions<T> = {},
    parse?: Parse<T>,
  ): Promise<T | undefined> {
    return this.get(path, data, { ...options, strategy: 'live-only', cache: false }, parse);
  }

  liveCache<T = unknown>(
    path: string,
    data?: RequestData,
    options: StoreOptions<T> = {},
    parse?: Parse<T>,
  ): Promise<T | undefined> {
    return this.get(path, data, { ...options, strategy: 'live-only' }, parse);
  }

  cacheFirst<T = unknown>(
    path: string,
    data?: RequestData,
    options: StoreOptions<T> = {},
    parse?: Parse<T>,
  ): Promise<T | undefined> {
    const refresh = !!options.refresh;
    const run = () =>
      this.get(
        path,
        data,
        {
          ...options,
          strategy: refresh ? 'live-first' : 'cache-first',
          cache: true,
          expire: options.expire || CACHE_FIRST_EXPIRE,
        },
        parse,
      );
    // Not an async function: its own promise would reject unhandled for callers that use only the callbacks.
    return handled(refresh ? Store.clearStorage(path + '-').then(run) : run());
  }

  /**
   * Adds `language` and `token` to `data` (the caller's object receives them), derives the cache key
   * and runs the strategy. Completes with the first payload reported, or fails with the first failure
   * when none was reported before it. `parse` reads each payload (a stored one too) before anyone sees it.
   */
  get<T = unknown>(
    path: string,
    data: RequestData = {},
    options: StoreOptions<T> = {},
    parse?: Parse<T>,
  ): Promise<T | undefined> {
    data.language = Store.context.language();
    const token = Store.context.token();
    if (token !== undefined) data.token = token;
    const key = options.forceCacheKey ?? Store.cacheKey(path, data);

    const operation = new Promise<T | undefined>((resolve, reject) => {
      void this.query(key, path, {
        ...options,
        data,
        success: (payload) => {
          const read = parse ? parse(payload) : (payload as T);
          safely(options.success, read);
          resolve(read);
        },
        empty: () => {
          safely(options.success, undefined);
          resolve(undefined);
        },
        fail: (failure) => {
          safely(options.fail, failure);
          reject(failure);
        },
      });
    });
    return handled(operation);
  }

  /** Runs one strategy and reports through the callbacks; completes after the answer was stored. */
  async query(key: string, path: string, options: QueryOptions = {}, repeat = false): Promise<void> {
    const strategy = options.strategy ?? 'cache-first';
    const expire = options.expire ?? ONE_YEAR;
    const cache = options.cache ?? true;
    const epoch = Store.signOutCount;
    const success = (payload: unknown) => safely(options.success, payload);
    const empty = () => safely(options.empty);
    const fail = (failure: Failure | undefined) => safely(options.fail, failure);
    const deliverStored = (record: CacheRecord | false) => {
      if (!record) fail(undefined);
      else if (Store.isEmpty(record.data)) empty();
      else success(record.data);
    };
    const signedOutSince = () => Store.signOutCount !== epoch;

    if (options.interval && !repeat) {
      this.cancelInterval();
      this.interval = setInterval(() => void this.query(key, path, options, true), options.interval * 1000);
    }

    try {
      if (strategy === 'cache-only' || strategy === 'cache-first') {
        const record = await this.restore(key, expire);
        if (signedOutSince()) return fail(connectionFailure());
        if (strategy === 'cache-only') return deliverStored(record);
        if (record) {
          success(record.data);
          if (!record.expired) return;
        }
      }

      const result = await this.fetch(path, options.data ?? {}, options.requestOptions);
      if (!result.connected && !signedOutSince() && !Network.online) return fail(offlineFailure());
      if (!result.connected || signedOutSince()) return fail(connectionFailure());
      const answer = result.answer;
      const succeeded = answer !== null && answer.status === 'success';

      if (strategy === 'live-first') {
        if (succeeded) success(answer.data);
        else {
          const record = await this.restore(key, expire);
          if (signedOutSince()) return fail(connectionFailure());
          deliverStored(record);
        }
      } else if (succeeded) {
        if (Store.isEmpty(answer.data)) empty();
        else success(answer.data);
      } else {
        fail(answer ?? noBodyFailure());
      }

      if (cache && succeeded && !signedOutSince()) await this.cache(key, answer.data);
    } finally {
      safely(options.settled);
    }
  }

  /** POST through `api`; gives the answer's body (null when it had none), or `connected: false`. */
  async fetch(path: string, data: RequestData, requestOptions?: RequestOptions): Promise<FetchResult> {
    const result = await this.api.post(path, data, requestOptions);
    return result.ok ? { connected: true, answer: result.body as Envelope | null } : { connected: false };
  }

  /**
   * The stored record with its transient `expired` flag, or false. A record that cannot be parsed,
   * or is not an object, counts as missing and is removed.
   */
  async restore<T = unknown>(key: string, maxAge?: number): Promise<CacheRecord<T> | false> {
    const text = await Storage.getItem(key);
    if (text === null) return false;
    let record: unknown;
    try {
      record = JSON.parse(text);
    } catch {
      record = undefined;
    }
    if (!record || typeof record !== 'object' || Array.isArray(record)) {
      await Storage.removeItem(key);
      return false;
    }
    const { data, time } = record as { data: T; time: string };
    return { data, time, expired: maxAge === undefined ? false : Store.isExpired(time, maxAge) };
  }

  /** The stored keys that begin with `prefix`. */
  async storedKeys(prefix: string): Promise<string[]> {
    return (await Storage.getAllKeys()).filter((key) => key.startsWith(prefix));
  }

  /**
   * Changes the data of a stored record in place. The record keeps its age, or with `stale` counts as expired,
   * so that it still shows (offline too) and the next cache-first read asks the server again. `change` gives
   * undefined to leave the record as it is. False when nothing was written.
   */
  async rewrite(key: string, change: (data: unknown) => unknown, { stale = false } = {}): Promise<boolean> {
    const record = await this.restore(key);
    if (!record) return false;
    const data = change(record.data);
    if (data === undefined) return false;
    let text: string;
    try {
      text = JSON.stringify({ data, time: stale ? '0' : record.time });
    } catch {
      return false;
    }
    return Storage.setItem(key, text);
  }

  /** Writes `{ data, time }` with the current time; false when the write failed. */
  async cache(key: string, payload: unknown): Promise<boolean> {
    let text: string;
    try {
      text = JSON.stringify({ data: payload, time: String(nowSeconds()) });
    } catch {
      return false;
    }
    return Storage.setItem(key, text);
  }
}

export default Store;
