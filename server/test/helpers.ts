// Starts the service on a temporary database with the small fixture and speaks its API the way the app does.
// The database is a SQLite file, or a new PostgreSQL database when the suite runs on PostgreSQL.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { randomBytes } from 'node:crypto';
import Database from 'better-sqlite3';
import pg from 'pg';
import type { FastifyInstance } from 'fastify';
import { inject } from 'vitest';
import { buildApp, type AppOptions } from '../src/app.ts';
import { digest, hashPasswordSync } from '../src/crypto.ts';
import { fixture, PASSWORD } from './fixture.ts';

export interface Envelope<T = unknown> {
  status: string;
  data: T;
  message: string;
  code?: number;
}

/** The PostgreSQL server the suite runs on (a superuser's address), or "" for SQLite. */
export const pgUrl: string = inject('pgUrl') ?? '';
export const engine = pgUrl ? 'postgres' : 'sqlite';

/** A database of its own for one service: its address, raw SQL behind the service's back, and removal. */
export interface TestDatabase {
  location: string;
  sql: (text: string) => Promise<void>;
  drop: () => Promise<void>;
}

function withDatabase(url: string, name: string) {
  const u = new URL(url);
  u.pathname = `/${name}`;
  return u.toString();
}

export async function newDatabase(dir: string): Promise<TestDatabase> {
  if (!pgUrl) {
    const location = join(dir, 'test.db');
    return {
      location,
      sql: async (text) => {
        const raw = new Database(location);
        raw.exec(text);
        raw.close();
      },
      drop: async () => undefined,
    };
  }
  const name = `kavora_test_${randomBytes(6).toString('hex')}`;
  const admin = new pg.Client({ connectionString: pgUrl });
  await admin.connect();
  await admin.query(`CREATE DATABASE ${name}`);
  await admin.end();
  const location = withDatabase(pgUrl, name);
  return {
    location,
    sql: async (text) => {
      const client = new pg.Client({ connectionString: location });
      await client.connect();
      await client.query(text);
      await client.end();
    },
    drop: async () => {
      const c = new pg.Client({ connectionString: pgUrl });
      await c.connect();
      await c.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
      await c.end();
    },
  };
}

export interface TestService {
  app: FastifyInstance;
  dir: string;
  database: TestDatabase;
  clock: { ms: number };
  printed: string[];
  api: <T = unknown>(path: string, body?: unknown) => Promise<Envelope<T>>;
  signIn: (email: string, password?: string) => Promise<string>;
  outbox: () => Promise<
    { id: number; channel: string; to: string; text: string; code: string; at: string }[]
  >;
  /** names of the stored uploads, wherever the engine keeps them */
  pictures: () => Promise<string[]>;
  close: () => Promise<void>;
}

/**
 * A service; `shared` starts another instance on the database of a service already running (its own clock and
 * printed lines, the same data), which its close leaves in place.
 */
export async function startService(
  extra: Partial<AppOptions> = {},
  shared?: TestService,
): Promise<TestService> {
  const dir = shared?.dir ?? mkdtempSync(join(tmpdir(), 'kavora-test-'));
  const database = shared?.database ?? (await newDatabase(dir));
  const clock = shared ? shared.clock : { ms: Date.parse('2026-03-01T08:00:00Z') };
  const printed: string[] = [];
  const app = await buildApp({
    database: database.location,
    dev: true,
    seedData: fixture,
    now: () => clock.ms,
    print: (line) => printed.push(line),
    distDir: join(dir, 'no-dist'),
    senderIntervalMs: 0,
    poolSize: 4,
    checkAnswers: true,
    ...extra,
  });
  const api = async <T>(path: string, body: unknown = {}) => {
    const res = await app.inject({ method: 'POST', url: `/api/${path}`, payload: body as object });
    if (res.statusCode !== 200) throw new Error(`HTTP ${res.statusCode} for ${path}: ${res.body}`);
    return res.json() as Envelope<T>;
  };
  return {
    app,
    dir,
    database,
    clock,
    printed,
    api,
    signIn: async (email, password = PASSWORD) => {
      const r = await api<{ token: string }>('session/login', { email, password, language: 'en' });
      if (r.status !== 'success') throw new Error(`sign-in failed: ${r.message}`);
      return r.data.token;
    },
    outbox: async () => (await app.inject({ method: 'GET', url: '/dev/outbox' })).json(),
    pictures: () => app.kavora.ctx.uploads.names(),
    close: async () => {
      await app.close();
      if (shared) return;
      await database.drop();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** A tiny valid PNG (1 × 1), as the app would send it: bare base64. */
export const PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

let passwordHash: string | undefined;
let numbersGiven = 0;

export interface MadeAccount {
  id: number;
  email: string;
  phone: string;
  token: string;
}

/**
 * `n` accounts written through the service's own data layer, with the fixture's password, a mobile number and a
 * token each: `active` ones are complete visitors, the others registrations still waiting for their e-mail code.
 */
export async function addAccounts(
  s: TestService,
  n: number,
  { prefix = 'guest', active = true }: { prefix?: string; active?: boolean } = {},
): Promise<MadeAccount[]> {
  passwordHash ??= hashPasswordSync(PASSWORD);
  const { db, now } = s.app.kavora.ctx;
  const made: MadeAccount[] = [];
  for (let i = 0; i < n; i++) {
    const email = `${prefix}${i}@example.test`;
    const phone = `0935${String(++numbersGiven).padStart(7, '0')}`;
    const key = randomBytes(8).toString('hex');
    const id = await db.accounts.insertUser({
      email,
      phone,
      password_hash: passwordHash,
      realname: active ? `Guest ${i}` : '',
      country: active ? 'IR' : '',
      job_id: active ? 1 : null,
      active: active ? 1 : 0,
      email_verified: active ? 1 : 0,
      hash: `h-${key}`,
      avatar_key: `a${key}`,
      avatar: '',
      company_id: null,
      created_at: '2026-03-01 10:00:00',
    });
    const token = randomBytes(32).toString('base64url');
    const at = Math.floor(now() / 1000);
    await db.accounts.insertToken(digest(token), id, at, at + 86400);
    made.push({ id, email, phone, token });
  }
  return made;
}

/** Runs `n` calls, `width` at a time, and gives their results in order. */
export async function inBatches<T>(n: number, call: (i: number) => Promise<T>, width = 20): Promise<T[]> {
  const results: T[] = [];
  for (let start = 0; start < n; start += width) {
    const batch = Array.from({ length: Math.min(width, n - start) }, (_, k) => call(start + k));
    results.push(...(await Promise.all(batch)));
  }
  return results;
}
