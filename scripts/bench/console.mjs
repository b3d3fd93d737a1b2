// Console queue benchmark: the comment queue and the registrations list with 50,000 waiting items each, paged
// through the running service (a staff session, the cookie and the console's route), against the same page read
// straight from the data layer (no HTTP, no route): the first, a middle and the last page, oldest first and
// newest first. Reports the median and p95 of each, and the ratio of the route to the bare query.
// Usage: node scripts/bench/console.mjs [--count=50000] [--runs=40] [--pg]   (--pg: a throwaway PostgreSQL cluster)
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer as netServer } from 'node:net';
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { sql } from 'kysely';
import { root } from '../lib/setup.mjs';
import { Db } from '../../server/src/db/index.ts';

const arg = (name, fallback) =>
  process.argv.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3) ?? fallback;
const count = Number(arg('count', 50000));
const runs = Number(arg('runs', 40));
const PAGE_SIZE = 20;

const dataDir = mkdtempSync(join(tmpdir(), 'kavora-bench-console-'));
let cluster;
let location = join(dataDir, 'kavora.db');
if (process.argv.includes('--pg')) {
  const { startCluster } = await import('../lib/postgres.mjs');
  cluster = await startCluster();
  location = cluster.url;
}

const freePort = () =>
  new Promise((ok) => {
    const probe = netServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => ok(port));
    });
  });

async function startService() {
  const port = await freePort();
  const child = spawn(
    process.execPath,
    ['server/src/index.ts', '--port', String(port), '--db', location, '--dev', '--quiet'],
    { cwd: root, stdio: 'ignore' },
  );
  const base = `http://127.0.0.1:${port}/`;
  for (let i = 0; i < 300; i++) {
    try {
      if ((await fetch(base + 'ready')).ok) return { child, base };
    } catch {
      // not up yet
    }
    await new Promise((ok) => setTimeout(ok, 100));
  }
  throw new Error('the service did not start');
}

const stop = (child) => new Promise((ok) => (child.once('exit', ok), child.kill('SIGTERM')));

const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
};
const ms = (n) => `${n.toFixed(2)} ms`;

async function time(fn) {
  const times = [];
  for (let i = 0; i < 5; i++) await fn(); // warm up
  for (let i = 0; i < runs; i++) {
    const t = performance.now();
    await fn();
    times.push(performance.now() - t);
  }
  return { median: percentile(times, 50), p95: percentile(times, 95) };
}

let service;
try {
  // seed and migrate once, then fill the queues behind the service's back
  service = await startService();
  await stop(service.child);
  const db = await Db.open(location, { poolSize: 4 });
  const event = await db.kysely
    .selectFrom('events')
    .select('id')
    .where('premium', '<>', 0)
    .executeTakeFirstOrThrow();
  const target = await db.kysely.selectFrom('companies').select('id').executeTakeFirstOrThrow();
  const stampOf = (i) => {
    const t = new Date(Date.UTC(2026, 0, 1) + i * 37_000);
    return t.toISOString().slice(0, 19).replace('T', ' ');
  };
  const key = randomBytes(4).toString('hex');
  await db.tx(async (q) => {
    for (let start = 0; start < count; start += 500) {
      const n = Math.min(500, count - start);
      const users = await q.kysely
        .insertInto('users')
        .values(
          Array.from({ length: n }, (_, k) => {
            const i = start + k;
            return {
              email: `queue${key}-${i}@bench.test`,
              phone: '',
              password_hash: 'x',
              realname: `Visitor ${i}`,
              country: 'IR',
              job_id: null,
              active: 1,
              email_verified: 1,
              hash: `qh${key}${i}`,
              avatar_key: `qa${key}${i}`,
              avatar: '',
              company_id: null,
              created_at: stampOf(i),
            };
          }),
        )
        .returning('id')
        .execute();
      await q.kysely
        .insertInto('comments')
        .values(
          users.map((u, k) => ({
            user_id: u.id,
            target_type: 'company',
            target_id: target.id,
            content: `Waiting comment ${start + k}`,
            approved: 0,
            created_at: stampOf(start + k),
          })),
        )
        .execute();
      await q.kysely
        .insertInto('registrations')
        .values(
          users.map((u, k) => ({
            user_id: u.id,
            event_id: event.id,
            pending: 1,
            national_code: '0012345678',
            medical_id: '',
            study_field: 'Surgery',
            description: '',
            receipt: '',
            created_at: stampOf(start + k),
            language: 'en',
          })),
        )
        .execute();
    }
  });
  await sql`ANALYZE`.execute(db.kysely);

  service = await startService();
  const login = await fetch(service.base + 'console/api/session/login', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'admin@kavora.test', password: 'Kavora-2026' }),
  });
  if (!login.ok) throw new Error(`staff sign-in: ${login.status}`);
  const cookie = login.headers.get('set-cookie').split(';')[0];

  const lastPage = Math.floor((count - 1) / PAGE_SIZE);
  const pages = [
    ['first page', 0, ''],
    ['middle page', Math.floor(lastPage / 2), ''],
    ['last page', lastPage, ''],
    ['first page, newest first', 0, '-createdAt'],
  ];
  const lists = [
    [
      'comment queue',
      (page, sort) =>
        `console/api/comments?status=waiting&pageSize=${PAGE_SIZE}&page=${page}${sort ? `&sort=${sort}` : ''}`,
      (page, desc) => db.console.commentPage('en', 0, undefined, { page, pageSize: PAGE_SIZE, desc }),
    ],
    [
      'registrations list',
      (page, sort) =>
        `console/api/registrations?eventId=${event.id}&status=waiting&pageSize=${PAGE_SIZE}&page=${page}${sort ? `&sort=${sort}` : ''}`,
      (page, desc) => db.console.registrationPage('en', 1, event.id, { page, pageSize: PAGE_SIZE, desc }),
    ],
  ];

  console.log(
    `${db.engine}: ${count} waiting comments and ${count} waiting registrations, pages of ${PAGE_SIZE}, ${runs} runs each`,
  );
  for (const [name, url, bare] of lists) {
    for (const [label, page, sort] of pages) {
      const check = await (await fetch(service.base + url(page, sort), { headers: { cookie } })).json();
      if (check.total < count || check.items.length === 0)
        throw new Error(`${name}: ${JSON.stringify(check).slice(0, 200)}`);
      const route = await time(async () => {
        const res = await fetch(service.base + url(page, sort), { headers: { cookie } });
        await res.arrayBuffer();
      });
      const query = await time(() => bare(page, Boolean(sort)));
      console.log(
        `${name}, ${label}: route median ${ms(route.median)} (p95 ${ms(route.p95)}); query alone median ` +
          `${ms(query.median)} (p95 ${ms(query.p95)}); ratio ${(route.median / query.median).toFixed(2)}`,
      );
    }
  }
  await db.close();
} finally {
  if (service) await stop(service.child);
  cluster?.stop();
  rmSync(dataDir, { recursive: true, force: true });
}
