// Starts the service on a temporary database with the small fixture and speaks its API the way the app does.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildApp, type AppOptions } from '../src/app.js';
import { fixture, PASSWORD } from './fixture.js';

export interface Envelope<T = unknown> {
  status: string;
  data: T;
  message: string;
  code?: number;
}

export interface TestService {
  app: FastifyInstance;
  dir: string;
  clock: { ms: number };
  printed: string[];
  api: <T = unknown>(path: string, body?: unknown) => Promise<Envelope<T>>;
  signIn: (email: string, password?: string) => Promise<string>;
  outbox: () => Promise<{ channel: string; to: string; text: string; code: string; at: string }[]>;
  close: () => Promise<void>;
}

export async function startService(extra: Partial<AppOptions> = {}): Promise<TestService> {
  const dir = mkdtempSync(join(tmpdir(), 'kavora-test-'));
  const clock = { ms: Date.parse('2026-03-01T08:00:00Z') };
  const printed: string[] = [];
  const app = await buildApp({
    dbFile: join(dir, 'test.db'),
    dev: true,
    seedData: fixture,
    now: () => clock.ms,
    print: (line) => printed.push(line),
    distDir: join(dir, 'no-dist'),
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
    clock,
    printed,
    api,
    signIn: async (email, password = PASSWORD) => {
      const r = await api<{ token: string }>('session/login', { email, password, language: 'en' });
      if (r.status !== 'success') throw new Error(`sign-in failed: ${r.message}`);
      return r.data.token;
    },
    outbox: async () => (await app.inject({ method: 'GET', url: '/dev/outbox' })).json(),
    close: async () => {
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** A tiny valid PNG (1 × 1), as the app would send it: bare base64. */
export const PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
