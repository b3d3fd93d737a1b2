// `node scripts/bench/server.mjs [--duration 10] [--connections 50]`: starts the reference service on a free
// loopback port with a fresh seeded database and measures the companies page and the company search.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import autocannon from 'autocannon';

const { values } = parseArgs({
  options: {
    duration: { type: 'string', default: '10' },
    connections: { type: 'string', default: '50' },
    // one load generator alone cannot parse 20 full records fast enough to load the service
    workers: { type: 'string', default: '4' },
  },
});
const root = resolve(import.meta.dirname, '..', '..');
const dir = mkdtempSync(join(tmpdir(), 'kavora-bench-'));

const child = spawn(
  join(root, 'node_modules', '.bin', 'tsx'),
  [
    'server/src/index.ts',
    '--port',
    '0',
    '--host',
    '127.0.0.1',
    '--db',
    join(dir, 'bench.db'),
    '--dev',
    '--quiet',
  ],
  { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] },
);
const stop = () => {
  child.kill('SIGTERM');
  rmSync(dir, { recursive: true, force: true });
};

const base = await new Promise((ok, fail) => {
  let out = '';
  child.stdout.on('data', (chunk) => {
    out += chunk;
    const m = /Kavora service at (http:\/\/[^/\s]+)\//.exec(out);
    if (m) ok(m[1]);
  });
  child.on('exit', (code) => fail(new Error(`service exited with ${code}`)));
});

const post = async (path, body) => {
  const res = await fetch(`${base}/api/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return res.json();
};

try {
  const login = await post('session/login', {
    email: 'visitor@kavora.test',
    password: 'Kavora-2026',
    language: 'fa',
  });
  if (login.status !== 'success') throw new Error(`sign-in failed: ${login.message}`);
  const token = login.data.token;
  const cases = [
    ['companies page 0', 'companies', { page: 0, filters: null, language: 'fa', token }],
    ['companies/search', 'companies/search', { term: 'دارو', language: 'fa', token }],
  ];
  for (const [name, path, body] of cases) {
    const check = await post(path, body);
    if (check.status !== 'success' || !Array.isArray(check.data) || check.data.length === 0) {
      throw new Error(`${name}: unexpected answer ${JSON.stringify(check).slice(0, 200)}`);
    }
    const r = await autocannon({
      url: `${base}/api/${path}`,
      method: 'POST',
      // as a phone's WebView sends it
      headers: {
        'content-type': 'application/json',
        'x-user-agent': 'kavora/2.0.9 Android',
        'accept-encoding': 'gzip, deflate',
      },
      body: JSON.stringify(body),
      connections: Number(values.connections),
      duration: Number(values.duration),
      workers: Number(values.workers),
    });
    const bad = r.non2xx + r.errors + r.timeouts;
    console.log(
      `${name.padEnd(18)} ${Math.round(r.requests.average).toString().padStart(7)} req/s` +
        `  p50 ${r.latency.p50} ms  p99 ${r.latency.p99} ms  (${r.requests.total} requests, ${check.data.length} rows, ${bad} failed)`,
    );
  }
} finally {
  stop();
}
