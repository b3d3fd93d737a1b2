// Accounts: users, their tokens, one-time codes, upgrade PINs and the job list.
import { digest } from '../crypto.ts';
import type { Lang } from '../messages.ts';
import type { Queries } from './index.ts';
import type { CodeRow, NewUser, UserRow } from './tables.ts';

export interface KeptSession {
  user: UserRow;
  expiresAt: number;
}

export class Accounts {
  private readonly q: Queries;

  constructor(q: Queries) {
    this.q = q;
  }

  private get db() {
    return this.q.kysely;
  }

  private users() {
    return this.db.selectFrom('users').selectAll();
  }

  userById(id: number): Promise<UserRow | undefined> {
    return this.users().where('id', '=', id).executeTakeFirst();
  }
  userByEmail(email: string): Promise<UserRow | undefined> {
    return this.users().where('email', '=', email).executeTakeFirst();
  }
  userByPhone(phone: string): Promise<UserRow | undefined> {
    return this.users()
      .where('phone', '=', phone)
      .orderBy('active', 'desc')
      .orderBy('id')
      .limit(1)
      .executeTakeFirst();
  }
  userByAvatarKey(key: string): Promise<UserRow | undefined> {
    return this.users().where('avatar_key', '=', key).executeTakeFirst();
  }
  /** The active account a personal code (QR) names. */
  activeUserByHash(hash: string): Promise<UserRow | undefined> {
    return this.users().where('hash', '=', hash).where('active', '=', 1).executeTakeFirst();
  }

  /**
   * The account a token names (the database holds only its digest). Every signed-in request asks; accounts change
   * rarely, so answers are kept in this instance's memory, by token, until any account or token changes in any
   * instance.
   */
  async userByToken(token: string, now: number): Promise<UserRow | undefined> {
    const kept = this.keptUser(token, now);
    if (kept) return kept;
    const tokenHash = digest(token);
    const generation = this.q.generation('accounts');
    const row = await this.db
      .selectFrom('tokens as t')
      .innerJoin('users as u', 'u.id', 't.user_id')
      .selectAll('u')
      .select('t.expires_at as token_expires_at')
      .where('t.token_hash', '=', tokenHash)
      .where('t.expires_at', '>', now)
      .executeTakeFirst();
    if (!row) return undefined;
    const { token_expires_at: expiresAt, ...user } = row;
    if (this.q.live && generation === this.q.generation('accounts')) {
      if (this.q.sessions.size >= 10000) this.q.sessions.clear();
      this.q.sessions.set(token, { user, expiresAt });
    }
    return user;
  }

  /** The account of a token as this instance keeps it (see `userByToken`), without asking the database. */
  keptUser(token: string, now: number): UserRow | undefined {
    const kept = this.q.sessions.get(token);
    if (!kept) return undefined;
    if (kept.expiresAt > now) return kept.user;
    this.q.sessions.delete(token);
    return undefined;
  }

  private changed() {
    this.q.changed('accounts');
  }

  async insertUser(u: NewUser): Promise<number> {
    const row = await this.db.insertInto('users').values(u).returning('id').executeTakeFirstOrThrow();
    this.changed();
    return row.id;
  }

  async deleteUser(id: number) {
    await this.q.tx(async (q) => {
      await q.kysely.deleteFrom('tokens').where('user_id', '=', id).execute();
      await q.kysely.deleteFrom('likes').where('user_id', '=', id).execute();
      await q.kysely.deleteFrom('users').where('id', '=', id).execute();
      q.changed('accounts');
    });
  }

  async updateProfile(
    id: number,
    p: { realname: string; country: string; job_id: number; avatar: string | null },
  ) {
    await this.db
      .updateTable('users')
      .set({
        realname: p.realname,
        country: p.country,
        job_id: p.job_id,
        active: 1,
        ...(p.avatar === null ? {} : { avatar: p.avatar }),
      })
      .where('id', '=', id)
      .execute();
    this.changed();
  }

  async setEmailVerified(id: number) {
    await this.db.updateTable('users').set({ email_verified: 1 }).where('id', '=', id).execute();
    this.changed();
  }

  async setPassword(id: number, hash: string) {
    await this.db.updateTable('users').set({ password_hash: hash }).where('id', '=', id).execute();
    this.changed();
  }

  async setUserCompany(id: number, companyId: number) {
    await this.db.updateTable('users').set({ company_id: companyId }).where('id', '=', id).execute();
    this.changed();
  }

  async insertToken(tokenHash: string, userId: number, now: number, expiresAt: number) {
    await this.db
      .insertInto('tokens')
      .values({ token_hash: tokenHash, user_id: userId, created_at: now, expires_at: expiresAt })
      .execute();
  }

  async deleteTokensOf(userId: number) {
    await this.db.deleteFrom('tokens').where('user_id', '=', userId).execute();
    this.changed();
  }

  lastCode(purpose: string, target: string): Promise<CodeRow | undefined> {
    return this.db
      .selectFrom('codes')
      .selectAll()
      .where('purpose', '=', purpose)
      .where('target', '=', target)
      .orderBy('id', 'desc')
      .limit(1)
      .executeTakeFirst();
  }

  /** When each code for the target was made since `since`, oldest first. */
  async codeTimesSince(purpose: string, target: string, since: number): Promise<number[]> {
    const rows = await this.db
      .selectFrom('codes')
      .select('created_at')
      .where('purpose', '=', purpose)
      .where('target', '=', target)
      .where('created_at', '>', since)
      .orderBy('created_at')
      .orderBy('id')
      .execute();
    return rows.map((r) => r.created_at);
  }

  async insertCode(purpose: string, target: string, codeHash: string, now: number, expiresAt: number) {
    await this.db
      .insertInto('codes')
      .values({ purpose, target, code_hash: codeHash, created_at: now, expires_at: expiresAt })
      .execute();
  }

  /**
   * Counts one wrong try, in one statement so that instances racing on the same code count every try; returns
   * the tries made, or null when the code had none left.
   */
  async addCodeTry(id: number, maxTries: number): Promise<number | null> {
    const row = await this.db
      .updateTable('codes')
      .set((eb) => ({ tries: eb('tries', '+', 1) }))
      .where('id', '=', id)
      .where('tries', '<', maxTries)
      .returning('tries')
      .executeTakeFirst();
    return row ? row.tries : null;
  }

  /** Uses a code up; false when another request used it first or its tries ran out meanwhile. */
  async useCode(id: number, maxTries: number): Promise<boolean> {
    const r = await this.db
      .updateTable('codes')
      .set({ used: 1 })
      .where('id', '=', id)
      .where('used', '=', 0)
      .where('tries', '<', maxTries)
      .executeTakeFirst();
    return Number(r.numUpdatedRows) === 1;
  }

  pinByHash(pinHash: string) {
    return this.db
      .selectFrom('upgrade_pins')
      .select(['pin_hash', 'company_id', 'used_at'])
      .where('pin_hash', '=', pinHash)
      .executeTakeFirst();
  }

  /** Marks the PIN used; false when another request took it first. */
  async takePin(pinHash: string, userId: number, now: number): Promise<boolean> {
    const r = await this.db
      .updateTable('upgrade_pins')
      .set({ used_by: userId, used_at: now })
      .where('pin_hash', '=', pinHash)
      .where('used_at', 'is', null)
      // a PIN the organiser revoked opens nothing
      .where('revoked_at', 'is', null)
      .executeTakeFirst();
    return Number(r.numUpdatedRows) === 1;
  }

  jobs(lang: Lang): Promise<{ id: number; title: string }[]> {
    return this.db
      .selectFrom('jobs')
      .select(['id', `title_${lang} as title`])
      .orderBy('id')
      .execute();
  }

  async jobExists(id: number): Promise<boolean> {
    return (
      (await this.db.selectFrom('jobs').select('id').where('id', '=', id).executeTakeFirst()) !== undefined
    );
  }
}
