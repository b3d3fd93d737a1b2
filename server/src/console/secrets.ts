// Second-factor secrets: kept sealed (AES-256-GCM) with the service's secret key, opened only to check a code.
// The key is the KAVORA_SECRET_KEY setting; without it one is made once and kept in the database, so that every
// instance opens what another sealed.
import { createCipheriv, createDecipheriv, createHash, randomBytes } from 'node:crypto';
import * as OTPAuth from 'otpauth';
import type { Queries } from '../db/index.ts';

const PERIOD = 30;

/** The sealing key: from the setting's text (any length) or the database's own. */
export async function secretKey(db: Queries, setting?: string): Promise<Buffer> {
  if (setting) return createHash('sha256').update(setting).digest();
  const kept = await db.meta('secret_key');
  if (kept) return Buffer.from(kept, 'base64');
  await db.tx(async (q) => {
    await q.lock('secret_key');
    if (!(await q.meta('secret_key'))) await q.setMeta('secret_key', randomBytes(32).toString('base64'));
  });
  return Buffer.from((await db.meta('secret_key'))!, 'base64');
}

export function seal(key: Buffer, plain: string): string {
  const iv = randomBytes(12);
  const cipher = createCipheriv('aes-256-gcm', key, iv);
  const body = Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]);
  return `v1:${Buffer.concat([iv, cipher.getAuthTag(), body]).toString('base64')}`;
}

/** The sealed text, or null when it is not one this key sealed. */
export function unseal(key: Buffer, sealed: string): string | null {
  if (!sealed.startsWith('v1:')) return null;
  const raw = Buffer.from(sealed.slice(3), 'base64');
  if (raw.length < 29) return null;
  try {
    const decipher = createDecipheriv('aes-256-gcm', key, raw.subarray(0, 12));
    decipher.setAuthTag(raw.subarray(12, 28));
    return Buffer.concat([decipher.update(raw.subarray(28)), decipher.final()]).toString('utf8');
  } catch {
    return null;
  }
}

export function newTotpSecret(): string {
  return new OTPAuth.Secret({ size: 20 }).base32;
}

function totp(secret: string, label = '') {
  return new OTPAuth.TOTP({
    issuer: 'Kavora',
    label,
    algorithm: 'SHA1',
    digits: 6,
    period: PERIOD,
    secret: OTPAuth.Secret.fromBase32(secret),
  });
}

export function otpauthUrl(secret: string, email: string): string {
  return totp(secret, email).toString();
}

/**
 * The time step of a right code (one step of clock drift allowed either way), or null. The caller takes the
 * step once, so that a code seen over a shoulder cannot be used again.
 */
export function totpStep(secret: string, code: string, now: number): number | null {
  const token = code.replace(/\s/g, '');
  if (!/^\d{6}$/.test(token)) return null;
  const delta = totp(secret).validate({ token, timestamp: now, window: 1 });
  return delta === null ? null : Math.floor(now / 1000 / PERIOD) + delta;
}

/** A code of the secret at `now` (tests and the command line's checks). */
export function totpCode(secret: string, now: number): string {
  return totp(secret).generate({ timestamp: now });
}
