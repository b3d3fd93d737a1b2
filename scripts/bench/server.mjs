// `npm run bench:server -- [--duration 10] [--rounds 5] [--connections 50] [--instances 2] [--log] [--db sqlite|postgres|postgres://…]`
// Requests/s and p99 of `companies` page 0 and `session/account`, side by side with a bare Fastify route answering
// the same bytes: one instance on SQLite, then one and N instances on PostgreSQL (a throwaway cluster, or the
// server --db names; `--db sqlite` skips PostgreSQL). Instances share the load by connections, as a balancer would.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { parseArgs } from 'node:util';
import autocannon from 'autocannon';
import pg from 'pg';
import { startCluster } from '../lib/postgres.mjs';

const { values } = parseArgs({
  options: {
    duration: { type: 'string', default: '10' },
    connections: { type: 'string', default: '50' },
    // one load generator alone cannot parse 20 full records fast enough to load the service
    workers: { type: 'string', default: '4' },
    instances: { type: 'string', default: '2' },
    db: { type: 'string', default: 'postgres' },
    // the service as it runs in production, with its line a request (written to the bench, which drops it)
    log: { type: 'boolean', default: false },
    // bare and service alternate this many times per row, so that both meet the same load of the machine; each
    // row gives the medians
    rounds: { type: 'string', default: '5' },
  },
});
const root = resolve(import.meta.dirname, '..', '..');
const dir = mkdtempSync(join(tmpdir(), 'kavora-bench-'));
const children = new Set();
const cleanups = [];
const instances = Number(values.instances);
const PUBLIC = 'http://bench.local/';

/** The first match of `pattern` in the child's output; what it writes after that is read and dropped. */
function waitFor(child, pattern) {
  return new Promise((ok, fail) => {
    let out = '';
    const read = (chunk) => {
      out += chunk;
      const m = pattern.exec(out);
      if (!m) return;
      child.stdout.off('data', read);
      child.stdout.resume();
      ok(m[1]);
    };
    child.stdout.on('data', read);
    child.on('exit', (code) => fail(new Error(`exited with ${code}: ${out.slice(-500)}`)));
  });
}

function spawnNode(args) {
  const child = spawn(process.execPath, args, { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] });
  children.add(child);
  child.on('exit', () => children.delete(child));
  return child;
}

async function startService(database) {
  const child = spawnNode([
    'server/src/index.ts',
    '--port',
    '0',
    '--db',
    database,
    '--dev',
    ...(values.log ? [] : ['--quiet']),
    '--public-url',
    PUBLIC,
  ]);
  const base = await waitFor(child, /Kavora service at (http:\/\/[^/\s]+)\//);
  return { base, stop: () => child.kill('SIGTERM') };
}

const post = async (base, path, body, headers = {}) => {
  const res = await fetch(`${base}/api/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  return { res, bytes: Buffer.from(await res.arrayBuffer()) };
};

// as a phone's WebView sends it
const HEADERS = {
  'content-type': 'application/json',
  'x-user-agent': 'kavora/2.0.9 Android',
  'accept-encoding': 'gzip, deflate',
};

/** Load on several bases at once, the connections split among them; req/s add up, p99 is the worst. */
async function load(bases, path, body) {
  const per = Math.max(1, Math.round(Number(values.connections) / bases.length));
  // each instance gets load generators of its own: shared ones would cap the instances at what they can parse
  const workers = Number(values.workers);
  const results = await Promise.all(
    bases.map((base) =>
      autocannon({
        url: `${base}/api/${path}`,
        method: 'POST',
        headers: HEADERS,
        body: JSON.stringify(body),
        connections: per,
        duration: Number(values.duration),
        workers,
      }),
    ),
  );
  return {
    rps: results.reduce((n, r) => n + r.requests.average, 0),
    p99: Math.max(...results.map((r) => r.latency.p99)),
    bad: results.reduce((n, r) => n + r.non2xx + r.errors + r.timeouts, 0),
  };
}

async function signIn(base) {
  const { bytes } = await post(base, 'session/login', {
    email: 'visitor@kavora.test',
    password: 'Kavora-2026',
    language: 'fa',
  });
  const login = JSON.parse(bytes.toString());
  if (login.status !== 'success') throw new Error(`sign-in failed: ${login.message}`);
  return login.data.token;
}

const cases = (token) => [
  ['companies page 0', 'companies', { page: 0, filters: null, language: 'fa', token }],
  ['session/account', 'session/account', { language: 'fa', token }],
];

const rows = [];
let bareBase = '';

const median = (list) => {
  const sorted = [...list].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/**
 * The bare route's load and each setup's, taken in turns round after round, so that all meet the same load of
 * the machine: medians of each, and of each round's ratios (to bare, and to the first setup).
 */
async function measure(setups, [name, path, body]) {
  const bare = [];
  const svc = setups.map(() => []);
  for (let i = 0; i < Number(values.rounds); i++) {
    bare.push(await load([bareBase], path, body));
    for (const [k, { bases }] of setups.entries()) svc[k].push(await load(bases, path, body));
  }
  const b = { rps: median(bare.map((r) => r.rps)), p99: median(bare.map((r) => r.p99)) };
  for (const [k, { setup }] of setups.entries()) {
    const list = svc[k];
    rows.push({
      setup,
      name,
      rps: Math.round(median(list.map((r) => r.rps))),
      p99: median(list.map((r) => r.p99)),
      bad: list.reduce((n, r) => n + r.bad, 0),
      bare: Math.round(b.rps),
      bareP99: b.p99,
      ratio: median(list.map((r, i) => r.rps / bare[i].rps)),
      scale: k > 0 ? median(list.map((r, i) => r.rps / svc[0][i].rps)) : undefined,
    });
  }
}

try {
  // SQLite, one instance, and the bare route with the bytes it answers
  const sqlite = await startService(join(dir, 'bench.db'));
  const token = await signIn(sqlite.base);
  const answers = {};
  for (const [name, path, body] of cases(token)) {
    const { res, bytes } = await post(sqlite.base, path, body, HEADERS);
    // fetch has already unpacked the body; the service's gzip form is made with the same defaults
    const gzip = res.headers.get('content-encoding') === 'gzip';
    const raw = bytes;
    const parsed = JSON.parse(raw.toString());
    if (parsed.status !== 'success') throw new Error(`${name}: ${raw.toString().slice(0, 200)}`);
    answers[`/api/${path}`] = {
      raw: raw.toString('base64'),
      gzip: gzip ? gzipSync(raw).toString('base64') : null,
    };
  }
  writeFileSync(join(dir, 'answers.json'), JSON.stringify(answers));
  const bareChild = spawnNode(['scripts/bench/bare.mjs', join(dir, 'answers.json')]);
  bareBase = await waitFor(bareChild, /bare at (http:\/\/\S+)/);
  for (const c of cases(token)) await measure([{ setup: 'SQLite × 1', bases: [sqlite.base] }], c);
  sqlite.stop();

  if (values.db !== 'sqlite') {
    let url = values.db;
    if (!/^postgres(ql)?:\/\//.test(url)) {
      const cluster = await startCluster({ durable: true, maxConnections: 100 });
      cleanups.push(() => cluster.stop());
      url = cluster.url;
    }
    const name = `kavora_bench_${process.pid}`;
    const admin = new pg.Client({ connectionString: url });
    await admin.connect();
    await admin.query(`CREATE DATABASE ${name}`);
    cleanups.unshift(async () => {
      await admin.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
      await admin.end();
    });
    const u = new URL(url);
    u.pathname = `/${name}`;
    // the first one seeds; the others start on the seeded database
    const first = await startService(u.toString());
    const others = [];
    for (let i = 1; i < instances; i++) others.push(await startService(u.toString()));
    const pgToken = await signIn(first.base);
    const setups = [{ setup: 'PostgreSQL × 1', bases: [first.base] }];
    if (instances > 1)
      setups.push({ setup: `PostgreSQL × ${instances}`, bases: [first.base, ...others.map((o) => o.base)] });
    for (const c of cases(pgToken)) await measure(setups, c);
    for (const o of [first, ...others]) o.stop();
  }

  console.log(
    `\n${'setup'.padEnd(18)}${'endpoint'.padEnd(18)}${'req/s'.padStart(8)}${'p99 ms'.padStart(8)}` +
      `${'bare req/s'.padStart(12)}${'p99 ms'.padStart(8)}${'of bare'.padStart(9)}${'of one'.padStart(8)}  failed`,
  );
  for (const r of rows) {
    console.log(
      `${r.setup.padEnd(18)}${r.name.padEnd(18)}${String(r.rps).padStart(8)}${String(r.p99).padStart(8)}` +
        `${String(r.bare).padStart(12)}${String(r.bareP99).padStart(8)}${r.ratio.toFixed(2).padStart(9)}` +
        `${(r.scale ? r.scale.toFixed(2) : '').padStart(8)}  ${r.bad}`,
    );
  }
} finally {
  for (const child of children) child.kill('SIGTERM');
  await new Promise((done) => setTimeout(done, 300));
  for (const c of cleanups) await c();
  rmSync(dir, { recursive: true, force: true });
}
