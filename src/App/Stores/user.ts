// The signed-in account. Its token authorises every request; its presence at start-up decides
// which module is mounted.
import { action, makeObservable, observable, toJS } from 'mobx';
import { Store } from '../../Framework/Store/Store';
import { isRecord } from '../Shared/records';

export const ACCOUNT_KEY = '@user:account';

/** The account record as the server gives it; fields the app reads are named. */
export interface AccountRecord {
  token?: string;
  realname?: string;
  avatar?: string;
  country?: string;
  job?: unknown;
  hash?: string;
  company?: unknown;
  companyTitle?: string;
  companyMap?: unknown;
  active?: unknown;
  id?: unknown;
  emailVerified?: unknown;
  email?: string;
  [field: string]: unknown;
}

const isAccountShaped = (value: unknown): value is AccountRecord => isRecord(value);

/**
 * Whether an answer of "session/account", "session/info" or "session/upgrade" may replace the held
 * account: an object with a non-empty `hash` and no `expired`. Anything less would lose the name,
 * company or QR key of the account.
 */
export function isWholeAccount(answer: unknown): answer is AccountRecord {
  return isAccountShaped(answer) && !Store.isEmpty(answer.hash) && !answer.expired;
}

export type AccountCheck = 'expired' | 'applied' | 'ignored';

export class UserStore extends Store {
  account: AccountRecord | false = false;
  /** Seconds left before another SMS code may be asked for, or false. */
  timer: number | false = false;
  /** The mobile number the last SMS code was sent to. */
  activationNumber: string | false = false;

  constructor() {
    super();
    makeObservable(this, {
      account: observable,
      timer: observable,
      activationNumber: observable,
      set: action,
      patch: action,
      clear: action,
    });
    // Requests carry the token only while an account record is held.
    Store.context.token = () => {
      const token = this.account ? this.account.token : undefined;
      return token === undefined || token === null ? undefined : String(token);
    };
  }

  /** Start-up: restores the stored account record; the record, or false. */
  async init(): Promise<AccountRecord | false> {
    const record = await this.restore<unknown>(ACCOUNT_KEY);
    if (!record || !isAccountShaped(record.data) || Store.isEmpty(record.data)) return false;
    const account = record.data;
    this.setAccount(account);
    return account;
  }

  /** Holds and stores `record`; a failed write is ignored (the account is held for this run). */
  async set(record: AccountRecord): Promise<boolean> {
    this.account = record;
    return this.cache(ACCOUNT_KEY, toJS(record));
  }

  /** Holds a copy of `record` that keeps the current account's token, and stores it. */
  async patch(record: AccountRecord): Promise<boolean> {
    const current = this.account;
    const copy: AccountRecord = { ...toJS(record), token: current ? current.token : undefined };
    this.account = copy;
    return this.cache(ACCOUNT_KEY, copy);
  }

  /**
   * Applies the answer of the account check: `expired` asks for sign-out, a whole record is
   * patched in, anything else leaves the account as it is.
   */
  async applyAccountCheck(answer: unknown): Promise<AccountCheck> {
    if (isAccountShaped(answer) && answer.expired) return 'expired';
    if (!isWholeAccount(answer)) return 'ignored';
    await this.patch(answer);
    return 'applied';
  }

  async clear(): Promise<void> {
    this.account = false;
    this.timer = false;
    // A code step of the previous session must not reopen without a request.
    this.activationNumber = false;
    await this.remove(ACCOUNT_KEY);
  }

  private setAccount = action((account: AccountRecord) => {
    this.account = account;
  });
}
