// App benchmark, side by side with a bare Vite + React page built the same way and served by the same service
// (and, with --compare, a previous build of the app served beside it, measured in the same runs):
// - start-up at 4× CPU slowdown on Fast 3G: cold start to a usable sign-in form; cold start of a signed-in
//   visitor whose account and records are on the device but whose code is not (home laid out and visible);
//   warm start (signed in, second visit) to home laid out and visible; the same warm start with the network cut;
// - tap to next paint (Event Timing) at 4× CPU: a sign-in tab, the menu button, a profile hub entry, the
//   companies tile, the back button of a company; and the companies tile to its first rows on screen;
// - the first screen's JS + CSS (what was asked for before it was laid out) as sent, gzipped and
//   brotli-compressed, signed out and signed in;
// - the median time of 1,000 cacheFirst hits in Chromium.
// The machine may be shared: ratios against the bare page, measured in the same runs, travel better than the
// absolute figures. The kinds of page take turns within each run. Whatever it starts (services, browsers,
// folders) is stopped however it ends.
// Usage: node scripts/bench/app.mjs [--no-build] [--runs 5] [--only start|taps|sizes] [--compare OLD_DIST]
// Functions passed to page.evaluate and addInitScript run in the browser.
/* global document, requestAnimationFrame, indexedDB, caches */
import { existsSync, readFileSync } from 'node:fs';
import { loadavg, cpus } from 'node:os';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import { root, run } from '../lib/setup.mjs';
import { atExit, main, startService, tempDir } from './children.mjs';

const { values } = parseArgs({
  options: {
    'no-build': { type: 'boolean', default: false },
    runs: { type: 'string', default: '5' },
    // one part only: start, taps or sizes
    only: { type: 'string' },
    // a previous build (its dist/ copied away) to measure beside this one
    compare: { type: 'string' },
  },
});
const RUNS = Math.max(1, Number(values.runs) || 5);
const want = (part) => !values.only || values.only === part;
const bin = (name) => join(root, 'node_modules', '.bin', name);
const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
const compareDist = values.compare ? resolve(values.compare) : null;
if (compareDist && !existsSync(join(compareDist, 'index.html')))
  throw new Error(`--compare: no built app in ${compareDist}`);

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
const HOME_TILE = '#root section[aria-hidden="false"] button[class*="_tile_"]';

const median = (list = []) => {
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
  // the kinds of page: this build, the previous one (--compare), the bare page
  const dists = { app: join(root, 'dist'), ...(compareDist ? { base: compareDist } : {}), bare: bareDist };
  const services = {};
  for (const [kind, dist] of Object.entries(dists)) services[kind] = await startService(root, { dist });
  const apps = Object.keys(dists).filter((kind) => kind !== 'bare');
  const kinds = Object.keys(dists);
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
  const hasWorker = (kind) => existsSync(join(dists[kind], 'sw.js'));

  // each service has its own database: the demo visitor's account from each
  const accounts = {};
  for (const kind of apps) {
    const login = await (
      await fetch(services[kind].url + 'api/session/login', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ language: 'fa', email: 'visitor@kavora.test', password: 'Kavora-2026' }),
      })
    ).json();
    if (login.status !== 'success') throw new Error('the demo visitor could not sign in');
    accounts[kind] = login.data;
  }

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
  async function seedAccount(page, kind) {
    await page.goto(services[kind].url + 'dev/outbox');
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
    }, accounts[kind]);
  }

  /** A signed-in visit to home, unthrottled, until the service worker is ready and the caches are filled. */
  async function signedInVisit(context, kind) {
    const page = await context.newPage();
    await seedAccount(page, kind);
    await page.goto(services[kind].url);
    await page.locator(HOME_TILE).first().waitFor();
    await page.locator('#splash').waitFor({ state: 'detached' });
    if (hasWorker(kind)) await workerReady(page);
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
    await page.goto(services.bare.url);
    await page.locator('[data-list]').waitFor();
    await page.waitForLoadState('networkidle');
    return page;
  }

  // ---- start-up ----

  async function coldStart(kind) {
    return withContext(async (context) => {
      const page = await context.newPage();
      await page.addInitScript(watch);
      await throttle(page, FAST_3G);
      await page.goto(services[kind].url, { waitUntil: 'commit' });
      await page.waitForFunction(() => globalThis.__bench?.formUsable !== undefined, null, {
        timeout: 90_000,
        polling: 200,
      });
      const marks = await page.evaluate(() => globalThis.__bench);
      return { laidOut: marks.form, usable: marks.formUsable };
    });
  }

  /**
   * A signed-in visitor's start with the account and the stores' records on the device, but none of the code:
   * after a visit, the worker, its caches and the browser's cache are gone (a new version, a cleared cache).
   */
  async function coldSignedIn(kind) {
    return withContext(async (context) => {
      const first = await signedInVisit(context, kind);
      await first.evaluate(async () => {
        for (const registration of await navigator.serviceWorker.getRegistrations())
          await registration.unregister();
        for (const name of await caches.keys()) await caches.delete(name);
      });
      const cdp = await context.newCDPSession(first);
      await cdp.send('Network.clearBrowserCache');
      await first.close();
      const page = await context.newPage();
      await page.addInitScript(watch);
      await throttle(page, FAST_3G);
      await page.goto(services[kind].url, { waitUntil: 'commit' });
      await page.waitForFunction(() => globalThis.__bench?.homeVisible !== undefined, null, {
        timeout: 90_000,
        polling: 200,
      });
      const marks = await page.evaluate(() => globalThis.__bench);
      return { laidOut: marks.home, visible: marks.homeVisible };
    });
  }

  /** The second start of a signed-in visitor, online or with the network cut. */
  async function warmStart(kind, offline) {
    return withContext(async (context) => {
      const first = kind === 'bare' ? await bareVisit(context) : await signedInVisit(context, kind);
      await first.close();
      const page = await context.newPage();
      await page.addInitScript(watch);
      await throttle(page, offline ? { ...FAST_3G, offline: true } : FAST_3G);
      if (offline) await context.setOffline(true);
      const response = await page.goto(services[kind].url, { waitUntil: 'commit' }).catch(() => null);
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

  /** Starts recording the page's interactions (Event Timing; entries start at 16 ms). */
  async function recordTaps(page) {
    await page.evaluate(() => {
      globalThis.__taps = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries())
          if (entry.interactionId) globalThis.__taps.push(entry.duration);
      }).observe({ type: 'event', durationThreshold: 16 });
    });
  }

  async function tapOn(page, locator) {
    const box = await locator.boundingBox();
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  }

  /** Duration of the tapped interaction up to the next paint, by Event Timing. */
  async function tapToPaint(page, locator) {
    await locator.waitFor();
    await recordTaps(page);
    const cdp = await throttle(page);
    await tapOn(page, locator);
    await page.waitForTimeout(1500);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const taps = await page.evaluate(() => globalThis.__taps);
    return taps.length ? Math.max(...taps) : 16;
  }

  const companiesTile = (page) => page.locator(HOME_TILE).filter({ hasText: /^شرکت/ }).first();
  const companyRows = (page) =>
    page.locator(
      'section[aria-hidden="false"][data-screen="kavora.companies"] [data-testid="catalogue-list"] [role="listitem"]',
    );

  /** A company opened from the companies list, in a signed-in visit; the page rests on it. */
  async function onCompany(context, kind) {
    const page = await signedInVisit(context, kind);
    await companiesTile(page).click();
    await companyRows(page).first().getByRole('button').first().click();
    await page.locator('section[aria-hidden="false"][data-screen="kavora.company"]').waitFor();
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(800);
    return page;
  }

  const appTaps = {
    tab: (kind) =>
      withContext(async (context) => {
        const page = await context.newPage();
        await page.goto(services[kind].url);
        await page.locator('#splash').waitFor({ state: 'detached' });
        return tapToPaint(page, page.getByRole('tab', { name: 'ثبت‌نام' }));
      }),
    menu: (kind) =>
      withContext(async (context) => {
        const page = await signedInVisit(context, kind);
        return tapToPaint(page, page.getByRole('button', { name: 'منو', exact: true }));
      }),
    hub: (kind) =>
      withContext(async (context) => {
        const page = await signedInVisit(context, kind);
        await page.getByRole('button', { name: 'منو', exact: true }).click();
        await page.getByRole('dialog', { name: 'منو' }).getByRole('button', { name: 'کاورای من' }).click();
        await page.getByRole('heading', { name: 'کاورای من', exact: true }).waitFor();
        await page.waitForTimeout(500);
        return tapToPaint(page, page.getByRole('button', { name: /^تغییر زبان/ }));
      }),
    tile: (kind) =>
      withContext(async (context) => {
        const page = await signedInVisit(context, kind);
        return tapToPaint(page, companiesTile(page));
      }),
    back: (kind) =>
      withContext(async (context) => {
        const page = await onCompany(context, kind);
        const back = page
          .locator('section[aria-hidden="false"][data-screen="kavora.company"]')
          .getByRole('button', { name: 'بازگشت', exact: true });
        return tapToPaint(page, back);
      }),
  };
  const bareTaps = {
    tab: () => withContext(async (context) => tapToPaint(...(await bareTarget(context, 'tab', 'Sign Up')))),
    menu: () => withContext(async (context) => tapToPaint(...(await bareTarget(context, 'button', 'Menu')))),
    hub: () =>
      withContext(async (context) => tapToPaint(...(await bareTarget(context, 'button', 'Languages')))),
    tile: () =>
      withContext(async (context) => tapToPaint(...(await bareTarget(context, 'button', 'Favourites')))),
    back: () =>
      withContext(async (context) => {
        const [page, entry] = await bareTarget(context, 'button', 'Events');
        await entry.click();
        return tapToPaint(page, page.getByRole('button', { name: 'Back', exact: true }));
      }),
  };
  async function bareTarget(context, role, name) {
    const page = await bareVisit(context);
    return [page, page.getByRole(role, { name, exact: true })];
  }

  /** From the companies tile's tap (the click the app receives) to the frame that shows the list's first rows. */
  async function tileToList(kind) {
    return withContext(async (context) => {
      const page = await signedInVisit(context, kind);
      await page.waitForTimeout(500);
      await page.evaluate(() => {
        const marks = (globalThis.__list = {});
        document.addEventListener('click', (event) => (marks.tap ??= event.timeStamp), { capture: true });
        const rows =
          'section[aria-hidden="false"][data-screen="kavora.companies"] [data-testid="catalogue-list"] [role="listitem"]';
        const check = () => {
          const row = marks.tap !== undefined ? document.querySelector(rows) : null;
          const box = row?.getBoundingClientRect();
          if (box && box.height > 0 && box.top < globalThis.innerHeight)
            // the frame that draws it has been produced once a task after the next frame runs
            requestAnimationFrame(() => setTimeout(() => (marks.shown = performance.now())));
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      });
      const cdp = await throttle(page);
      await tapOn(page, companiesTile(page));
      await page.waitForFunction(() => globalThis.__list.shown !== undefined, null, {
        timeout: 30_000,
        polling: 100,
      });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      return page.evaluate(() => globalThis.__list.shown - globalThis.__list.tap);
    });
  }

  // ---- runs: the kinds of page take turns, so that all see the same load ----

  const results = {};
  const add = (name, value) => (results[name] ??= []).push(value);
  // each run starts with another kind, so that none always follows the same one
  const turn = (list, i) => list.map((_, j) => list[(i + j) % list.length]);
  const TAPS = ['tab', 'menu', 'hub', 'tile', 'back'];
  for (let i = 0; i < RUNS; i++) {
    process.stdout.write(`run ${i + 1}/${RUNS}…\n`);
    if (want('start')) await startRun(i);
    if (want('taps')) {
      for (const tap of TAPS)
        for (const kind of turn(kinds, i))
          add(`tap.${tap}.${kind}`, await (kind === 'bare' ? bareTaps : appTaps)[tap](kind));
      for (const kind of turn(apps, i)) add(`tileList.${kind}`, await tileToList(kind));
    }
  }

  async function startRun(i) {
    for (const kind of turn(kinds, i)) {
      const cold = await coldStart(kind);
      add(`cold.${kind}`, cold.usable);
      add(`coldForm.${kind}`, cold.laidOut);
    }
    for (const kind of turn(apps, i)) {
      const signedIn = await coldSignedIn(kind);
      add(`coldIn.${kind}`, signedIn.laidOut);
      add(`coldInVisible.${kind}`, signedIn.visible);
    }
    for (const kind of turn(kinds, i)) {
      const warm = await warmStart(kind, false);
      add(`warm.${kind}`, warm.laidOut);
      add(`warmVisible.${kind}`, warm.visible);
    }
    for (const kind of turn(apps, i)) {
      const offline = await warmStart(kind, true);
      add(`offline.${kind}`, offline.failed ? 'failed' : offline.laidOut);
      add(`offlineVisible.${kind}`, offline.failed ? 'failed' : offline.visible);
      add(`offlineWorker.${kind}`, Boolean(offline.fromWorker));
    }
  }

  const s = (ms) => (ms === null ? '—' : (ms / 1000).toFixed(2) + ' s');
  const ms = (v) => (v === null ? '—' : Math.round(v) + ' ms');
  const ratio = (a, b) => (a === null || b === null || !b ? '' : (a / b).toFixed(2) + '×');
  const columns = compareDist
    ? ['app', 'previous', 'bare', 'ratio', 'prev. ratio']
    : ['app', 'bare', 'ratio'];
  /** One line: the figure of each kind (`bareName`: the bare page's figure to set beside it) and its ratios. */
  const row = (label, name, format, goal, bareName = name) => {
    const app = median(results[`${name}.app`]);
    const base = median(results[`${name}.base`]);
    const bare = median(results[`${bareName}.bare`]);
    const cells = [label.padEnd(40), format(app).padStart(9)];
    if (compareDist) cells.push(format(base).padStart(9));
    cells.push(format(bare).padStart(9), ratio(app, bare).padStart(6));
    if (compareDist) cells.push(ratio(base, bare).padStart(11));
    console.log(cells.join('  ') + (goal ? `   (goal ${goal})` : ''));
  };
  console.log(
    `\nMedians of ${RUNS} runs, ${CPU}× CPU slowdown, Fast 3G (${cpus().length} cores, load ${before.toFixed(1)} → ${loadavg()[0].toFixed(1)}; other work shares this machine)`,
  );
  console.log(
    ['', ...columns]
      .map((c, i) => (i ? c.padStart(c.length > 9 ? 11 : i >= columns.length - 1 ? 6 : 9) : c.padEnd(40)))
      .join('  '),
  );
  if (want('start')) reportStart();
  function reportStart() {
    row('cold start, sign-in form laid out', 'coldForm', s, '', 'cold');
    row('cold start, sign-in form usable', 'cold', s, '≤ 1.25× bare');
    row('cold start signed in, home laid out', 'coldIn', s, '≤ form + 0.3 s', 'cold');
    row('cold start signed in, home visible', 'coldInVisible', s, '', 'cold');
    for (const kind of apps) {
      const gap = median(results[`coldIn.${kind}`]) - median(results[`coldForm.${kind}`]);
      console.log(
        `  ${kind === 'app' ? 'this build' : 'previous build'}: signed-in home laid out ${s(gap)} after the signed-out form`,
      );
    }
    row('warm start, home laid out', 'warm', s);
    row('warm start, home visible', 'warmVisible', s, '≤ 0.4 s');
    row('offline start, home laid out', 'offline', s, 'as online', 'warm');
    row('offline start, home visible', 'offlineVisible', s, '≤ 0.4 s', 'warmVisible');
    for (const kind of apps) {
      const failed = results[`offline.${kind}`].filter((v) => v === 'failed').length;
      const name = kind === 'app' ? 'this build' : 'previous build';
      if (failed) console.log(`  ${name}: offline start failed in ${failed} of ${RUNS} runs`);
      else
        console.log(
          `  ${name}: offline start served by the service worker in ${results[`offlineWorker.${kind}`].filter(Boolean).length} of ${RUNS} runs`,
        );
    }
  }
  if (want('taps')) {
    row('tap → paint, sign-in tab', 'tap.tab', ms, '≤ 48 ms');
    row('tap → paint, menu button', 'tap.menu', ms, '≤ 48 ms');
    row('tap → paint, hub entry', 'tap.hub', ms, '≤ 48 ms');
    row('tap → paint, companies tile', 'tap.tile', ms, '≤ 48 ms');
    row('tap → paint, back from a company', 'tap.back', ms, '≤ 48 ms');
    row('companies tile → its rows on screen', 'tileList', ms, '≤ 250 ms', 'tap.tile');
  }

  // ---- what the first screen loads ----

  /** The JS and CSS files whose requests started before the first screen was laid out (form or home tiles). */
  async function firstScreen(kind, signedIn) {
    return withContext(async (context) => {
      const page = await context.newPage();
      if (signedIn) await seedAccount(page, kind);
      await page.addInitScript(watch);
      await page.goto(services[kind].url);
      const mark = signedIn ? 'home' : 'form';
      await page.waitForFunction((m) => globalThis.__bench?.[m] !== undefined, mark, { polling: 100 });
      const files = await page.evaluate(
        (m) =>
          performance
            .getEntriesByType('resource')
            .filter((entry) => entry.startTime <= globalThis.__bench[m])
            .map((entry) => ({ url: entry.name, sent: entry.transferSize })),
        mark,
      );
      // sizes from the built files: nothing depends on the browser still holding a response body
      const sizes = { sent: 0, gzip: 0, brotli: 0, files: 0 };
      for (const { url, sent } of files) {
        const path = new URL(url).pathname;
        if (!/\.(js|css)$/.test(path)) continue;
        const file = join(dists[kind], path);
        if (!existsSync(file)) continue;
        const body = readFileSync(file);
        sizes.files++;
        sizes.sent += sent;
        sizes.gzip += gzipSync(body, { level: 9 }).length;
        // the build's own .br beside the file is what the service sends
        sizes.brotli += existsSync(file + '.br')
          ? readFileSync(file + '.br').length
          : brotliCompressSync(body, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11 } }).length;
      }
      return sizes;
    });
  }
  if (!want('sizes')) return;
  console.log('');
  const kb = (n) => (n / 1024).toFixed(1) + ' KB';
  for (const kind of apps) {
    for (const [name, signedIn] of [
      ['signed out', false],
      ['signed in', true],
    ]) {
      const size = await firstScreen(kind, signedIn);
      console.log(
        `${kind === 'app' ? 'first screen' : 'previous build'}, ${name}: JS + CSS ${kb(size.brotli)} brotli, ${kb(size.gzip)} gzip -9, ${kb(size.sent)} as sent, from ${size.files} files (goal ≤ 110 KB brotli)`,
      );
    }
  }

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
