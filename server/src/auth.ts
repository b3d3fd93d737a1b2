// Accounts: tokens, device proofs, one-time codes sent by SMS or e-mail, attempt limits and the account record
// the app keeps.
import type { Account } from '../../contract/index.ts';
import type { Queries, UserRow } from './db/index.ts';
import { digest, newToken, randomDigits, sameDigest } from './crypto.ts';
import { Fail, pictureUrl, type Context } from './http.ts';
import type { Lang, MessageKey } from './messages.ts';
import type { Outgoing } from './outbox.ts';
import { seconds } from './time.ts';

export const TOKEN_TTL = 180 * 24 * 3600;
export const CODE_TTL = 600;
/** a new code is not sent while the last one is younger than this (the app counts the same 180 s down) */
export const RESEND_WINDOW = 180;
export const MAX_CODE_TRIES = 5;
/** codes sent to one number or address, whatever registration asked for them */
export const MAX_CODES_PER_HOUR = 5;
export const MAX_CODES_PER_DAY = 10;
export const CODE_LENGTH = 5;

export type CodePurpose = 'sms' | 'email' | 'reset';

/**
 * Counts attempts per key in a sliding window. The attempts are rows in the database, so every instance counts
 * the same ones; they expire with their window.
 */
export class RateLimit {
  private swept = 0;

  private readonly db: Queries;
  private readonly limit: number;
  private readonly windowSeconds: number;
  private readonly now: () => number;

  constructor(db: Queries, limit: number, windowSeconds: number, now: () => number) {
    this.db = db;
    this.limit = limit;
    this.windowSeconds = windowSeconds;
    this.now = now;
  }

  private secondsLeft(oldest: number | null, now: number) {
    return Math.max(1, (oldest ?? now) + this.windowSeconds - now);
  }

  /** Minutes until another attempt is allowed, or 0 when one is allowed now. */
  async blockedFor(key: string, q: Queries = this.db): Promise<number> {
    const now = seconds(this.now());
    const { n, oldest } = await q.hits.count(key, now - this.windowSeconds);
    return n < this.limit ? 0 : Math.ceil(this.secondsLeft(oldest, now) / 60);
  }

  /** Throws the "too many attempts" refusal when the key is over its limit. */
  async check(key: string, q: Queries = this.db) {
    const now = seconds(this.now());
    const { n, oldest } = await q.hits.count(key, now - this.windowSeconds);
    if (n >= this.limit) throw waitRefusal('too_many_attempts', this.secondsLeft(oldest, now));
  }

  async hit(key: string, q: Queries = this.db) {
    const now = seconds(this.now());
    await q.hits.add(key, now, now + this.windowSeconds);
    await this.sweep(q, now);
  }

  async clear(key: string, q: Queries = this.db) {
    await q.hits.clear(key);
  }

  /**
   * Counts an attempt before it is made, so that attempts racing in several instances cannot pass the limit
   * together; refuses with `refusal` when the limit is reached. `release` forgets the attempt (it succeeded, or
   * never happened).
   */
  async take(key: string, q: Queries = this.db, refusal: WaitKey = 'too_many_attempts'): Promise<Ticket> {
    const id = await q.tx(async (t) => {
      await t.lock(`limit:${key}`);
      const now = seconds(this.now());
      const { n, oldest } = await t.hits.count(key, now - this.windowSeconds);
      if (n >= this.limit) throw waitRefusal(refusal, this.secondsLeft(oldest, now));
      return t.hits.add(key, now, now + this.windowSeconds);
    });
    await this.sweep(q, seconds(this.now()));
    return { release: () => q.hits.remove(id) };
  }

  /** Expired attempts are dropped now and then by whichever instance counts one. */
  private async sweep(q: Queries, now: number) {
    if (now - this.swept < 60) return;
    this.swept = now;
    await q.hits.sweep(now);
  }
}

export interface Ticket {
  release: () => Promise<void>;
}

/** Refusals that say how long to wait in minutes; those of limits with long windows also say it in hours. */
export type WaitKey =
  | 'too_many_attempts'
  | 'account_locked'
  | 'too_many_signups'
  | 'too_many_codes'
  | 'too_many_uploads'
  | 'uploads_busy'
  | 'too_many_comments'
  | 'too_many_meeting_requests'
  | 'too_many_service_requests';
const IN_HOURS: Partial<Record<WaitKey, MessageKey>> = {
  too_many_attempts: 'too_many_attempts_hours',
  account_locked: 'account_locked_hours',
};

/** The refusal for a wait of `secondsLeft`: in whole minutes up to 90 of them, in whole hours beyond. */
export function waitRefusal(key: WaitKey, secondsLeft: number): Fail {
  const minutes = Math.max(1, Math.ceil(secondsLeft / 60));
  const hours = IN_HOURS[key];
  return minutes > 90 && hours
    ? new Fail(hours, undefined, [Math.ceil(minutes / 60)])
    : new Fail(key, undefined, [minutes]);
}

export type Wanted = readonly [limit: RateLimit, key: string, refusal?: WaitKey];

/** Takes a ticket of every limit in turn; when one refuses, the ones already taken are given back. */
export async function takeAll(wanted: readonly Wanted[], q?: Queries): Promise<Ticket> {
  const taken: Ticket[] = [];
  const release = async () => {
    for (const t of taken) await t.release();
  };
  try {
    for (const [limit, key, refusal] of wanted) taken.push(await limit.take(key, q, refusal));
  } catch (err) {
    await release();
    throw err;
  }
  return { release };
}

const HOUR = 3600;
const DAY = 24 * HOUR;

export interface Limits {
  /** wrong passwords from a device that signed in to the account before, whatever its address */
  passwordByDevice: RateLimit;
  /** wrong passwords on one account from one address, by callers without a device proof */
  passwordByAccountAddress: RateLimit;
  /** wrong passwords on one account from any address, by callers without a device proof */
  passwordByAccount: RateLimit;
  /** wrong passwords from one address, whatever account they were tried on, by callers without a device proof */
  passwordByAddress: RateLimit;
  pin: RateLimit;
  pinByAddress: RateLimit;
  /** new registrations from one address */
  signupsByAddress: RateLimit;
  /** different numbers or addresses sent a code from one address, each kind of code on its own */
  codesByAddress: Record<CodePurpose, RateLimit>;
  /** pictures stored per account, per address and by the whole service */
  uploads: RateLimit;
  uploadsByAddress: RateLimit;
  uploadsTotal: RateLimit;
  /** what one account sends others to read or answer */
  comments: RateLimit;
  meetingRequests: RateLimit;
  serviceRequests: RateLimit;
}

/**
 * A fair's visitors reach the service from a few addresses of the venue's network, so the limits per address
 * are sized for thousands of phones; an attacker among them is held back by the limits per account and target.
 */
export function makeLimits(db: Queries, now: () => number): Limits {
  const limit = (n: number, window: number) => new RateLimit(db, n, window, now);
  return {
    // a device that signed in before is not held back by what others try on its account
    passwordByDevice: limit(10, 15 * 60),
    passwordByAccountAddress: limit(10, 15 * 60),
    // slower, so that one address alone cannot lock an account for the callers of every other address
    passwordByAccount: limit(100, DAY),
    passwordByAddress: limit(300, 15 * 60),
    pin: limit(5, 15 * 60),
    pinByAddress: limit(20, 15 * 60),
    signupsByAddress: limit(500, HOUR),
    codesByAddress: { sms: limit(1000, HOUR), email: limit(500, HOUR), reset: limit(500, HOUR) },
    uploads: limit(20, HOUR),
    uploadsByAddress: limit(300, HOUR),
    uploadsTotal: limit(1500, HOUR),
    comments: limit(10, HOUR),
    meetingRequests: limit(10, HOUR),
    serviceRequests: limit(10, HOUR),
  };
}

/** How long a device proof lets its device sign in to its account past the limits of others' tries. */
export const DEVICE_TTL = 365 * 24 * 3600;

const deviceKey = (userId: number, proof: string) => `device:${userId}:${digest(proof)}`;

/**
 * A proof the app keeps for the next sign-in to this account from this device (it outlives the token, and a
 * sign-out). Kept as a digest in an expiring row, like the limits' hits.
 */
export async function issueDevice(ctx: Context, userId: number): Promise<string> {
  const proof = newToken();
  const now = seconds(ctx.now());
  await ctx.db.hits.add(deviceKey(userId, proof), now, now + DEVICE_TTL);
  return proof;
}

export async function isKnownDevice(ctx: Context, userId: number, proof: unknown): Promise<boolean> {
  if (typeof proof !== 'string' || !/^[A-Za-z0-9_-]{43}$/.test(proof)) return false;
  return ctx.db.hits.alive(deviceKey(userId, proof), seconds(ctx.now()));
}

export async function issueToken(ctx: Context, userId: number): Promise<string> {
  const token = newToken();
  const now = seconds(ctx.now());
  await ctx.db.accounts.insertToken(digest(token), userId, now, now + TOKEN_TTL);
  return token;
}

export function normaliseEmail(value: string): string {
  return value.trim().toLowerCase();
}

const EMAIL = /^[^\s@"<>()[\]\\,;:]+@[^\s@"<>()[\]\\,;:]+\.[^\s@"<>()[\]\\,;:]{2,}$/;
export function isEmail(value: string): boolean {
  return value.length <= 254 && EMAIL.test(value);
}

/** Iranian mobile numbers: 09xxxxxxxxx, also written +989…, 00989… or 9…; answered in the 09… form. */
export function normalisePhone(value: string): string | null {
  const latin = value
    .replace(/[\u06F0-\u06F9]/g, (d) => String(d.charCodeAt(0) - 0x06f0))
    .replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - 0x0660))
    .replace(/[\s-]/g, '');
  const m = /^(?:\+98|0098|0)?(9\d{9})$/.exec(latin);
  return m ? '0' + m[1] : null;
}

/**
 * Mails or texts a new code unless the last one is still young and unused (then the user already holds a valid
 * code and nothing is sent). Returns whether a message went out. `target` is the number or address itself, so
 * the limits hold across registrations; `caller` is the caller's network address. One target is served by one
 * request at a time, whichever instance it reaches, and the message is queued with the code.
 */
export async function sendCode(
  ctx: Context,
  purpose: CodePurpose,
  target: string,
  caller: string,
  message: (code: string) => Outgoing,
): Promise<boolean> {
  return ctx.db.tx(async (q) => {
    await q.lock(`code:${purpose}:${target}`);
    const now = seconds(ctx.now());
    const last = await q.accounts.lastCode(purpose, target);
    if (
      last &&
      !last.used &&
      last.tries < MAX_CODE_TRIES &&
      last.expires_at > now &&
      now - last.created_at < RESEND_WINDOW
    ) {
      return false;
    }
    const day = await q.accounts.codeTimesSince(purpose, target, now - 24 * 3600);
    const hour = day.filter((t) => t > now - 3600);
    const wait = Math.max(
      day.length >= MAX_CODES_PER_DAY ? day[day.length - MAX_CODES_PER_DAY] + 24 * 3600 - now : 0,
      hour.length >= MAX_CODES_PER_HOUR ? hour[hour.length - MAX_CODES_PER_HOUR] + 3600 - now : 0,
    );
    if (wait > 0) throw waitRefusal('too_many_attempts', wait);
    // resends to one target are bounded by its own limits above; the address counts the targets
    if (hour.length === 0)
      await ctx.limits.codesByAddress[purpose].take(`code-ip:${purpose}:${caller}`, q, 'too_many_codes');
    const code = randomDigits(CODE_LENGTH);
    await q.accounts.insertCode(purpose, target, digest(code), now, now + CODE_TTL);
    await ctx.outbox.send(message(code), q);
    return true;
  });
}

/**
 * Checks a code. A wrong code is a plain refusal; a code that can no longer be used (expired, used, none sent,
 * or the last allowed wrong try) is refused with 800. `consume` uses the code up on success. Tries are counted
 * in the database in one statement each, so guesses spread over instances are stopped after the same number.
 */
export async function checkCode(
  ctx: Context,
  purpose: CodePurpose,
  target: string,
  code: string,
  consume: boolean,
) {
  const now = seconds(ctx.now());
  const last = await ctx.db.accounts.lastCode(purpose, target);
  if (!last || last.used || last.expires_at <= now || last.tries >= MAX_CODE_TRIES) {
    throw new Fail('code_spent', 800);
  }
  if (!/^\d{4,10}$/.test(code) || !sameDigest(digest(code), last.code_hash)) {
    const tries = await ctx.db.accounts.addCodeTry(last.id, MAX_CODE_TRIES);
    if (tries === null || tries >= MAX_CODE_TRIES) throw new Fail('code_too_many', 800);
    throw new Fail('code_wrong');
  }
  if (consume && !(await ctx.db.accounts.useCode(last.id, MAX_CODE_TRIES))) throw new Fail('code_spent', 800);
}

/** The whole account record the app keeps (it replaces its copy with it); `token` only where the app takes it from the answer. */
export async function accountRecord(
  ctx: Context,
  user: UserRow,
  lang: Lang,
  base: string,
  token?: string,
  device?: string,
): Promise<Account> {
  let companyTitle = '';
  let companyMap: Account['companyMap'] = '';
  if (user.company_id !== null) {
    const c = await ctx.db.catalogue.company(lang, user.company_id);
    if (c) {
      companyTitle = c.title;
      if (c.mapKey) companyMap = { title: c.mapTitle || c.mapKey, key: c.mapKey };
    }
  }
  return {
    id: user.id,
    ...(token ? { token } : {}),
    ...(device ? { device } : {}),
    active: user.active === 1 ? '1' : '0',
    emailVerified: user.email_verified === 1 ? 1 : 0,
    email: user.email,
    phone: user.phone,
    realname: user.realname,
    avatar: pictureUrl(base, user.avatar),
    avatarKey: user.avatar_key,
    country: user.country,
    job: user.job_id ?? '',
    hash: user.hash,
    company: user.company_id ?? '',
    companyTitle,
    companyMap,
  };
}
