// Staff accounts: making them (the console, the command line, the dev seed), one-time passwords, and the record
// the console is sent.
import { randomInt } from 'node:crypto';
import type { Staff } from '../../../contract/console/index.ts';
import { ROLES, type Role } from '../../../contract/console/index.ts';
import type { Db, Queries, StaffRow } from '../db/index.ts';
import { isUniqueViolation } from '../db/index.ts';
import { hashPassword } from '../crypto.ts';
import { isEmail, normaliseEmail } from '../auth.ts';
import { stamp } from '../time.ts';
import { audit, COMMAND_LINE, type Actor } from './audit.ts';
import { ConsoleFail } from './http.ts';

export const MIN_STAFF_PASSWORD = 10;

export function staffRecord(s: StaffRow): Staff {
  return {
    id: s.id,
    email: s.email,
    name: s.name,
    role: (ROLES as readonly string[]).includes(s.role) ? (s.role as Role) : 'support',
    active: s.active === 1,
    totpEnabled: s.totp_enabled === 1,
    totpRequired: s.totp_required === 1,
    mustChangePassword: s.must_change_password === 1,
    language: s.language === 'en' ? 'en' : 'fa',
    createdAt: s.created_at,
    lastSeenAt: s.last_seen_at,
  };
}

/** What the audit log keeps of an account. */
export const staffAudit = (s: StaffRow) => ({
  ...staffRecord(s),
  password_hash: s.password_hash,
  totp_secret: s.totp_secret,
});

const ALPHABET = 'abcdefghijkmnpqrstuvwxyzABCDEFGHJKLMNPQRSTUVWXYZ23456789';
/** 16 characters from an alphabet without look-alikes: about 94 bits. */
export function oneTimePassword(): string {
  let s = '';
  for (let i = 0; i < 16; i++) s += ALPHABET[randomInt(ALPHABET.length)];
  return s;
}

/** Why a new password is refused, or null. */
export function passwordProblem(password: string, email: string) {
  if (password.length < MIN_STAFF_PASSWORD) return 'password_short' as const;
  if (normaliseEmail(password) === normaliseEmail(email)) return 'password_is_email' as const;
  return null;
}

/**
 * Makes an account with `password` (a one-time one unless `mustChange` is false) and writes it to the audit log;
 * 409 when the address has an account.
 */
export async function createStaff(
  db: Db | Queries,
  now: number,
  actor: Actor,
  f: {
    email: string;
    name: string;
    role: Role;
    password: string;
    mustChange: boolean;
    passwordHash?: string;
  },
): Promise<StaffRow> {
  const email = normaliseEmail(f.email);
  if (!isEmail(email)) throw new ConsoleFail('invalid', 'email_invalid');
  const passwordHash = f.passwordHash ?? (await hashPassword(f.password));
  try {
    return await db.tx(async (q) => {
      const id = await q.console.insertStaff({
        email,
        name: f.name.trim() || email,
        role: f.role,
        password_hash: passwordHash,
        must_change_password: f.mustChange ? 1 : 0,
        created_at: stamp(now),
      });
      const row = (await q.console.staffById(id))!;
      await audit(q, now, actor, 'staff.create', 'staff', id, null, staffAudit(row));
      return row;
    });
  } catch (err) {
    if (isUniqueViolation(err)) throw new ConsoleFail('conflict', 'email_taken');
    throw err;
  }
}

// the dev accounts share one password: hashed once a process, not once an account and a start
const devHashes = new Map<string, Promise<string>>();

/** The dev seed's accounts, one of each role; made once, on an empty staff table. */
export async function seedDevStaff(db: Db, now: number, password: string) {
  if (await db.console.staffByEmail('admin@kavora.test')) return;
  let hash = devHashes.get(password);
  if (!hash) devHashes.set(password, (hash = hashPassword(password)));
  const passwordHash = await hash;
  for (const role of ROLES) {
    const email = role === 'administrator' ? 'admin@kavora.test' : `${role}@kavora.test`;
    if (await db.console.staffByEmail(email)) continue;
    const name = role[0].toUpperCase() + role.slice(1);
    await createStaff(db, now, COMMAND_LINE, {
      email,
      name,
      role,
      password,
      mustChange: false,
      passwordHash,
    });
  }
}
