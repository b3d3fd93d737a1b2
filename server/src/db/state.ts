// State that every instance must see alike: rate-limit hits, the message queue and uploaded pictures.
import type { Queries } from './index.ts';
import type { OutboxRow } from './tables.ts';

export class Hits {
  private readonly q: Queries;

  constructor(q: Queries) {
    this.q = q;
  }

  /** Hits of `key` after `since`, and the oldest of them. */
  async count(key: string, since: number, upToId?: number): Promise<{ n: number; oldest: number | null }> {
    let query = this.q.kysely
      .selectFrom('hits')
      .select((eb) => [eb.fn.countAll<number>().as('n'), eb.fn.min('at').as('oldest')])
      .where('key', '=', key)
      .where('at', '>', since);
    if (upToId !== undefined) query = query.where('id', '<=', upToId);
    const row = await query.executeTakeFirstOrThrow();
    return { n: Number(row.n), oldest: row.oldest === null ? null : Number(row.oldest) };
  }

  /** Whether a row of `key` has not expired yet. */
  async alive(key: string, now: number): Promise<boolean> {
    const row = await this.q.kysely
      .selectFrom('hits')
      .select('id')
      .where('key', '=', key)
      .where('expires_at', '>', now)
      .limit(1)
      .executeTakeFirst();
    return row !== undefined;
  }

  async add(key: string, at: number, expiresAt: number): Promise<number> {
    const row = await this.q.kysely
      .insertInto('hits')
      .values({ key, at, expires_at: expiresAt })
      .returning('id')
      .executeTakeFirstOrThrow();
    return row.id;
  }

  async remove(id: number) {
    await this.q.kysely.deleteFrom('hits').where('id', '=', id).execute();
  }

  async clear(key: string) {
    await this.q.kysely.deleteFrom('hits').where('key', '=', key).execute();
  }

  async sweep(now: number) {
    await this.q.kysely.deleteFrom('hits').where('expires_at', '<=', now).execute();
  }
}

/** A message a sender has taken for delivery. */
export type QueuedMessage = Pick<OutboxRow, 'id' | 'channel' | 'recipient' | 'subject' | 'text' | 'attempts'>;

export class Queue {
  private readonly q: Queries;

  constructor(q: Queries) {
    this.q = q;
  }

  async enqueue(m: {
    channel: string;
    recipient: string;
    subject: string;
    text: string;
    code: string;
    at: string;
    status: 'pending' | 'logged';
    nextAt: number;
  }): Promise<number> {
    const row = await this.q.kysely
      .insertInto('outbox')
      .values({
        channel: m.channel,
        recipient: m.recipient,
        subject: m.subject,
        text: m.text,
        code: m.code,
        at: m.at,
        status: m.status,
        next_at: m.nextAt,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    return row.id;
  }

  /** Newest first, as the dev outbox lists them. */
  list(limit: number) {
    return this.q.kysely
      .selectFrom('outbox')
      .select(['id', 'channel', 'recipient as to', 'text', 'code', 'at'])
      .orderBy('id', 'desc')
      .limit(limit)
      .execute();
  }

  /**
   * Takes up to `limit` messages that are due, or whose sender stopped before finishing, for `lockSeconds`.
   * On PostgreSQL rows another instance is taking are skipped (FOR UPDATE SKIP LOCKED), so each goes to one.
   */
  async claim(now: number, lockSeconds: number, limit: number): Promise<QueuedMessage[]> {
    return this.q.tx(async (q) => {
      let due = q.kysely
        .selectFrom('outbox')
        .select('id')
        .where((eb) =>
          eb.or([
            eb.and([eb('status', '=', 'pending'), eb('next_at', '<=', now)]),
            eb.and([eb('status', '=', 'sending'), eb('locked_until', '<=', now)]),
          ]),
        )
        .orderBy('id')
        .limit(limit);
      if (q.engine === 'postgres') due = due.forUpdate().skipLocked();
      const ids = (await due.execute()).map((r) => r.id);
      if (ids.length === 0) return [];
      return q.kysely
        .updateTable('outbox')
        .set({ status: 'sending', locked_until: now + lockSeconds })
        .where('id', 'in', ids)
        .returning(['id', 'channel', 'recipient', 'subject', 'text', 'attempts'])
        .execute();
    });
  }

  /** Delivered: the text (and the code in it) is not kept any longer than needed. */
  async sent(id: number, attempts: number) {
    await this.q.kysely
      .updateTable('outbox')
      .set({ status: 'sent', attempts, text: '', code: '', locked_until: null, last_error: '' })
      .where('id', '=', id)
      .execute();
  }

  async retry(id: number, attempts: number, nextAt: number, error: string) {
    await this.q.kysely
      .updateTable('outbox')
      .set({
        status: 'pending',
        attempts,
        next_at: nextAt,
        locked_until: null,
        last_error: error.slice(0, 500),
      })
      .where('id', '=', id)
      .execute();
  }

  /** Given up: kept with its last error for the operator, without the text. */
  async dead(id: number, attempts: number, error: string) {
    await this.q.kysely
      .updateTable('outbox')
      .set({
        status: 'dead',
        attempts,
        text: '',
        code: '',
        locked_until: null,
        last_error: error.slice(0, 500),
      })
      .where('id', '=', id)
      .execute();
  }

  async status(id: number) {
    return this.q.kysely
      .selectFrom('outbox')
      .select(['status', 'attempts', 'last_error', 'text'])
      .where('id', '=', id)
      .executeTakeFirst();
  }

  /** Messages by state, for the health answer. */
  async counts(): Promise<Record<string, number>> {
    const rows = await this.q.kysely
      .selectFrom('outbox')
      .select((eb) => ['status', eb.fn.countAll<number>().as('n')])
      .where('status', 'in', ['pending', 'sending', 'dead'])
      .groupBy('status')
      .execute();
    return Object.fromEntries(rows.map((r) => [r.status, Number(r.n)]));
  }
}

export class Stored {
  private readonly q: Queries;

  constructor(q: Queries) {
    this.q = q;
  }

  async put(name: string, contentType: string, bytes: Buffer, now: number) {
    await this.q.kysely
      .insertInto('uploads')
      .values({ name, content_type: contentType, bytes, created_at: now })
      .execute();
  }

  get(name: string) {
    return this.q.kysely
      .selectFrom('uploads')
      .select(['content_type', 'bytes'])
      .where('name', '=', name)
      .executeTakeFirst();
  }

  async remove(name: string) {
    await this.q.kysely.deleteFrom('uploads').where('name', '=', name).execute();
  }

  async names(): Promise<string[]> {
    const rows = await this.q.kysely.selectFrom('uploads').select('name').orderBy('name').execute();
    return rows.map((r) => r.name);
  }
}
