// What a benchmark starts, it stops: services, browsers and temporary folders are ended when the script ends,
// however it ends (an error, an unhandled rejection, Ctrl-C).
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const cleanups = [];
let cleaned = false;

/** Runs `fn` when the script ends; the last registered runs first. */
export function atExit(fn) {
  cleanups.push(fn);
}

async function cleanUp() {
  if (cleaned) return;
  cleaned = true;
  for (const fn of cleanups.reverse()) {
    try {
      await fn();
    } catch (error) {
      console.error('[bench] clean-up failed:', error?.message ?? error);
    }
  }
}

// Synchronous last resort on process exit: children get SIGKILL if they are still there.
const children = new Set();
process.on('exit', () => {
  for (const child of children)
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
});
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    void cleanUp().finally(() => process.exit(130));
  });
}
process.on('unhandledRejection', (error) => {
  console.error('[bench] unhandled rejection:', error);
  void cleanUp().finally(() => process.exit(1));
});

/** Runs the benchmark body, then everything registered with `atExit`; the exit code tells how it went. */
export async function main(body) {
  try {
    await body();
    await cleanUp();
    process.exit(0);
  } catch (error) {
    console.error('[bench] failed:', error);
    await cleanUp();
    process.exit(1);
  }
}

export function tempDir(prefix) {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  atExit(() => rmSync(dir, { recursive: true, force: true }));
  return dir;
}

export function freePort() {
  return new Promise((ok, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => ok(port));
    });
  });
}

/**
 * The reference service on a free loopback port with a fresh seeded database, serving `dist` (the app's build
 * by default). Resolves once it answers.
 */
export async function startService(root, { dist } = {}) {
  const port = await freePort();
  const dir = tempDir('kavora-bench-');
  const args = ['server/src/index.ts', '--port', String(port), '--host', '127.0.0.1'];
  args.push('--db', join(dir, 'kavora.db'), '--dev', '--quiet');
  if (dist) args.push('--dist', dist);
  const child = spawn(process.execPath, args, { cwd: root, stdio: ['ignore', 'ignore', 'pipe'] });
  children.add(child);
  let errors = '';
  child.stderr.on('data', (chunk) => (errors += chunk));
  const stopped = new Promise((ok) => child.once('exit', ok));
  atExit(async () => {
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGTERM');
      await Promise.race([stopped, new Promise((ok) => setTimeout(ok, 3000))]);
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
    }
  });
  const url = `http://127.0.0.1:${port}/`;
  for (let i = 0; i < 200; i++) {
    if (child.exitCode !== null) throw new Error(`the service exited (${child.exitCode}): ${errors}`);
    try {
      if ((await fetch(url + 'dev/outbox')).ok) return { url, stop: () => child.kill('SIGTERM') };
    } catch {
      // not listening yet
    }
    await new Promise((ok) => setTimeout(ok, 150));
  }
  throw new Error(`the service did not start: ${errors}`);
}
