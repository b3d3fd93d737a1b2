// Starts the reference API service for one browser-test file: its own free port, its own temp database (seeded,
// because --dev seeds a new file), the built app served at "/".
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

export interface OutboxMessage {
  id: number;
  channel: 'sms' | 'email';
  to: string;
  text: string;
  code: string;
  at: string;
}

export interface Service {
  url: string;
  /** the service's SQLite file, for scenarios the demo data does not hold */
  dbFile: string;
  /** POSTs straight to the API, as the app would. */
  api: (
    path: string,
    body?: Record<string, unknown>,
  ) => Promise<{ status: string; data: unknown; message?: string; code?: number }>;
  outbox: () => Promise<OutboxMessage[]>;
  /** The id of the newest message so far: take it before an action, then wait for messages past it. */
  outboxMark: () => Promise<number>;
  /** Newest code sent to `to` (e-mail address or mobile number) after `mark`, waiting for it to arrive. */
  codeFor: (to: string, mark?: number) => Promise<string>;
  stop: () => Promise<void>;
}

const root = resolve(import.meta.dirname, '../../..');

function freePort(): Promise<number> {
  return new Promise((ok, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => ok(port));
    });
  });
}

async function waitUntilUp(url: string, child: ChildProcess, log: () => string): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`service exited (${child.exitCode}):\n${log()}`);
    try {
      const res = await fetch(url + 'dev/outbox');
      if (res.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((ok) => setTimeout(ok, 150));
  }
  throw new Error(`service did not start:\n${log()}`);
}

/**
 * `dist`: another built app to serve instead of the repository's dist/ (a copy a test changes); `env`: settings
 * the service reads from its environment; `now`: where the service's clock starts (it seeds and judges by it).
 */
export async function startService({
  dist,
  env,
  now,
}: { dist?: string; env?: Record<string, string>; now?: Date } = {}): Promise<Service> {
  const dir = mkdtempSync(join(tmpdir(), 'kavora-e2e-'));
  const port = await freePort();
  const dbFile = join(dir, 'kavora.db');
  const url = `http://127.0.0.1:${port}/`;
  let output = '';
  const child = spawn(
    process.execPath,
    [
      ...(now ? ['--import', './tests/e2e/support/serviceClock.ts'] : []),
      'server/src/index.ts',
      '--port',
      String(port),
      '--host',
      '127.0.0.1',
      '--db',
      dbFile,
      '--dev',
      '--quiet',
    ].concat(dist ? ['--dist', dist] : []),
    {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        ...process.env,
        ...env,
        ...(now ? { KAVORA_E2E_NOW: now.toISOString() } : {}),
        NODE_ENV: 'test',
        KAVORA_CHECK_ANSWERS: '1',
      },
    },
  );
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  await waitUntilUp(url, child, () => output);

  const api: Service['api'] = async (path, body = {}) => {
    const res = await fetch(url + 'api/' + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ language: 'en', ...body }),
    });
    return (await res.json()) as Awaited<ReturnType<Service['api']>>;
  };
  const outbox = async () => (await (await fetch(url + 'dev/outbox')).json()) as OutboxMessage[];
  const outboxMark = async () => (await outbox())[0]?.id ?? 0;
  // Ids, not the messages' clock texts: those are exhibition local time and compare with nothing here.
  const codeFor: Service['codeFor'] = async (to, mark = 0) => {
    const deadline = Date.now() + 10_000;
    while (Date.now() < deadline) {
      const hit = (await outbox()).find((m) => m.to === to && m.id > mark);
      if (hit) return hit.code;
      await new Promise((ok) => setTimeout(ok, 100));
    }
    throw new Error(`no code sent to ${to}`);
  };
  const stop = async () => {
    if (child.exitCode === null) {
      const exited = new Promise((ok) => child.once('exit', ok));
      child.kill('SIGTERM');
      await exited;
    }
    rmSync(dir, { recursive: true, force: true });
  };
  return { url, dbFile, api, outbox, outboxMark, codeFor, stop };
}
