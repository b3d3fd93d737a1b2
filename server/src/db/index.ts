// The data layer: one typed query layer (Kysely) over SQLite (a file, the default) or PostgreSQL (a postgres://
// address), with the statements split by domain. Migrations run at start; changes that instances cache are
// announced to every instance (in process on SQLite, LISTEN/NOTIFY on PostgreSQL).
import Database from 'better-sqlite3';
import { Kysely, PostgresDialect, SqliteDialect, sql, type Transaction } from 'kysely';
import { Migrator } from 'kysely/migration';
import pg from 'pg';
import { Accounts, type KeptSession } from './accounts.ts';
import { Catalogue } from './catalogue.ts';
import { CompanyTools } from './company.ts';
import { Events } from './events.ts';
import { Leads } from './leads.ts';
import { Hits, Queue, Stored } from './state.ts';
import { migrations, type Engine } from './migrations.ts';
import { refillSearch, searchIsCurrent } from './search.ts';
import { LocalHub, PgHub, type Hub, type Topic } from './hub.ts';
import type { Schema } from './tables.ts';

export type { Engine } from './migrations.ts';
export type { Topic } from './hub.ts';
export type * from './tables.ts';
export type { CompanyRow, ProductRow, FilterRow, NewsRow } from './catalogue.ts';
export type { EventRow } from './events.ts';

/** A database address: postgres:// (or postgresql://) selects PostgreSQL, anything else is a SQLite file. */
export function engineOf(location: string): Engine {
  return /^postgres(ql)?:\/\//i.test(location) ? 'postgres' : 'sqlite';
}

/** A duplicate in a unique index, on either engine. */
export function isUniqueViolation(err: unknown): boolean {
  const code = (err as { code?: unknown } | null)?.code;
  return code === '23505' || code === 'SQLITE_CONSTRAINT_UNIQUE' || code === 'SQLITE_CONSTRAINT_PRIMARYKEY';
}

export interface DbOptions {
  /** connections kept open to PostgreSQL */
  poolSize?: number;
}

/** better-sqlite3 with its statements prepared once: the query layer asks for one per execution. */
function preparedOnce(raw: Database.Database) {
  const statements = new Map<string, Database.Statement>();
  return {
    close: () => raw.close(),
    get inTransaction() {
      return raw.inTransaction;
    },
    prepare(text: string) {
      let s = statements.get(text);
      if (!s) {
        // lists of ids make statements of many shapes; keep the cache bounded
        if (statements.size >= 1000) statements.clear();
        s = raw.prepare(text);
        statements.set(text, s);
      }
      return s;
    },
  };
}

// BIGINT (Unix seconds, counts) as numbers: they stay far below 2^53
const pgTypes = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    oid === pg.types.builtins.INT8
      ? (value: string) => Number(value)
      : pg.types.getTypeParser(oid, format as 'text')) as typeof pg.types.getTypeParser,
};

const LOCK_START = 72_019_001;

interface AfterCommit {
  topics: Set<Topic>;
  calls: (() => void)[];
}

/** What the views of one database share: announcements and the accounts kept for signed-in requests. */
interface Shared {
  hub: Hub;
  sessions: Map<string, KeptSession>;
}

/** The statements of every domain, bound to the database or to one transaction. */
export class Queries {
  readonly accounts: Accounts;
  readonly catalogue: Catalogue;
  readonly events: Events;
  readonly company: CompanyTools;
  readonly leads: Leads;
  readonly hits: Hits;
  readonly queue: Queue;
  readonly stored: Stored;

  readonly kysely: Kysely<Schema>;
  readonly engine: Engine;
  protected readonly shared: Shared;
  /** inside a transaction: what happens once it commits */
  private readonly deferred: AfterCommit | null;

  constructor(kysely: Kysely<Schema>, engine: Engine, shared: Shared, deferred: AfterCommit | null = null) {
    this.kysely = kysely;
    this.engine = engine;
    this.shared = shared;
    this.deferred = deferred;
    this.accounts = new Accounts(this);
    this.catalogue = new Catalogue(this);
    this.events = new Events(this);
    this.company = new CompanyTools(this);
    this.leads = new Leads(this);
    this.hits = new Hits(this);
    this.queue = new Queue(this);
    this.stored = new Stored(this);
  }

  protected get hub() {
    return this.shared.hub;
  }

  /** signed-in accounts by token, kept in this instance */
  get sessions() {
    return this.shared.sessions;
  }

  get inTransaction() {
    return this.deferred !== null;
  }

  /** Says that cached answers of a topic are out of date, here and in every other instance. */
  changed(topic: Topic) {
    if (this.deferred) this.deferred.topics.add(topic);
    else void this.hub.publish(topic);
  }

  /** Runs `fn` once the open transaction has committed (at once outside one). */
  onCommit(fn: () => void) {
    if (this.deferred) this.deferred.calls.push(fn);
    else fn();
  }

  /** Reads of cached data compare this before and after: a change in between keeps them from being cached. */
  generation(topic: Topic) {
    return this.hub.generation(topic);
  }

  /** Whether changes of other instances reach this one now (caching is off while they cannot). */
  get live() {
    return this.hub.live;
  }

  /**
   * Runs `fn` in one transaction (BEGIN … COMMIT on one pooled connection), or inside the one already open.
   * Topics changed in it are announced after the commit.
   */
  async tx<T>(fn: (q: Queries) => Promise<T>): Promise<T> {
    if (this.deferred) return fn(this);
    const after: AfterCommit = { topics: new Set(), calls: [] };
    const result = await this.kysely
      .transaction()
      .execute((trx: Transaction<Schema>) => fn(new Queries(trx, this.engine, this.shared, after)));
    for (const topic of after.topics) void this.hub.publish(topic);
    for (const call of after.calls) call();
    return result;
  }

  /**
   * Inside a transaction: waits until no other transaction holds `key`, and holds it until this one ends.
   * SQLite runs one transaction at a time, so there it is already held.
   */
  async lock(key: string) {
    if (!this.deferred) throw new Error('lock outside a transaction');
    if (this.engine === 'postgres') {
      await sql`SELECT pg_advisory_xact_lock(hashtextextended(${key}, 0))`.execute(this.kysely);
    }
  }

  async meta(key: string): Promise<string | undefined> {
    const row = await this.kysely
      .selectFrom('meta')
      .select('value')
      .where('key', '=', key)
      .executeTakeFirst();
    return row?.value;
  }

  async setMeta(key: string, value: string) {
    await this.kysely
      .insertInto('meta')
      .values({ key, value })
      .onConflict((oc) => oc.column('key').doUpdateSet({ value }))
      .execute();
  }

  async isSeeded(): Promise<boolean> {
    return (await this.meta('seeded_at')) !== undefined;
  }
}

export class Db extends Queries {
  readonly location: string;
  private readonly pool: pg.Pool | null;

  private constructor(
    kysely: Kysely<Schema>,
    engine: Engine,
    hub: Hub,
    location: string,
    pool: pg.Pool | null,
  ) {
    const sessions = new Map<string, KeptSession>();
    super(kysely, engine, { hub, sessions });
    this.location = location;
    this.pool = pool;
    hub.onChange((topic) => {
      if (topic === 'accounts') sessions.clear();
    });
  }

  /** Opens the database and brings its schema up to date. */
  static async open(location: string, opts: DbOptions = {}): Promise<Db> {
    const engine = engineOf(location);
    let db: Db;
    if (engine === 'postgres') {
      const pool = new pg.Pool({
        connectionString: location,
        max: opts.poolSize ?? 10,
        types: pgTypes,
        application_name: 'kavora',
      });
      // a connection that dies while idle must not take the process with it
      pool.on('error', () => undefined);
      const kysely = new Kysely<Schema>({ dialect: new PostgresDialect({ pool }) });
      db = new Db(kysely, engine, new PgHub(pool, location, pgTypes), location, pool);
    } else {
      const raw = new Database(location);
      raw.pragma('journal_mode = WAL');
      raw.pragma('synchronous = NORMAL');
      raw.pragma('foreign_keys = ON');
      raw.pragma('busy_timeout = 5000');
      const kysely = new Kysely<Schema>({ dialect: new SqliteDialect({ database: preparedOnce(raw) }) });
      db = new Db(kysely, engine, new LocalHub(), location, null);
    }
    try {
      await db.exclusive('migrate', async () => {
        const { error } = await db.migrator().migrateToLatest();
        if (error) throw error;
        // rows folded by an older fold are found as the device would find them only once folded again
        if (!(await searchIsCurrent(db.kysely))) await db.tx((q) => refillSearch(q.kysely));
      });
      await db.hub.start();
    } catch (err) {
      await db.close();
      throw err;
    }
    return db;
  }

  private migrator() {
    const engine = this.engine;
    return new Migrator({ db: this.kysely, provider: { getMigrations: async () => migrations(engine) } });
  }

  /**
   * Runs `fn` while no other instance runs a function of the same name (migrations, seeding), through a
   * PostgreSQL session lock; SQLite has one instance.
   */
  async exclusive<T>(name: string, fn: () => Promise<T>): Promise<T> {
    if (!this.pool) return fn();
    const key = LOCK_START + ['migrate', 'seed'].indexOf(name);
    const client = await this.pool.connect();
    try {
      await client.query('SELECT pg_advisory_lock($1)', [key]);
      try {
        return await fn();
      } finally {
        await client.query('SELECT pg_advisory_unlock($1)', [key]);
      }
    } finally {
      client.release();
    }
  }

  /** Whether the database answers and every migration this build knows has been applied. */
  async health(): Promise<{ database: boolean; migrations: { applied: number; known: number } }> {
    const known = Object.keys(migrations(this.engine)).length;
    try {
      const list = await this.migrator().getMigrations();
      return { database: true, migrations: { applied: list.filter((m) => m.executedAt).length, known } };
    } catch {
      return { database: false, migrations: { applied: 0, known } };
    }
  }

  /** Listens for the changes of other instances (what `changed` announces). */
  onChange(listener: (topic: Topic) => void) {
    this.hub.onChange(listener);
  }

  async close() {
    await this.hub.close();
    await this.kysely.destroy();
  }
}
