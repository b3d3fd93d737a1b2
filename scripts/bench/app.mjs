// App benchmark: gzip size of the JS and CSS the browser loads before the first screen (production build,
// signed out and signed in, served by the reference service), and the median time of 1,000 cacheFirst hits in Chromium.
// Usage: node scripts/bench/app.mjs [--no-build]
import { readFileSync, existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { root, run } from '../lib/setup.mjs';

const build = !process.argv.includes('--no-build');
const bin = (name) => join(root, 'node_modules', '.bin', name);

if (build || !existsSync(join(root, 'dist/index.html'))) {
  if (run(bin('vite'), ['build', '--logLevel', 'warn']) !== 0) process.exit(1);
}
if (build || !existsSync(join(root, 'dist-harness/bench.html'))) {
  if (run(bin('vite'), ['build', '--config', 'vite.harness.config.ts', '--logLevel', 'warn']) !== 0)
    process.exit(1);
}

// What the browser really loads before the first screen shows, signed out (sign-in form) and signed in (home):
// every JS and CSS response, gzipped here at level 9 (what the service's compression sends or better).
const { chromium } = await import('playwright-core');
const { spawn } = await import('node:child_process');
const { mkdtempSync, rmSync } = await import('node:fs');
const { tmpdir } = await import('node:os');
const { createServer: netServer } = await import('node:net');
const port = await new Promise((ok) => {
  const probe = netServer().listen(0, '127.0.0.1', () => {
    const { port } = probe.address();
    probe.close(() => ok(port));
  });
});
const dataDir = mkdtempSync(join(tmpdir(), 'kavora-bench-'));
const service = spawn(
  process.execPath,
  [
    '--import',
    'tsx',
    'server/src/index.ts',
    '--port',
    String(port),
    '--db',
    join(dataDir, 'kavora.db'),
    '--dev',
    '--quiet',
  ],
  { cwd: root, stdio: 'ignore' },
);
const base = `http://127.0.0.1:${port}/`;
for (let i = 0; i < 200; i++) {
  try {
    if ((await fetch(base + 'dev/outbox')).ok) break;
  } catch {
    // not up yet
  }
  await new Promise((ok) => setTimeout(ok, 150));
}
const kb = (n) => (n / 1024).toFixed(1) + ' KB';
const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

async function firstScreen(name, prepare, ready) {
  const browser = await chromium.launch({ executablePath });
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 915 }, locale: 'fa-IR' });
    await prepare(page);
    const bodies = [];
    const onResponse = (res) => {
      const url = res.url();
      if (/\.(js|css)(\?|$)/.test(url))
        bodies.push(res.body().then((b) => ({ url, size: gzipSync(b, { level: 9 }).length })));
    };
    page.on('response', onResponse);
    await page.reload();
    await ready(page);
    page.off('response', onResponse);
    const files = await Promise.all(bodies);
    const js = files.filter((f) => !/\.css(\?|$)/.test(f.url)).reduce((n, f) => n + f.size, 0);
    const css = files.filter((f) => /\.css(\?|$)/.test(f.url)).reduce((n, f) => n + f.size, 0);
    console.log(
      `first screen, ${name}: JS ${kb(js)} + CSS ${kb(css)} = ${kb(js + css)} gzip from ${files.length} files (goal ≤ 150 KB)`,
    );
  } finally {
    await browser.close();
  }
}

try {
  await firstScreen(
    'signed out',
    (page) => page.goto(base),
    (page) => page.getByText('ورود به حساب کاربری').first().waitFor(),
  );
  const login = await (
    await fetch(base + 'api/session/login', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ language: 'fa', email: 'visitor@kavora.test', password: 'Kavora-2026' }),
    })
  ).json();
  await firstScreen(
    'signed in',
    async (page) => {
      await page.goto(base);
      await page.evaluate(async (account) => {
        const db = await new Promise((ok, fail) => {
          const open = globalThis.indexedDB.open('kavora');
          open.onupgradeneeded = () => open.result.createObjectStore('storage');
          open.onsuccess = () => ok(open.result);
          open.onerror = () => fail(open.error);
        });
        await new Promise((ok) => {
          const tx = db.transaction('storage', 'readwrite');
          tx.objectStore('storage').put(
            JSON.stringify({ data: account, time: Math.round(Date.now() / 1000) }),
            '@user:account',
          );
          tx.oncomplete = ok;
        });
        db.close();
      }, login.data);
    },
    (page) => page.getByRole('button', { name: 'منو' }).first().waitFor(),
  );
} finally {
  service.kill();
  rmSync(dataDir, { recursive: true, force: true });
}

// Cache hits in a real browser.
const serve = async (folder) => {
  const { createServer } = await import('node:http');
  const server = createServer((req, res) => {
    const path = new URL(req.url, 'http://x').pathname.replace(/\.\./g, '');
    try {
      const body = readFileSync(join(folder, path === '/' ? 'index.html' : path));
      const type = path.endsWith('.js')
        ? 'text/javascript'
        : path.endsWith('.html')
          ? 'text/html'
          : 'text/css';
      res.writeHead(200, { 'content-type': type }).end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  await new Promise((ok) => server.listen(0, '127.0.0.1', ok));
  return {
    url: `http://127.0.0.1:${server.address().port}/`,
    close: () => new Promise((ok) => server.close(ok)),
  };
};
const site = await serve(join(root, 'dist-harness'));
const browser = await chromium.launch({ executablePath });
try {
  const page = await browser.newPage();
  await page.goto(site.url + 'bench.html');
  const result = await page.evaluate(() => globalThis.benchCacheFirst(1000));
  console.log(
    `cacheFirst hit: median ${result.median.toFixed(3)} ms, p95 ${result.p95.toFixed(3)} ms over ${result.runs} runs (goal ≤ 2 ms median)`,
  );
} finally {
  await browser.close();
  await site.close();
}
