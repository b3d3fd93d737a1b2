// List benchmark at exhibition size: the companies list with 1,000 companies (the benchmark answers the pages
// itself, from the reference service's own records, so the service stays as it is), in Chromium at phone size.
// Reports the rows in the DOM, frame times while flinging from top to bottom (also under a 4x CPU throttle),
// and the time from a tap on a row to the company screen's first draw.
// Usage: node scripts/bench/list.mjs [--no-build] [--count=1000]
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer as netServer } from 'node:net';
import { spawn } from 'node:child_process';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { root, run } from '../lib/setup.mjs';

const build = !process.argv.includes('--no-build');
const count = Number(process.argv.find((a) => a.startsWith('--count='))?.slice(8) ?? 1000);
const PAGE_SIZE = 20;
const VIEWPORT = { width: 412, height: 915 };
const bin = (name) => join(root, 'node_modules', '.bin', name);

if (build || !existsSync(join(root, 'dist/index.html'))) {
  if (run(bin('vite'), ['build', '--logLevel', 'warn']) !== 0) process.exit(1);
}

const { chromium } = await import('playwright-core');
const port = await new Promise((ok) => {
  const probe = netServer().listen(0, '127.0.0.1', () => {
    const { port } = probe.address();
    probe.close(() => ok(port));
  });
});
const dataDir = mkdtempSync(join(tmpdir(), 'kavora-bench-list-'));
const service = spawn(
  process.execPath,
  [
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

const api = async (path, body) =>
  (
    await fetch(base + 'api/' + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ language: 'en', ...body }),
    })
  ).json();

const percentile = (values, p) => {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
};
const ms = (n) => `${n.toFixed(1)} ms`;

let browser;
try {
  const login = await api('session/login', { email: 'visitor@kavora.test', password: 'Kavora-2026' });
  const token = login.data.token;
  // The service's own companies, repeated with new ids up to `count`.
  const real = [];
  for (let page = 0; ; page++) {
    const rows = (await api('companies', { page, filters: null, token })).data;
    if (!Array.isArray(rows) || rows.length === 0) break;
    real.push(...rows);
  }
  const companies = Array.from({ length: count }, (_, i) => ({
    ...real[i % real.length],
    id: 100000 + i,
    title: `${real[i % real.length].title} ${i + 1}`,
  }));

  browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  const context = await browser.newContext({
    viewport: VIEWPORT,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
  const page = await context.newPage();
  const warnings = [];
  page.on('console', (m) => {
    if (m.type() === 'warning') warnings.push(m.text());
  });
  let lastPage = -1;
  await page.route('**/api/companies', async (route) => {
    const { page: number = 0 } = route.request().postDataJSON() ?? {};
    lastPage = Math.max(lastPage, number);
    const data = companies.slice(number * PAGE_SIZE, (number + 1) * PAGE_SIZE);
    await route.fulfill({ json: { status: 'success', data, message: '' } });
  });

  // Signed in as after a sign-in: the account and the language in the app's storage.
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
      const time = String(Math.round(Date.now() / 1000));
      tx.objectStore('storage').put(JSON.stringify({ data: account, time }), '@user:account');
      tx.objectStore('storage').put(JSON.stringify({ data: 'en', time }), '@global:locale');
      tx.oncomplete = ok;
    });
    db.close();
  }, login.data);
  await page.reload();
  await page.getByRole('button', { name: 'Menu', exact: true }).waitFor();
  await page.locator('#splash').waitFor({ state: 'detached' });
  await page
    .locator('section[aria-hidden="false"]')
    .getByRole('button', { name: /^Exhibitors/ })
    .click();
  const list = page.getByRole('list', { name: 'Companies', exact: true });
  await list.getByRole('listitem').first().waitFor();

  const rowsInDom = () => list.getByRole('listitem').count();
  const scroller = list.locator('xpath=ancestor::*[@data-virtuoso-scroller][1]');
  const lastPageNumber = Math.ceil(count / PAGE_SIZE);
  let mostRows = await rowsInDom();
  for (let i = 0; i < lastPageNumber * 4 && lastPage < lastPageNumber; i++) {
    await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await page.waitForTimeout(120);
    mostRows = Math.max(mostRows, await rowsInDom());
  }
  await page.getByText(`${companies[count - 1].title}`, { exact: true }).waitFor();
  mostRows = Math.max(mostRows, await rowsInDom());
  console.log(
    `loaded ${count} companies in ${lastPageNumber} pages; rows in the DOM: at most ${mostRows} (goal ≤ 40)`,
  );

  const cdp = await context.newCDPSession(page);
  const box = await scroller.boundingBox();

  /** Flings from the top to the bottom with touch gestures and gives the frame intervals seen meanwhile. */
  async function fling() {
    await scroller.evaluate((el) => (el.scrollTop = 0));
    await page.waitForTimeout(500);
    await page.evaluate(() => {
      const frames = [];
      let last = performance.now();
      let on = true;
      const tick = (t) => {
        frames.push(t - last);
        last = t;
        if (on) globalThis.requestAnimationFrame(tick);
      };
      globalThis.requestAnimationFrame((t) => {
        last = t;
        globalThis.requestAnimationFrame(tick);
      });
      globalThis.__frames = { frames, stop: () => (on = false) };
    });
    const started = Date.now();
    for (let i = 0; i < 400; i++) {
      const { top, end } = await scroller.evaluate((el) => ({
        top: el.scrollTop,
        end: el.scrollHeight - el.clientHeight,
      }));
      if (top >= end - 2 || Date.now() - started > 120_000) break;
      await cdp.send('Input.synthesizeScrollGesture', {
        x: Math.round(box.x + box.width / 2),
        y: Math.round(box.y + box.height * 0.8),
        yDistance: -Math.round(box.height * 0.6),
        speed: 5000,
        gestureSourceType: 'touch',
        preventFling: false,
      });
    }
    await page.waitForTimeout(300);
    const frames = await page.evaluate(() => {
      globalThis.__frames.stop();
      return globalThis.__frames.frames;
    });
    // the first interval spans the set-up, not a frame of the fling
    return frames.slice(1);
  }

  const report = (name, frames) => {
    const over = frames.filter((f) => f > 16.7 * 1.5).length;
    console.log(
      `fling top to bottom, ${name}: ${frames.length} frames, median ${ms(percentile(frames, 50))}, p95 ${ms(
        percentile(frames, 95),
      )}, max ${ms(Math.max(...frames))}, ${over} over 25 ms`,
    );
  };
  report('no throttle (goal p95 ≤ 16.7 ms)', await fling());
  mostRows = Math.max(mostRows, await rowsInDom());
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  report('4x CPU throttle', await fling());
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  console.log(`rows in the DOM after flinging: at most ${Math.max(mostRows, await rowsInDom())}`);

  // Tap to the company screen's first draw: measured in the page, from the click to the frame after the
  // screen's node exists. Without a registered company screen the push opens nothing: then the time to its
  // warning (the push's outcome) is what is measured, and said.
  await scroller.evaluate((el) => (el.scrollTop = 0));
  await page.waitForTimeout(500);
  const tapTimes = [];
  let opened = false;
  for (let i = 0; i < 6; i++) {
    const before = warnings.length;
    const row = list.getByRole('listitem').nth(i).getByRole('button').first();
    const time = await row.evaluate(
      (button) =>
        new Promise((done) => {
          const start = performance.now();
          const seen = () =>
            globalThis.document.querySelector('section[data-screen="kavora.company"][aria-hidden="false"]');
          const warned = () => globalThis.__warned;
          globalThis.__warned = false;
          const warn = console.warn;
          console.warn = (...args) => {
            if (String(args[0]).includes('kavora.company')) globalThis.__warned = true;
            warn(...args);
          };
          const check = () => {
            if (seen()) {
              // the frame that draws it
              globalThis.requestAnimationFrame(() =>
                setTimeout(() => done({ ms: performance.now() - start, opened: true })),
              );
              console.warn = warn;
            } else if (warned()) {
              console.warn = warn;
              done({ ms: performance.now() - start, opened: false });
            } else if (performance.now() - start > 10000) {
              console.warn = warn;
              done({ ms: NaN, opened: false });
            } else globalThis.requestAnimationFrame(check);
          };
          button.click();
          check();
        }),
    );
    tapTimes.push(time.ms);
    opened = time.opened;
    if (opened) {
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await page.locator('section[data-screen="kavora.company"]').waitFor({ state: 'detached' });
      await page.waitForTimeout(400);
    } else if (warnings.length === before) {
      await page.waitForTimeout(100);
    }
  }
  const [first, ...warm] = tapTimes;
  console.log(
    opened
      ? `tap to the company screen's first draw: first ${ms(first)} (its code fetched on first use), then median ${ms(percentile(warm, 50))} over ${warm.length} taps`
      : `tap to the push of "kavora.company" (no company screen registered: the push opens nothing): first ${ms(first)}, then median ${ms(percentile(warm, 50))} over ${warm.length} taps`,
  );
} finally {
  await browser?.close();
  service.kill();
  rmSync(dataDir, { recursive: true, force: true });
}
