// Accounts: tokens, one-time codes sent by SMS or e-mail, attempt limits and the account record the app keeps.
import type { Queries, UserRow } from './db/index.js';
import { digest, newToken, randomDigits, sameDigest } from './crypto.js';
import { Fail, pictureUrl, type Context } from './http.js';
import type { Lang, MessageKey } from './messages.js';
import type { Outgoing } from './outbox.js';
import { seconds } from './time.js';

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

  constructor(
    private readonly db: Queries,
    private readonly limit: number,
    private readonly windowSeconds: number,
    private readonly now: () => number,
  ) {}

  private minutesLeft(oldest: number | null, now: number) {
    return Math.max(1, Math.ceil(((oldest ?? now) + this.windowSeconds - now) / 60));
  }

  /** Minutes until another attempt is allowed, or 0 when one is allowed now. */
  async blockedFor(key: string, q: Queries = this.db): Promise<number> {
    const now = seconds(this.now());
    const { n, oldest } = await q.hits.count(key, now - this.windowSeconds);
    return n < this.limit ? 0 : this.minutesLeft(oldest, now);
  }

  /** Throws the "too many attempts" refusal when the key is over its limit. */
  async check(key: string, q: Queries = this.db) {
    const minutes = await this.blockedFor(key, q);
    if (minutes > 0) throw new Fail('too_many_attempts', undefined, [minutes]);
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
  async take(
    key: string,
    q: Queries = this.db,
    refusal: MessageKey = 'too_many_attempts',
  ): Promise<{ release: () => Promise<void> }> {
    const id = await q.tx(async (t) => {
      await t.lock(`limit:${key}`);
      const now = seconds(this.now());
      const { n, oldest } = await t.hits.count(key, now - this.windowSeconds);
      if (n >= this.limit) throw new Fail(refusal, undefined, [this.minutesLeft(oldest, now)]);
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

export interface Limits {
  /** wrong passwords per account */
  password: RateLimit;
  /** wrong passwords per caller address, whatever account they were tried on */
  passwordByAddress: RateLimit;
  pin: RateLimit;
  pinByAddress: RateLimit;
  /** codes texted or mailed per caller address */
  codesByAddress: RateLimit;
  /** pictures stored per account */
  uploads: RateLimit;
}

export function makeLimits(db: Queries, now: () => number): Limits {
  return {
    // 10 wrong passwords lock an account for at most 5 minutes; 30 from one address stop it for up to 15
    password: new RateLimit(db, 10, 5 * 60, now),
    passwordByAddress: new RateLimit(db, 30, 15 * 60, now),
    pin: new RateLimit(db, 5, 15 * 60, now),
    pinByAddress: new RateLimit(db, 20, 15 * 60, now),
    // generous: many visitors of one exhibition hall share an address
    codesByAddress: new RateLimit(db, 60, 3600, now),
    uploads: new RateLimit(db, 20, 3600, now),
  };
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
    if (wait > 0) throw new Fail('too_many_attempts', undefined, [Math.max(1, Math.ceil(wait / 60))]);
    await ctx.limits.codesByAddress.take(`code-ip:${caller}`, q);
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
export async function accountRecord(ctx: Context, user: UserRow, lang: Lang, base: string, token?: string) {
  let companyTitle = '';
  let companyMap: { title: string; key: string } | '' = '';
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
