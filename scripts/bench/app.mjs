// App benchmark, side by side with a bare Vite + React page built the same way and served by the same service:
// - start-up at 4× CPU slowdown on Fast 3G: cold start to a usable sign-in form, warm start (signed in, second
//   visit) to home laid out and visible, the same warm start with the network cut;
// - tap to next paint (Event Timing) at 4× CPU: a sign-in tab, the menu button, a profile hub entry;
// - the first screen's JS + CSS as sent and gzipped, signed out and signed in;
// - the median time of 1,000 cacheFirst hits in Chromium.
// The machine may be shared: ratios against the bare page, measured in the same runs, travel better than the
// absolute figures. Whatever it starts (services, browsers, folders) is stopped however it ends.
// Usage: node scripts/bench/app.mjs [--no-build] [--runs 5]
// Functions passed to page.evaluate and addInitScript run in the browser.
/* global document, requestAnimationFrame, indexedDB */
import { existsSync, readFileSync } from 'node:fs';
import { loadavg, cpus } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';
import { root, run } from '../lib/setup.mjs';
import { atExit, main, startService, tempDir } from './children.mjs';

const { values } = parseArgs({
  options: {
    'no-build': { type: 'boolean', default: false },
    runs: { type: 'string', default: '5' },
    // one part only: start, taps or sizes
    only: { type: 'string' },
  },
});
const RUNS = Math.max(1, Number(values.runs) || 5);
const want = (part) => !values.only || values.only === part;
const bin = (name) => join(root, 'node_modules', '.bin', name);
const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

// Chromium's own "Fast 3G" preset and the CPU slowdown of a mid-range phone.
const FAST_3G = { offline: false, latency: 562.5, downloadThroughput: 180000, uploadThroughput: 84375 };
const CPU = 4;
const CONTEXT = {
  viewport: { width: 412, height: 915 },
  hasTouch: true,
  isMobile: true,
  deviceScaleFactor: 1,
  locale: 'fa-IR',
};

const median = (list) => {
  const sorted = list.filter((v) => typeof v === 'number').sort((a, b) => a - b);
  if (!sorted.length) return null;
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** Set in every page before its scripts: when the sign-in form and home are first laid out, and then visible. */
function watch() {
  const marks = (globalThis.__bench = {});
  const splashGone = () => {
    const splash = document.getElementById('splash');
    return !splash || splash.classList.contains('splash-hidden');
  };
  const laidOut = (selector) => {
    const el = document.querySelector(selector);
    if (!el) return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  const tick = () => {
    const now = performance.now();
    const form = laidOut('#root input');
    const home = laidOut('#root button[class*="_tile_"], #root [data-list]');
    if (form) marks.form ??= now;
    if (form && splashGone()) marks.formUsable ??= now;
    if (home) marks.home ??= now;
    if (home && splashGone()) marks.homeVisible ??= now;
    if (marks.formUsable === undefined || marks.homeVisible === undefined) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

async function main_() {
  if (!values['no-build'] || !existsSync(join(root, 'dist/index.html'))) {
    if (run(bin('vite'), ['build', '--logLevel', 'warn']) !== 0) throw new Error('the app did not build');
  }
  if (!values['no-build'] || !existsSync(join(root, 'dist-harness/bench.html'))) {
    const code = run(bin('vite'), ['build', '--config', 'vite.harness.config.ts', '--logLevel', 'warn']);
    if (code !== 0) throw new Error('the harness did not build');
  }
  const bareDist = tempDir('kavora-bench-bare-');
  const bareConfig = join(root, 'scripts/bench/bare/vite.config.ts');
  if (run(bin('vite'), ['build', '--config', bareConfig, '--outDir', bareDist, '--logLevel', 'warn']) !== 0) {
    throw new Error('the bare page did not build');
  }

  const before = loadavg()[0];
  const app = await startService(root);
  const bare = await startService(root, { dist: bareDist });
  const { chromium } = await import('playwright-core');
  const browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });
  atExit(() => browser.close());
  const hasWorker = existsSync(join(root, 'dist/sw.js'));

  const login = await (
    await fetch(app.url + 'api/session/login', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ language: 'fa', email: 'visitor@kavora.test', password: 'Kavora-2026' }),
    })
  ).json();
  if (login.status !== 'success') throw new Error('the demo visitor could not sign in');
  const account = login.data;

  async function throttle(page, network) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
    if (network) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', network);
    }
    return cdp;
  }

  async function withContext(fn) {
    const context = await browser.newContext(CONTEXT);
    try {
      return await fn(context);
    } finally {
      await context.close();
    }
  }

  /** Stores the account (and the language) as a sign-in does, from a page of the service's origin that is not the app. */
  async function seedAccount(page) {
    await page.goto(app.url + 'dev/outbox');
    await page.evaluate(async (account) => {
      const db = await new Promise((ok, fail) => {
        const open = indexedDB.open('kavora');
        open.onupgradeneeded = () => open.result.createObjectStore('storage');
        open.onsuccess = () => ok(open.result);
        open.onerror = () => fail(open.error);
      });
      await new Promise((ok, fail) => {
        const tx = db.transaction('storage', 'readwrite');
        const record = (data) => JSON.stringify({ data, time: Math.round(Date.now() / 1000) });
        tx.objectStore('storage').put(record(account), '@user:account');
        tx.objectStore('storage').put(record('fa'), '@global:locale');
        tx.oncomplete = ok;
        tx.onerror = () => fail(tx.error);
      });
      db.close();
    }, account);
  }

  /** A signed-in visit to home, unthrottled, until the service worker is ready and the caches are filled. */
  async function signedInVisit(context) {
    const page = await context.newPage();
    await seedAccount(page);
    await page.goto(app.url);
    await page.locator('#root button[class*="_tile_"]').first().waitFor();
    await page.locator('#splash').waitFor({ state: 'detached' });
    if (hasWorker) await workerReady(page);
    // the tiles' pictures and the prefetch chain land in the caches
    await page.waitForLoadState('networkidle');
    return page;
  }

  async function workerReady(page) {
    // synchronous: waitForFunction takes a returned promise for a true value without awaiting it
    await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated', null, {
      timeout: 60_000,
      polling: 250,
    });
  }

  async function bareVisit(context) {
    const page = await context.newPage();
    await page.goto(bare.url);
    await page.locator('[data-list]').waitFor();
    await page.waitForLoadState('networkidle');
    return page;
  }

  // ---- start-up ----

  async function coldStart(url) {
    return withContext(async (context) => {
      const page = await context.newPage();
      await page.addInitScript(watch);
      await throttle(page, FAST_3G);
      await page.goto(url, { waitUntil: 'commit' });
      await page.waitForFunction(() => globalThis.__bench?.formUsable !== undefined, null, {
        timeout: 90_000,
        polling: 200,
      });
      return page.evaluate(() => globalThis.__bench.formUsable);
    });
  }

  /** The second start of a signed-in visitor, online or with the network cut. */
  async function warmStart(kind, offline) {
    return withContext(async (context) => {
      const first = kind === 'app' ? await signedInVisit(context) : await bareVisit(context);
      await first.close();
      const page = await context.newPage();
      await page.addInitScript(watch);
      await throttle(page, offline ? { ...FAST_3G, offline: true } : FAST_3G);
      if (offline) await context.setOffline(true);
      const response = await page
        .goto(kind === 'app' ? app.url : bare.url, { waitUntil: 'commit' })
        .catch(() => null);
      if (!response) return { failed: true };
      try {
        await page.waitForFunction(() => globalThis.__bench?.homeVisible !== undefined, null, {
          timeout: 30_000,
          polling: 200,
        });
      } catch {
        return { failed: true };
      }
      const marks = await page.evaluate(() => globalThis.__bench);
      return { laidOut: marks.home, visible: marks.homeVisible, fromWorker: response.fromServiceWorker() };
    });
  }

  // ---- taps ----

  /** Duration of the tapped interaction up to the next paint, by Event Timing (entries start at 16 ms). */
  async function tapToPaint(page, locator) {
    await locator.waitFor();
    await page.evaluate(() => {
      globalThis.__taps = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries())
          if (entry.interactionId) globalThis.__taps.push(entry.duration);
      }).observe({ type: 'event', durationThreshold: 16 });
    });
    const cdp = await throttle(page);
    const box = await locator.boundingBox();
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForTimeout(1500);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const taps = await page.evaluate(() => globalThis.__taps);
    return taps.length ? Math.max(...taps) : 16;
  }

  const appTaps = {
    tab: () =>
      withContext(async (context) => {
        const page = await context.newPage();
        await page.goto(app.url);
        await page.locator('#splash').waitFor({ state: 'detached' });
        return tapToPaint(page, page.getByRole('tab', { name: 'ثبت‌نام' }));
      }),
    menu: () =>
      withContext(async (context) => {
        const page = await signedInVisit(context);
        return tapToPaint(page, page.getByRole('button', { name: 'منو', exact: true }));
      }),
    hub: () =>
      withContext(async (context) => {
        const page = await signedInVisit(context);
        await page.getByRole('button', { name: 'منو', exact: true }).click();
        await page.getByRole('dialog', { name: 'منو' }).getByRole('button', { name: 'کاورای من' }).click();
        await page.getByRole('heading', { name: 'کاورای من', exact: true }).waitFor();
        await page.waitForTimeout(500);
        return tapToPaint(page, page.getByRole('button', { name: /^تغییر زبان/ }));
      }),
  };
  const bareTaps = {
    tab: () => withContext(async (context) => tapToPaint(...(await bareTarget(context, 'tab', 'Sign Up')))),
    menu: () => withContext(async (context) => tapToPaint(...(await bareTarget(context, 'button', 'Menu')))),
    hub: () =>
      withContext(async (context) => tapToPaint(...(await bareTarget(context, 'button', 'Languages')))),
  };
  async function bareTarget(context, role, name) {
    const page = await bareVisit(context);
    return [page, page.getByRole(role, { name, exact: true })];
  }

  // ---- runs, app and bare page interleaved so that both see the same load ----

  const results = {};
  const add = (name, value) => (results[name] ??= []).push(value);
  for (let i = 0; i < RUNS; i++) {
    process.stdout.write(`run ${i + 1}/${RUNS}…\n`);
    if (want('start')) await startRun();
    if (want('taps')) {
      for (const tap of ['tab', 'menu', 'hub']) {
        add(`tap.${tap}.app`, await appTaps[tap]());
        add(`tap.${tap}.bare`, await bareTaps[tap]());
      }
    }
  }

  async function startRun() {
    add('cold.app', await coldStart(app.url));
    add('cold.bare', await coldStart(bare.url));
    const warmApp = await warmStart('app', false);
    add('warm.app', warmApp.laidOut);
    add('warmVisible.app', warmApp.visible);
    const warmBare = await warmStart('bare', false);
    add('warm.bare', warmBare.laidOut);
    add('warmVisible.bare', warmBare.visible);
    const offline = await warmStart('app', true);
    add('offline.app', offline.failed ? 'failed' : offline.laidOut);
    add('offlineVisible.app', offline.failed ? 'failed' : offline.visible);
    add('offlineWorker.app', Boolean(offline.fromWorker));
  }

  const s = (ms) => (ms === null ? '—' : (ms / 1000).toFixed(2) + ' s');
  const ms = (v) => (v === null ? '—' : Math.round(v) + ' ms');
  const ratio = (a, b) => (a === null || b === null || !b ? '' : (a / b).toFixed(1) + '×');
  const row = (label, appValue, bareValue, format, goal) => {
    const cells = [
      label.padEnd(34),
      format(appValue).padStart(9),
      format(bareValue).padStart(9),
      ratio(appValue, bareValue).padStart(6),
    ];
    console.log(cells.join('  ') + (goal ? `   (goal ${goal})` : ''));
  };
  console.log(
    `\nMedians of ${RUNS} runs, ${CPU}× CPU slowdown, Fast 3G (${cpus().length} cores, load ${before.toFixed(1)} → ${loadavg()[0].toFixed(1)}; other work shares this machine)`,
  );
  console.log(
    ['', 'app', 'bare', 'ratio'].map((c, i) => (i ? c.padStart(i === 3 ? 6 : 9) : c.padEnd(34))).join('  '),
  );
  if (want('start')) reportStart();
  function reportStart() {
    row(
      'cold start, sign-in form usable',
      median(results['cold.app']),
      median(results['cold.bare']),
      s,
      '≤ 3.5 s',
    );
    row('warm start, home laid out', median(results['warm.app']), median(results['warm.bare']), s, '≤ 0.8 s');
    row(
      'warm start, home visible (splash)',
      median(results['warmVisible.app']),
      median(results['warmVisible.bare']),
      s,
    );
    const offlineFailed = results['offline.app'].filter((v) => v === 'failed').length;
    row(
      'offline start, home laid out',
      median(results['offline.app']),
      median(results['warm.bare']),
      s,
      'as online',
    );
    row(
      'offline start, home visible',
      median(results['offlineVisible.app']),
      median(results['warmVisible.bare']),
      s,
    );
    if (offlineFailed)
      console.log(`  offline start failed in ${offlineFailed} of ${RUNS} runs (no app without the network)`);
    else
      console.log(
        `  offline start served by the service worker: ${results['offlineWorker.app'].filter(Boolean).length} of ${RUNS} runs`,
      );
  }
  for (const [tap, label] of want('taps')
    ? [
        ['tab', 'tap → paint, sign-in tab'],
        ['menu', 'tap → paint, menu button'],
        ['hub', 'tap → paint, hub entry'],
      ]
    : []) {
    row(label, median(results[`tap.${tap}.app`]), median(results[`tap.${tap}.bare`]), ms, '≤ 80 ms');
  }

  // ---- what the first screen loads ----

  async function firstScreen(name, signedIn, ready) {
    return withContext(async (context) => {
      const page = await context.newPage();
      if (signedIn) await seedAccount(page);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      const requests = new Map();
      cdp.on('Network.responseReceived', ({ requestId, response }) =>
        requests.set(requestId, { url: response.url }),
      );
      cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
        const entry = requests.get(requestId);
        if (entry) entry.sent = encodedDataLength;
      });
      await page.goto(app.url);
      await ready(page);
      // sizes from the built files: nothing depends on the browser still holding a response body
      let sent = 0;
      let gzip = 0;
      let files = 0;
      for (const { url, sent: bytes = 0 } of requests.values()) {
        const path = new URL(url).pathname;
        if (!/\.(js|css)$/.test(path)) continue;
        const file = join(root, 'dist', path);
        if (!existsSync(file)) continue;
        files++;
        sent += bytes;
        gzip += gzipSync(readFileSync(file), { level: 9 }).length;
      }
      const kb = (n) => (n / 1024).toFixed(1) + ' KB';
      console.log(
        `first screen, ${name}: JS + CSS ${kb(gzip)} gzip -9, ${kb(sent)} as sent, from ${files} files (goal ≤ 150 KB)`,
      );
    });
  }
  if (!want('sizes')) return;
  console.log('');
  await firstScreen('signed out', false, (page) => page.locator('#root input').first().waitFor());
  await firstScreen('signed in', true, (page) =>
    page.locator('#root button[class*="_tile_"]').first().waitFor(),
  );

  // ---- cache hits ----

  const site = await serveFolder(join(root, 'dist-harness'));
  atExit(site.close);
  await withContext(async (context) => {
    const page = await context.newPage();
    await page.goto(site.url + 'bench.html');
    const result = await page.evaluate(() => globalThis.benchCacheFirst(1000));
    console.log(
      `cacheFirst hit: median ${result.median.toFixed(3)} ms, p95 ${result.p95.toFixed(3)} ms over ${result.runs} runs (goal ≤ 2 ms median)`,
    );
  });
}

/** The harness pages over plain HTTP (the cacheFirst page needs no service). */
async function serveFolder(folder) {
  const { createServer } = await import('node:http');
  const types = { '.js': 'text/javascript', '.html': 'text/html', '.css': 'text/css' };
  const server = createServer((req, res) => {
    const path = new URL(req.url, 'http://x').pathname.replace(/\.\./g, '');
    try {
      const body = readFileSync(join(folder, path === '/' ? 'index.html' : path));
      res
        .writeHead(200, {
          'content-type': types[path.slice(path.lastIndexOf('.'))] ?? 'application/octet-stream',
        })
        .end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  await new Promise((ok) => server.listen(0, '127.0.0.1', ok));
  return {
    url: `http://127.0.0.1:${server.address().port}/`,
    close: () => new Promise((ok) => server.close(ok)),
  };
}

await main(main_);
