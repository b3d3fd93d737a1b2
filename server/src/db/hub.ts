// Change announcements between instances. Each instance keeps some answers in memory (signed-in accounts, the
// shared catalogue answers); a write announces its topic and every instance drops what it kept of it.
import { randomBytes } from 'node:crypto';
import pg from 'pg';

export type Topic = 'accounts' | 'catalogue';
const TOPICS: Topic[] = ['accounts', 'catalogue'];
const CHANNEL = 'kavora_changes';

export interface Hub {
  /** false while announcements of other instances may be missed: nothing may be cached then */
  readonly live: boolean;
  start(): Promise<void>;
  /** drops this instance's copies at once and tells the others */
  publish(topic: Topic): Promise<void>;
  generation(topic: Topic): number;
  onChange(listener: (topic: Topic) => void): void;
  close(): Promise<void>;
}

class Generations {
  private counts: Record<Topic, number> = { accounts: 0, catalogue: 0 };
  private listeners: ((topic: Topic) => void)[] = [];

  bump(topic: Topic) {
    this.counts[topic]++;
    for (const l of this.listeners) l(topic);
  }
  get(topic: Topic) {
    return this.counts[topic];
  }
  listen(listener: (topic: Topic) => void) {
    this.listeners.push(listener);
  }
}

/** One process (SQLite): announcements stay in it. */
export class LocalHub implements Hub {
  readonly live = true;
  private gens = new Generations();
  async start() {}
  async publish(topic: Topic) {
    this.gens.bump(topic);
  }
  generation(topic: Topic) {
    return this.gens.get(topic);
  }
  onChange(listener: (topic: Topic) => void) {
    this.gens.listen(listener);
  }
  async close() {}
}

/** PostgreSQL: NOTIFY on a channel every instance LISTENs to on a connection of its own. */
export class PgHub implements Hub {
  live = false;
  private gens = new Generations();
  private client: pg.Client | null = null;
  private closed = false;
  private retry: NodeJS.Timeout | null = null;
  private readonly self = randomBytes(6).toString('hex');

  private readonly pool: pg.Pool;
  private readonly location: string;
  private readonly types: pg.CustomTypesConfig;

  constructor(pool: pg.Pool, location: string, types: pg.CustomTypesConfig) {
    this.pool = pool;
    this.location = location;
    this.types = types;
  }

  async start() {
    await this.connect();
  }

  private async connect() {
    const client = new pg.Client({ connectionString: this.location, types: this.types });
    const lost = () => {
      if (this.client !== client) return;
      this.client = null;
      this.down();
      client.end().catch(() => undefined);
      if (!this.closed) this.retry = setTimeout(() => void this.connect().catch(() => this.later()), 500);
    };
    client.on('error', lost);
    client.on('end', lost);
    client.on('notification', (n) => {
      const [from, topic] = (n.payload ?? '').split(':');
      if (from !== this.self && TOPICS.includes(topic as Topic)) this.gens.bump(topic as Topic);
    });
    await client.connect();
    await client.query(`LISTEN ${CHANNEL}`);
    this.client = client;
    // anything announced while no one listened is unknown: start over
    for (const t of TOPICS) this.gens.bump(t);
    this.live = true;
  }

  private later() {
    if (!this.closed) this.retry = setTimeout(() => void this.connect().catch(() => this.later()), 1000);
  }

  private down() {
    this.live = false;
    for (const t of TOPICS) this.gens.bump(t);
  }

  async publish(topic: Topic) {
    this.gens.bump(topic);
    try {
      await this.pool.query('SELECT pg_notify($1, $2)', [CHANNEL, `${this.self}:${topic}`]);
    } catch {
      // the database is out of reach: the write that changed the topic failed with it
    }
  }

  generation(topic: Topic) {
    return this.gens.get(topic);
  }

  onChange(listener: (topic: Topic) => void) {
    this.gens.listen(listener);
  }

  async close() {
    this.closed = true;
    if (this.retry) clearTimeout(this.retry);
    const client = this.client;
    this.client = null;
    this.live = false;
    await client?.end().catch(() => undefined);
  }
}
