// `node scripts/bench/hostile.mjs [--requests 800] [--megabytes 7.5] [--root DIR]`: starts `npm run serve -- --dev`
// on a free loopback port with a fresh database and sends POST /api/jobs with a different junk field each time,
// as a hostile caller would; prints the service's memory as it goes (resident size, and the heap in use after a
// full collection, asked of the service through a preloaded probe). --root runs another checkout, to compare.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';

const { values } = parseArgs({
  options: {
    requests: { type: 'string', default: '800' },
    megabytes: { type: 'string', default: '7.5' },
    root: { type: 'string', default: resolve(import.meta.dirname, '..', '..') },
    every: { type: 'string', default: '50' },
  },
});
const requests = Number(values.requests);
const every = Number(values.every);
const root = resolve(values.root);
const dir = mkdtempSync(join(tmpdir(), 'kavora-hostile-'));

const port = await new Promise((ok, fail) => {
  const probe = createServer();
  probe.once('error', fail);
  probe.listen(0, '127.0.0.1', () => {
    const { port } = probe.address();
    probe.close(() => ok(port));
  });
});

// Loaded into every node process of the command; only the service's answers SIGUSR2 with its heap after a GC.
const probe = join(dir, 'probe.cjs');
const memoryFile = join(dir, 'memory.json');
writeFileSync(
  probe,
  `if (process.argv.some((a) => a.includes('server/src/index.ts'))) {
  require('node:v8').setFlagsFromString('--expose-gc');
  const gc = require('node:vm').runInNewContext('gc');
  process.on('SIGUSR2', () => {
    gc();
    require('node:fs').writeFileSync(${JSON.stringify(memoryFile)}, JSON.stringify(process.memoryUsage()));
  });
}
`,
);

const child = spawn(
  'npm',
  ['run', '--silent', 'serve', '--', '--dev', '--port', String(port), '--db', join(dir, 'kavora.db')],
  {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
    env: { ...process.env, NODE_OPTIONS: `--require ${probe}` },
  },
);
let exited = null;
child.on('exit', (code, signal) => (exited = signal ?? code));

/** The service's own process: the deepest descendant running the service's entry file. */
function servicePid() {
  const kids = new Map();
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      kids.set(ppid, [...(kids.get(ppid) ?? []), Number(name)]);
    } catch {
      // gone meanwhile
    }
  }
  let found = null;
  const walk = (pid) => {
    try {
      if (readFileSync(`/proc/${pid}/cmdline`, 'utf8').includes('server/src/index.ts')) found = pid;
    } catch {
      return;
    }
    for (const kid of kids.get(pid) ?? []) walk(kid);
  };
  walk(child.pid);
  return found;
}

const rssMb = (pid) => {
  try {
    const kb = /VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1];
    return kb ? Math.round(Number(kb) / 1024) : null;
  } catch {
    return null;
  }
};

let out = '';
let errText = '';
child.stdout.on('data', (chunk) => {
  out += chunk;
  if (out.length > 1e6) out = out.slice(-1e5);
});
child.stderr.on('data', (chunk) => {
  errText += chunk;
  if (errText.length > 1e6) errText = errText.slice(-1e5);
});

const base = `http://127.0.0.1:${port}`;
const deadline = Date.now() + 180_000;
for (;;) {
  if (exited !== null)
    throw new Error(`service exited (${exited}):\n${out.slice(-2000)}${errText.slice(-2000)}`);
  try {
    if ((await fetch(`${base}/dev/outbox`)).ok) break;
  } catch {
    // not listening yet
  }
  if (Date.now() > deadline) throw new Error('service did not start');
  await new Promise((ok) => setTimeout(ok, 200));
}
const pid = servicePid();
/** Heap in use after a full collection, in MB, or null when the service no longer answers. */
async function heapMb() {
  rmSync(memoryFile, { force: true });
  try {
    process.kill(pid, 'SIGUSR2');
  } catch {
    return null;
  }
  for (let i = 0; i < 100 && !existsSync(memoryFile); i++) await new Promise((ok) => setTimeout(ok, 50));
  try {
    return Math.round(JSON.parse(readFileSync(memoryFile, 'utf8')).heapUsed / 1024 / 1024);
  } catch {
    return null;
  }
}
const report = async (i, answered, refused, failed) =>
  console.log(
    `${String(i).padStart(5)} requests  rss ${String(rssMb(pid)).padStart(5)} MB  heap after GC ${String(
      await heapMb(),
    ).padStart(5)} MB  (answered ${answered}, refused ${refused}, cut off ${failed})`,
  );

const junk = 'x'.repeat(Math.round(Number(values.megabytes) * 1024 * 1024));
let answered = 0;
let refused = 0;
let failed = 0;
await report(0, 0, 0, 0);
for (let i = 1; i <= requests; i++) {
  try {
    const res = await fetch(`${base}/api/jobs`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: `{"language":"en","pad":"${i}-${junk}"}`,
    });
    await res.arrayBuffer();
    if (res.status === 200) answered++;
    else refused++;
  } catch {
    failed++;
    if (exited !== null || rssMb(pid) === null) {
      console.log(`the service died after ${i} requests (${exited ?? 'gone'})`);
      const last = /(Reached heap limit|JavaScript heap out of memory)[^\n]*/.exec(out + errText);
      if (last) console.log(`  ${last[0]}`);
      break;
    }
  }
  if (i % every === 0) await report(i, answered, refused, failed);
}

try {
  process.kill(-child.pid, 'SIGTERM');
} catch {
  // already gone
}
await new Promise((ok) => setTimeout(ok, 500));
rmSync(dir, { recursive: true, force: true });
