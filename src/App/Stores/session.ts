// The pending session (a sign-up, or a sign-in whose account is not complete yet) and every
// "session/" endpoint of the API.
import { action, makeObservable, observable } from 'mobx';
import { sha256 } from '@noble/hashes/sha2';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils';
import { Store, type RequestData, type StoreOptions } from '../../Framework/Store/Store';

export const SESSION_KEY = '@session:session';
/**
 * The device proofs the service gave at sign-in, one per account, newest first. Sent back with the password, a
 * proof lets this device sign in to its account even while others' wrong tries hold the account or the network's
 * address back. Kept through a sign-out, as the language is.
 */
export const DEVICES_KEY = '@session:devices';
const MAX_DEVICES = 5;

export interface DeviceProof {
  /** SHA-256 of the account's e-mail address, so that a shared phone keeps no list of who signed in on it */
  account: string;
  proof: string;
}

const accountOf = (email: string) => bytesToHex(sha256(utf8ToBytes(email.trim().toLowerCase())));

function readProofs(value: unknown): DeviceProof[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (entry): entry is DeviceProof =>
      !!entry &&
      typeof (entry as DeviceProof).account === 'string' &&
      typeof (entry as DeviceProof).proof === 'string',
  );
}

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

  /** The device proof held for the account of `email`, if any. */
  async deviceFor(email: string): Promise<string | undefined> {
    const account = accountOf(email);
    return (await this.devices()).find((d) => d.account === account)?.proof;
  }

  /** Keeps the proof a sign-in answered (`device` of the account record) for the account of `email`. */
  async rememberDevice(email: unknown, proof: unknown): Promise<void> {
    if (typeof email !== 'string' || !email.trim() || typeof proof !== 'string' || !proof) return;
    const account = accountOf(email);
    const others = (await this.devices()).filter((d) => d.account !== account);
    await this.keepDevices([{ account, proof }, ...others]);
  }

  async devices(): Promise<DeviceProof[]> {
    const record = await this.restore<unknown>(DEVICES_KEY);
    return record ? readProofs(record.data) : [];
  }

  /** Writes the proofs back (after a sign-out wiped the storage); a failed write loses nothing but the proofs. */
  async keepDevices(devices: DeviceProof[]): Promise<void> {
    if (devices.length > 0) await this.cache(DEVICES_KEY, devices.slice(0, MAX_DEVICES));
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
