// Console load benchmark: the built console's files (raw, gzip, brotli), then in Chromium the scripts and styles
// the sign-in page and the dashboard fetch before they are first shown, and how long each takes to appear on a
// throttled network (Fast 3G-like, CDP's network emulation), a cold cache each run and a warm one.
// Usage: node scripts/bench/console-load.mjs [--no-build] [--runs 3]
// Functions passed to page.evaluate run in the browser.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { root, run } from '../lib/setup.mjs';
import { atExit, main, startService } from './children.mjs';

const { values } = parseArgs({
  options: {
    'no-build': { type: 'boolean', default: false },
    runs: { type: 'string', default: '3' },
  },
});
const RUNS = Math.max(1, Number(values.runs) || 3);
const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
const vite = join(root, 'node_modules', '.bin', 'vite');
const assets = join(root, 'dist/console/assets');
// 1.6 Mbit/s down, 750 kbit/s up, 150 ms round trip
const FAST_3G = { offline: false, latency: 150, downloadThroughput: 200_000, uploadThroughput: 93_750 };
const kB = (n) => `${(n / 1024).toFixed(1)} kB`;

function sizes(file) {
  const body = readFileSync(join(assets, file));
  return {
    raw: body.length,
    gzip: gzipSync(body, { level: 9 }).length,
    brotli: brotliCompressSync(body).length,
  };
}

function fileTable() {
  const files = readdirSync(assets).filter((f) => /\.(js|css)$/.test(f));
  const rows = files.map((f) => ({ file: f, ...sizes(f) })).sort((a, b) => b.raw - a.raw);
  console.log('\nBuilt files (dist/console/assets)');
  for (const r of rows)
    console.log(
      `  ${r.file.padEnd(44)} ${kB(r.raw).padStart(10)} ${kB(r.gzip).padStart(10)} ${kB(r.brotli).padStart(10)}`,
    );
  const total = rows.reduce(
    (s, r) => ({ raw: s.raw + r.raw, gzip: s.gzip + r.gzip, brotli: s.brotli + r.brotli }),
    {
      raw: 0,
      gzip: 0,
      brotli: 0,
    },
  );
  console.log(
    `  ${'total'.padEnd(44)} ${kB(total.raw).padStart(10)} ${kB(total.gzip).padStart(10)} ${kB(total.brotli).padStart(10)}`,
  );
}

// what each shows once its own code has arrived: the sign-in form's title, the dashboard's first count
const SHOWN = {
  signIn: (page) => page.getByRole('heading', { name: 'Organiser console', exact: true }),
  dashboard: (page) => page.getByText('Waiting for a decision', { exact: true }),
};

await main(async () => {
  if (!values['no-build']) {
    if (run(vite, ['build', '--config', 'vite.console.config.ts', '--logLevel', 'warn']) !== 0)
      throw new Error('the console did not build');
  }
  fileTable();

  const service = await startService(root);
  const { chromium } = await import('playwright-core');
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  atExit(() => browser.close());

  /** Opens the console until `shown` is there; the scripts and styles fetched by then, and the time it took. */
  async function visit(context, shown, network) {
    const page = await context.newPage();
    const fetched = new Map();
    page.on('response', (response) => {
      const url = new URL(response.url());
      if (/\.(js|css)$/.test(url.pathname)) fetched.set(url.pathname.split('/').pop(), response);
    });
    if (network) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', network);
    }
    const started = Date.now();
    await page.goto(service.url + 'console/');
    await shown(page).first().waitFor();
    const ms = Date.now() - started;
    const names = [...fetched.keys()];
    await page.close();
    return { ms, names };
  }

  async function signedInContext() {
    const context = await browser.newContext({ viewport: { width: 1280, height: 900 }, locale: 'en-GB' });
    await context.addInitScript(() => localStorage.setItem('kavora.console.lang', 'en'));
    return context;
  }

  async function signIn(context) {
    const page = await context.newPage();
    await page.goto(service.url + 'console/');
    await page.getByLabel('E-mail', { exact: true }).fill('admin@kavora.test');
    await page.getByLabel('Password', { exact: true }).fill('Kavora-2026');
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await page.getByRole('heading', { level: 1, name: 'Dashboard', exact: true }).waitFor();
    await page.close();
  }

  const first = {};
  const times = { signIn: [], dashboard: [], dashboardWarm: [] };
  for (let i = 0; i < RUNS; i++) {
    const out = await signedInContext();
    const a = await visit(out, SHOWN.signIn, FAST_3G);
    times.signIn.push(a.ms);
    first.signIn ??= a.names;
    await out.close();

    const inside = await signedInContext();
    await signIn(inside);
    // a fresh context keeps the cookie but not the cache: sign in, then copy the cookies over
    const cookies = await inside.cookies();
    await inside.close();
    const cold = await signedInContext();
    await cold.addCookies(cookies);
    const b = await visit(cold, SHOWN.dashboard, FAST_3G);
    times.dashboard.push(b.ms);
    first.dashboard ??= b.names;
    const c = await visit(cold, SHOWN.dashboard, FAST_3G);
    times.dashboardWarm.push(c.ms);
    await cold.close();
  }

  for (const [name, files] of Object.entries(first)) {
    const js = files.filter((f) => f.endsWith('.js'));
    const css = files.filter((f) => f.endsWith('.css'));
    const sum = (list, key) => list.reduce((s, f) => s + sizes(f)[key], 0);
    console.log(
      `\n${name}: ${js.length} scripts before first shown: ${kB(sum(js, 'raw'))} raw, ${kB(sum(js, 'gzip'))} gzip, ` +
        `${kB(sum(js, 'brotli'))} brotli; ${css.length} style sheets ${kB(sum(css, 'raw'))}`,
    );
    for (const f of js) console.log(`  ${f}`);
  }
  const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];
  console.log(
    `\nFast 3G, median of ${RUNS}: sign-in shown ${median(times.signIn)} ms, dashboard shown (cold cache)`,
  );
  console.log(
    `  ${median(times.dashboard)} ms, dashboard again (warm cache) ${median(times.dashboardWarm)} ms`,
  );
});
