// Accounts: tokens, one-time codes sent by SMS or e-mail, attempt limits and the account record the app keeps.
import type { UserRow } from './db/index.js';
import { digest, newToken, randomDigits, sameDigest } from './crypto.js';
import { Fail, pictureUrl, type Context } from './http.js';
import type { Lang } from './messages.js';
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

/** Counts events per key in a sliding window; kept in memory, so a restart forgets them. */
export class RateLimiter {
  private hits = new Map<string, number[]>();
  private swept = 0;

  constructor(
    private limit: number,
    private windowSeconds: number,
    private now: () => number,
  ) {}

  private recent(key: string): number[] {
    const since = seconds(this.now()) - this.windowSeconds;
    const list = (this.hits.get(key) ?? []).filter((t) => t > since);
    if (list.length) this.hits.set(key, list);
    else this.hits.delete(key);
    return list;
  }

  /** Minutes until another attempt is allowed, or 0 when one is allowed now. */
  blockedFor(key: string): number {
    const list = this.recent(key);
    if (list.length < this.limit) return 0;
    return Math.max(1, Math.ceil((list[0] + this.windowSeconds - seconds(this.now())) / 60));
  }

  hit(key: string) {
    const list = this.recent(key);
    list.push(seconds(this.now()));
    this.hits.set(key, list);
    this.sweep();
  }

  /** Keys never asked about again would stay for good: drop the expired ones now and then. */
  private sweep() {
    const now = seconds(this.now());
    if (this.hits.size < 1000 || now - this.swept < 60) return;
    this.swept = now;
    for (const key of [...this.hits.keys()]) this.recent(key);
  }

  clear(key: string) {
    this.hits.delete(key);
  }

  /** Throws the "too many attempts" refusal when the key is over its limit. */
  check(key: string) {
    const minutes = this.blockedFor(key);
    if (minutes > 0) throw new Fail('too_many_attempts', undefined, [minutes]);
  }
}

export interface Limits {
  /** wrong passwords per account */
  password: RateLimiter;
  /** wrong passwords per caller address, whatever account they were tried on */
  passwordByAddress: RateLimiter;
  pin: RateLimiter;
  pinByAddress: RateLimiter;
  /** codes texted or mailed per caller address */
  codesByAddress: RateLimiter;
  /** pictures stored per account */
  uploads: RateLimiter;
}

export function makeLimits(now: () => number): Limits {
  return {
    // 10 wrong passwords lock an account for at most 5 minutes; 30 from one address stop it for up to 15
    password: new RateLimiter(10, 5 * 60, now),
    passwordByAddress: new RateLimiter(30, 15 * 60, now),
    pin: new RateLimiter(5, 15 * 60, now),
    pinByAddress: new RateLimiter(20, 15 * 60, now),
    // generous: many visitors of one exhibition hall share an address
    codesByAddress: new RateLimiter(60, 3600, now),
    uploads: new RateLimiter(20, 3600, now),
  };
}

export function issueToken(ctx: Context, userId: number): string {
  const token = newToken();
  const now = seconds(ctx.now());
  ctx.db.insertToken(digest(token), userId, now, now + TOKEN_TTL);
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
 * the limits hold across registrations; `caller` is the caller's network address.
 */
export function sendCode(
  ctx: Context,
  purpose: CodePurpose,
  target: string,
  caller: string,
  deliver: (code: string) => void,
): boolean {
  const now = seconds(ctx.now());
  const last = ctx.db.lastCode(purpose, target);
  if (
    last &&
    !last.used &&
    last.tries < MAX_CODE_TRIES &&
    last.expires_at > now &&
    now - last.created_at < RESEND_WINDOW
  ) {
    return false;
  }
  const day = ctx.db.codeTimesSince(purpose, target, now - 24 * 3600);
  const hour = day.filter((t) => t > now - 3600);
  const wait = Math.max(
    day.length >= MAX_CODES_PER_DAY ? day[day.length - MAX_CODES_PER_DAY] + 24 * 3600 - now : 0,
    hour.length >= MAX_CODES_PER_HOUR ? hour[hour.length - MAX_CODES_PER_HOUR] + 3600 - now : 0,
  );
  if (wait > 0) throw new Fail('too_many_attempts', undefined, [Math.max(1, Math.ceil(wait / 60))]);
  const callerKey = `code-ip:${caller}`;
  ctx.limits.codesByAddress.check(callerKey);
  const code = randomDigits(CODE_LENGTH);
  ctx.db.insertCode(purpose, target, digest(code), now, now + CODE_TTL);
  ctx.limits.codesByAddress.hit(callerKey);
  deliver(code);
  return true;
}

/**
 * Checks a code. A wrong code is a plain refusal; a code that can no longer be used (expired, used, none sent,
 * or the last allowed wrong try) is refused with 800. `consume` uses the code up on success.
 */
export function checkCode(
  ctx: Context,
  purpose: CodePurpose,
  target: string,
  code: string,
  consume: boolean,
) {
  const now = seconds(ctx.now());
  const last = ctx.db.lastCode(purpose, target);
  if (!last || last.used || last.expires_at <= now || last.tries >= MAX_CODE_TRIES) {
    throw new Fail('code_spent', 800);
  }
  if (!/^\d{4,10}$/.test(code) || !sameDigest(digest(code), last.code_hash)) {
    const tries = last.tries + 1;
    ctx.db.setCodeTries(last.id, tries);
    if (tries >= MAX_CODE_TRIES) throw new Fail('code_too_many', 800);
    throw new Fail('code_wrong');
  }
  if (consume) ctx.db.useCode(last.id);
}

/** The whole account record of §2.1; `token` only where the app takes it from the answer. */
export function accountRecord(ctx: Context, user: UserRow, lang: Lang, base: string, token?: string) {
  let companyTitle = '';
  let companyMap: { title: string; key: string } | '' = '';
  if (user.company_id !== null) {
    const c = ctx.db.company(lang, user.company_id);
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
