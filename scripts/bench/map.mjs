// Map benchmark: a hall plan of 5,000 stands (one element per line, as the service writes it) fed to the map
// screen in Chromium at phone size. Reports the time from the answer to the first drawn frame, the elements in the
// page, and frame times during a one-second pan and a one-second pinch zoom, without throttling and at 4× CPU.
// Usage: node scripts/bench/map.mjs [--no-build] [--stands 5000] [--runs 3] [--dist OTHER_BUILD]
// (--dist: a previous build's dist/, copied away, measured instead of this one)
// Functions handed to page.evaluate run in the page:
/* global window, document, MutationObserver, requestAnimationFrame, indexedDB */
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { tmpdir } from 'node:os';
import { spawn } from 'node:child_process';
import { createServer as netServer } from 'node:net';
import { root, run } from '../lib/setup.mjs';

const arg = (name, fallback) => {
  const i = process.argv.indexOf(name);
  return i === -1 ? fallback : Number(process.argv[i + 1]);
};
const STANDS = arg('--stands', 5000);
const RUNS = arg('--runs', 3);
const distAt = process.argv.indexOf('--dist');
const dist = distAt === -1 ? null : process.argv[distAt + 1];
const build = !process.argv.includes('--no-build') && !dist;
const bin = (name) => join(root, 'node_modules', '.bin', name);
if (build || !existsSync(join(root, 'dist/index.html'))) {
  if (run(bin('vite'), ['build', '--logLevel', 'warn']) !== 0) process.exit(1);
}

/** A plan of `count` stands in rows of 100: halls, taken stands with companies, join groups, labels. */
function hallPlan(count) {
  const cols = 100;
  const rows = Math.ceil(count / cols);
  const width = cols * 94 + 200;
  const height = rows * 64 + 300;
  const lines = [`<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">`];
  lines.push(`<rect x="0" y="0" width="${width}" height="${height}" fill="#F4F8F5"/>`);
  for (let h = 0; h < 5; h++)
    lines.push(
      `<rect x="${80 + h * 1880}" y="160" width="1860" height="${rows * 64 + 40}" fill="#FFFFFF" rx="24"/>`,
    );
  for (let i = 0; i < count; i++) {
    const c = i % cols;
    const r = Math.floor(i / cols);
    const key = `S${String(i + 1).padStart(5, '0')}`;
    const taken = i % 5 < 2;
    const company = taken ? ` data-company="${1000 + i}" data-companyTitle="Company ${i + 1}"` : '';
    const join =
      i % 50 === 0 && c < cols - 1 ? ` data-join="J${i}"` : i % 50 === 1 ? ` data-join="J${i - 1}"` : '';
    lines.push(
      `<rect id="${key}" x="${100 + c * 94}" y="${200 + r * 64}" width="90" height="60" fill="${taken ? '#2DA561' : '#CDEBD7'}" rx="4" data-title="Stand ${key}"${company}${join} data-zone="${1 + (r % 3)}"/>`,
    );
  }
  for (let h = 0; h < 5; h++)
    lines.push(`<text x="${100 + h * 1880}" y="150" font-size="40" fill="#14532D">Hall ${h + 1}</text>`);
  lines.push('</svg>');
  return lines.join('\n');
}

const percentile = (values, p) => {
  if (!values.length) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
};
const median = (values) => percentile(values, 50);
const ms = (n) => `${n.toFixed(1)} ms`;

const port = await new Promise((ok) => {
  const probe = netServer().listen(0, '127.0.0.1', () => {
    const { port } = probe.address();
    probe.close(() => ok(port));
  });
});
const dataDir = mkdtempSync(join(tmpdir(), 'kavora-bench-map-'));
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
    ...(dist ? ['--dist', dist] : []),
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

const { chromium } = await import('playwright-core');
const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
const svg = hallPlan(STANDS);
const answer = JSON.stringify({ status: 'success', data: { svg }, message: '' });

// In the page before the app: the moment the map answer's body has been read, and the first frame after the
// stands are in the page.
function instrument() {
  const w = window;
  w.__bench = { answer: 0, inserted: 0, drawn: 0, frames: [] };
  const original = w.fetch.bind(w);
  w.fetch = async (input, init) => {
    const response = await original(input, init);
    if (!String(input).includes('/api/map')) return response;
    const text = response.text.bind(response);
    response.text = async () => {
      const body = await text();
      w.__bench.answer = performance.now();
      return body;
    };
    return response;
  };
  new MutationObserver((_m, observer) => {
    if (!w.__bench.answer || !document.querySelector('[data-stand]')) return;
    observer.disconnect();
    w.__bench.inserted = performance.now();
    // the frame that shows them has been produced once a task after the next frame runs
    requestAnimationFrame(() => setTimeout(() => (w.__bench.drawn = performance.now())));
  }).observe(document, { childList: true, subtree: true });
}

async function oneRun(throttle) {
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      isMobile: true,
      hasTouch: true,
      deviceScaleFactor: 2,
      locale: 'en-US',
    });
    const page = await context.newPage();
    await page.route('**/api/map', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: answer }),
    );
    const login = await (
      await fetch(base + 'api/session/login', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ language: 'en', email: 'visitor@kavora.test', password: 'Kavora-2026' }),
      })
    ).json();
    await page.goto(base);
    await page.evaluate(async (account) => {
      const db = await new Promise((ok, fail) => {
        const open = indexedDB.open('kavora');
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
    await page.addInitScript(instrument);
    await page.reload();
    await page.locator('#splash').waitFor({ state: 'detached', timeout: 20_000 });
    await page.waitForTimeout(1500);
    // the home prefetch keeps the plan on the device: the screen is to receive it as an answer
    await page.evaluate(async () => {
      const db = await new Promise((ok) => {
        const open = indexedDB.open('kavora');
        open.onsuccess = () => ok(open.result);
      });
      await new Promise((ok) => {
        const tx = db.transaction('storage', 'readwrite');
        const store = tx.objectStore('storage');
        const keys = store.getAllKeys();
        keys.onsuccess = () =>
          keys.result.filter((k) => String(k).startsWith('map-')).forEach((k) => store.delete(k));
        tx.oncomplete = ok;
      });
      db.close();
    });

    const cdp = await context.newCDPSession(page);
    if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await page.waitForTimeout(400);
    await page.getByRole('dialog').getByRole('button', { name: 'Map', exact: true }).click();
    await page.waitForFunction(() => window.__bench.drawn > 0, null, { timeout: 30_000 });
    await page.waitForTimeout(800);
    const built = await page.evaluate(() => window.__bench.drawn - window.__bench.answer);
    const script = await page.evaluate(() => window.__bench.inserted - window.__bench.answer);
    const elements = await page.evaluate(() => ({
      all: document.querySelectorAll('*').length,
      stands: document.querySelectorAll('[data-stand]').length,
    }));

    const box = await page.locator('[data-pan-zoom]').boundingBox();
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height / 2;
    const record = () =>
      page.evaluate(() => {
        const w = window;
        w.__bench.frames = [];
        w.__bench.recording = true;
        let last = performance.now();
        const tick = (t) => {
          w.__bench.frames.push(t - last);
          last = t;
          if (w.__bench.recording) requestAnimationFrame(tick);
        };
        requestAnimationFrame((t) => {
          last = t;
          requestAnimationFrame(tick);
        });
      });
    const stop = () =>
      page.evaluate(() => {
        window.__bench.recording = false;
        return window.__bench.frames;
      });
    const gesture = async (points) => {
      const steps = 60;
      const start = Date.now();
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(0) });
      for (let i = 1; i <= steps; i++) {
        const due = start + (i * 1000) / steps;
        const wait = due - Date.now();
        if (wait > 0) await new Promise((ok) => setTimeout(ok, wait));
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(i / steps) });
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };

    await record();
    await gesture((f) => [{ x: cx + 120 - 240 * f, y: cy + 200 - 400 * f, id: 1 }]);
    const pan = await stop();
    await page.waitForTimeout(1200);
    await record();
    await gesture((f) => [
      { x: cx - 40 - 100 * f, y: cy, id: 1 },
      { x: cx + 40 + 100 * f, y: cy, id: 2 },
    ]);
    const pinch = await stop();
    await page.waitForTimeout(1200);
    const after = await page.evaluate(() => document.querySelectorAll('[data-stand]').length);
    return { built, script, elements, after, pan, pinch };
  } finally {
    await browser.close();
  }
}

try {
  console.log(
    `map of ${STANDS} stands (${(svg.length / 1024).toFixed(0)} KB of SVG), phone 412 × 915, ${RUNS} runs each`,
  );
  for (const throttle of [1, 4]) {
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await oneRun(throttle));
    const label = throttle === 1 ? 'no throttling' : `${throttle}× CPU throttle`;
    const pan = runs.flatMap((r) => r.pan);
    const pinch = runs.flatMap((r) => r.pinch);
    console.log(`${label}:`);
    console.log(
      `  answer → first drawn frame: median ${ms(median(runs.map((r) => r.built)))} (runs ${runs.map((r) => ms(r.built)).join(', ')}${throttle === 4 ? '; goal ≤ 60 ms at 4× CPU (a worker is not slowed)' : ''})`,
    );
    console.log(
      `    of which until the stands are in the page: median ${ms(median(runs.map((r) => r.script)))}`,
    );
    console.log(
      `  elements in the page: ${runs[0].elements.all} (${runs[0].elements.stands} stands drawn of ${STANDS}; ${runs[0].after} after the gestures)`,
    );
    console.log(
      `  pan, 1 s: ${pan.length} frames, p50 ${ms(percentile(pan, 50))}, p95 ${ms(percentile(pan, 95))}, max ${ms(Math.max(...pan))}`,
    );
    console.log(
      `  pinch zoom, 1 s: ${pinch.length} frames, p50 ${ms(percentile(pinch, 50))}, p95 ${ms(percentile(pinch, 95))}, max ${ms(Math.max(...pinch))}`,
    );
  }
} finally {
  service.kill();
  rmSync(dataDir, { recursive: true, force: true });
}
