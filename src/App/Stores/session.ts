// The pending session (a sign-up, or a sign-in whose account is not complete yet) and every
// "session/" endpoint of the API.
import { action, makeObservable, observable } from 'mobx';
import { Store, type RequestData, type StoreOptions } from '../../Framework/Store/Store';

export const SESSION_KEY = '@session:session';

export interface SessionRecord {
  id: unknown;
  token: string | undefined;
  emailVerified: unknown;
  email: string;
}

export class SessionStore extends Store {
  id: unknown = false;
  token: string | undefined = undefined;
  email = '';
  emailVerified: unknown = 0;

  constructor() {
    super();
    makeObservable(this, {
      id: observable,
      email: observable,
      emailVerified: observable,
      setSession: action,
      clear: action,
    });
  }

  /** Rating list for company representatives: `{ ratings }`. */
  status<T = unknown>(options: StoreOptions<T> = {}) {
    return this.liveGet<T>('session/status', {}, options);
  }

  /** Ends a half-open registration; fields default to the pending session's. */
  destruct<T = unknown>(
    data: RequestData = { token: this.token, id: this.id },
    options: StoreOptions<T> = {},
  ) {
    return this.liveGet<T>('session/destruct', data, options);
  }

  /** `{ email, phone, password }` → `{ user, token }`. */
  register<T = unknown>(data: RequestData, options: StoreOptions<T> = {}) {
    return this.liveGet<T>('session/register', data, options);
  }

  /** `{ avatar, job, name, country, token }`. */
  details<T = unknown>(data: RequestData, options: StoreOptions<T> = {}) {
    return this.liveGet<T>('session/details', data, options);
  }

  /** `{ email, password }` → account record; `{ phone }` → whether an SMS code was sent. */
  login<T = unknown>(data: RequestData, options: StoreOptions<T> = {}) {
    return this.liveGet<T>('session/login', data, options);
  }

  /** `{ phone, code }` → account record. */
  validate<T = unknown>(data: RequestData, options: StoreOptions<T> = {}) {
    return this.liveGet<T>('session/validate', data, options);
  }

  /** `{ email }`: mails a reset code. */
  recovery<T = unknown>(data: RequestData, options: StoreOptions<T> = {}) {
    return this.liveGet<T>('session/recovery', data, options);
  }

  /** `{ email, code, password }`. */
  resetPassword<T = unknown>(data: RequestData, options: StoreOptions<T> = {}) {
    return this.liveGet<T>('session/reset-change-password', data, options);
  }

  /** Account record; during sign-up with `{ token }` of the pending session. */
  info<T = unknown>(data: RequestData = {}, options: StoreOptions<T> = {}) {
    return this.liveGet<T>('session/info', data, options);
  }

  /** `{ expired }`, or the account record. */
  account<T = unknown>(options: StoreOptions<T> = {}) {
    return this.liveGet<T>('session/account', {}, options);
  }

  /** List of jobs, cache-first for 300 s. */
  jobs<T = unknown>(data: RequestData = {}, options: StoreOptions<T> = {}) {
    return this.cacheFirst<T>('jobs', data, options);
  }

  /** The upgraded account record. */
  upgrade<T = unknown>(pinCode: string, options: StoreOptions<T> = {}) {
    return this.liveGet<T>('session/upgrade', { pinCode }, options);
  }

  async setSession(
    id: unknown,
    token: string | undefined,
    emailVerified: unknown,
    email: string,
  ): Promise<void> {
    this.id = id;
    this.token = token;
    this.emailVerified = emailVerified;
    this.email = email;
    // A failed write is ignored: the fields hold the session for this run all the same.
    await this.cache(SESSION_KEY, { id, token, emailVerified, email });
  }

  /** Reads the stored pending session back into the fields; the stored data, or false. */
  async getSession(): Promise<SessionRecord | false> {
    const record = await this.restore<unknown>(SESSION_KEY);
    if (!record || !record.data || typeof record.data !== 'object' || Array.isArray(record.data))
      return false;
    const data = record.data as SessionRecord;
    this.applyStored(data);
    return data;
  }

  async clear(): Promise<void> {
    this.id = false;
    this.token = undefined;
    this.emailVerified = 0;
    this.email = '';
    await this.remove(SESSION_KEY);
  }

  private applyStored = action((data: SessionRecord) => {
    this.id = data.id;
    this.token = data.token;
    this.emailVerified = data.emailVerified;
    this.email = data.email;
  });
}
