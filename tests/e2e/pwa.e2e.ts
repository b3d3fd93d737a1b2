// The installed app in Chromium against the reference service: accepted for installing, started with the
// network cut after one visit (through the service worker, not the browser's cache), a new build taken at the
// next start only, and the error view when code the app needs cannot be fetched.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, prepareContext, test, type Page } from './support/test';
import { startService, type Service } from './support/service';
import { home, startSignedIn, stored, type Lang } from './robots/home';
import { sideMenu } from './robots/sideMenu';
import { profile } from './robots/profile';
import { catalogue } from './robots/catalogue';
import { seriousViolations } from './support/axe';
import {
  builtFiles,
  buildMark,
  controlled,
  copyOfBuild,
  DIST,
  keptPictures,
  precached,
} from './support/serviceWorker';

let service: Service;
test.beforeAll(async () => {
  service = await startService();
});
test.afterAll(async () => {
  await service?.stop();
});

const HUB = { fa: 'کاورای من', en: 'My Kavora' };
const signInPage = { fa: 'ورود با ایمیل', en: 'Sign in via Email' };

async function openHub(page: Page, lang: Lang) {
  const menu = sideMenu(page, lang);
  await menu.open();
  await menu.go(HUB[lang]);
  await profile(page, lang).ready();
}

test('Chromium accepts the manifest and the service worker for installing', async ({ playwright }, info) => {
  // an installable app needs a profile of its own: Chromium refuses installing from an incognito one
  const profileDir = mkdtempSync(join(tmpdir(), 'kavora-profile-'));
  const context = await playwright.chromium.launchPersistentContext(profileDir, {
    ...info.project.use.launchOptions,
    viewport: { width: 412, height: 915 },
    locale: 'fa-IR',
  });
  try {
    await prepareContext(context);
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(service.url);
    await controlled(page);
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
    const { errors, data } = await cdp.send('Page.getAppManifest');
    expect(errors).toEqual([]);
    const manifest = JSON.parse(data!) as Record<string, unknown> & {
      icons: { sizes: string; purpose: string }[];
    };
    expect(manifest).toMatchObject({
      name: 'Kavora',
      short_name: 'Kavora',
      display: 'standalone',
      start_url: '/',
    });
    expect(manifest).toMatchObject({
      lang: 'fa',
      dir: 'rtl',
      theme_color: '#2da561',
      background_color: '#2da561',
    });
    expect(manifest.description).toMatch(/نمایشگاه/);
    expect(manifest.description).toMatch(/exhibitions/);
    expect(manifest.icons.map((i) => `${i.sizes} ${i.purpose}`)).toEqual(
      expect.arrayContaining(['192x192 any', '512x512 any', '192x192 maskable', '512x512 maskable']),
    );
    // every icon the manifest names is there, as a PNG
    for (const icon of manifest.icons as unknown as { src: string }[]) {
      const res = await page.request.get(new URL(icon.src, service.url).href);
      expect(res.headers()['content-type']).toBe('image/png');
    }
    // the worker is one file of the build: it loads no script from anywhere while it runs
    expect(readFileSync(join(DIST, 'sw.js'), 'utf8')).not.toMatch(/importScripts\s*\(/);
  } finally {
    await context.close();
    rmSync(profileDir, { recursive: true, force: true });
  }
});

test('crawlers find a description in both languages, robots.txt and the icon at the root; no page for other files', async ({
  page,
}) => {
  await page.goto(service.url);
  const description = page.locator('meta[name="description"]');
  await expect(description).toHaveAttribute('content', /نمایشگاه/);
  await expect(description).toHaveAttribute('content', /exhibitions/);
  const at = (path: string) => page.request.get(new URL(path, service.url).href);
  const robots = await at('robots.txt');
  expect(robots.status()).toBe(200);
  expect(robots.headers()['content-type']).toMatch(/^text\/plain/);
  expect(await robots.text()).toMatch(/^User-agent: \*$/m);
  const icon = await at('favicon.ico');
  expect(icon.status()).toBe(200);
  expect(icon.headers()['content-type']).toMatch(/^image\//);
  expect([...(await icon.body()).subarray(0, 4)]).toEqual([0, 0, 1, 0]);
  expect((await at('sitemap.xml')).status()).toBe(404);
  expect((await at('company/3')).status()).toBe(200);
});

test('with the network cut after one visit, the app starts, every built screen opens and sign-out works', async ({
  page,
  context,
}) => {
  const own = await startService();
  try {
    // a representative: the hub offers every screen a visitor has and the company's own ones
    await startSignedIn(page, own, 'rep@kavora.test', 'fa');
    await controlled(page);
    // the whole build is kept, each lazily loaded screen, style, font and icon
    expect(await precached(page)).toEqual(builtFiles());
    // the tiles' pictures go through the worker once it is in control
    await page.reload();
    await home(page, 'fa').ready();
    await expect.poll(() => keptPictures(page)).toBeGreaterThan(0);
    const tiles = await home(page, 'fa').tiles().count();
    // every tile's picture, not only the first one kept: the worker stores them one by one as they arrive
    const sources = await home(page, 'fa')
      .tiles()
      .locator('img')
      .evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).currentSrc));
    expect(sources).toHaveLength(tiles);
    await expect
      .poll(() =>
        page.evaluate(async (sources) => {
          const kept = await caches.open('kavora-pictures');
          const found = await Promise.all(sources.map((src) => kept.match(src, { ignoreVary: true })));
          return found.every(Boolean);
        }, sources),
      )
      .toBe(true);

    // the network goes for real: the service is gone, and the browser is offline too
    await own.stop();
    await context.setOffline(true);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const start = await page.reload();
    expect(start?.fromServiceWorker()).toBe(true);
    const h = home(page, 'fa');
    await h.ready();
    await expect(h.tiles()).toHaveCount(tiles);
    await expect
      .poll(() =>
        h
          .tiles()
          .locator('img')
          .evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).naturalWidth > 0)),
      )
      .toBe(true);

    // every screen opens from the cache: the lists and their details from the side menu, the rest from the hub;
    // without the network their data may be missing (their reload views show), never their code
    const onTop = (screen: string) => page.locator(`section[aria-hidden="false"][data-screen="${screen}"]`);
    const opened = async (screen: string) => {
      await expect(onTop(screen)).toBeVisible();
      await expect(onTop(screen)).not.toBeEmpty();
      // (a screen may say that it has no connection; the app's own error view must not be there)
      await expect(page.locator('#startup-failure')).toHaveCount(0);
    };
    for (const [kind, tile] of [
      ['companies', 'شرکت‌ها'],
      ['products', 'محصولات'],
    ] as const) {
      await home(page, 'fa').openTile(tile);
      const list = catalogue(page, 'fa', kind);
      // the first page came with the prefetch of the visit before
      await list.ready();
      await list.rows().first().getByRole('button').first().click();
      await opened(kind === 'companies' ? 'kavora.company' : 'kavora.product');
      await page.goBack();
      await list.ready();
      await page.goBack();
      await home(page, 'fa').ready();
    }
    await openHub(page, 'fa');
    for (const [entry, screen] of [
      [/^مشخصات حساب/, 'kavora.account'],
      [/^تغییر زبان/, 'kavora.languages'],
      [/^بارکد اختصاصی حساب/, 'kavora.qrcode'],
      [/^ویرایش اطلاعات شرکت/, 'kavora.companyProfile'],
      [/^درخواست‌های ملاقات(?! ورودی)/, 'kavora.meeting'],
      [/^درخواست‌های ملاقات ورودی/, 'kavora.meeting.company'],
      [/^رویدادهای ثبت‌نام شده/, 'kavora.events.registered'],
      [/^فهرست خدمات/, 'kavora.support.list'],
      [/^درخواست‌های ثبت شده/, 'kavora.support.requests'],
      [/^مجوزهای متن‌باز/, 'kavora.licenses'],
    ] as const) {
      await page.getByRole('button', { name: entry }).click();
      await opened(screen);
      // the personal QR code is drawn on the device
      if (screen === 'kavora.qrcode')
        await expect(page.getByRole('img', { name: /\/user\// }).locator('img')).toBeVisible();
      // and the licence notices are kept with the build
      if (screen === 'kavora.licenses')
        await expect(onTop(screen).getByText('@fontsource/vazirmatn', { exact: true })).toBeVisible();
      await page.goBack();
      await profile(page, 'fa').ready();
    }

    // sign-out needs nothing from the network either
    await profile(page, 'fa').signOut();
    await expect(page.getByText(signInPage.fa, { exact: true })).toBeVisible();
    expect(Object.keys(await stored(page))).toEqual(['@global:locale']);
    // and the next start, still offline, opens the sign-in screen
    await page.reload();
    await expect(page.getByText(signInPage.fa, { exact: true })).toBeVisible();
    expect(errors).toEqual([]);
  } finally {
    await context.setOffline(false);
    await own.stop();
  }
});

test('a new build is taken at the next start, not in the middle of a session nor under another window', async ({
  page,
  context,
}) => {
  const build = copyOfBuild();
  const own = await startService({ dist: build.dir });
  try {
    await startSignedIn(page, own, 'visitor@kavora.test', 'en');
    await controlled(page);
    expect(await buildMark(page)).toBeNull();

    build.deploy('next');
    // the running session learns of the new version and keeps its own
    await page.evaluate(() => Object.assign(window, { sessionMark: 'still here' }));
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
    // polled from here: waitForFunction would take the promise itself for a true value
    await expect
      .poll(() => page.evaluate(async () => !!(await navigator.serviceWorker.getRegistration())?.waiting))
      .toBe(true);
    await page.waitForTimeout(500);
    expect(await page.evaluate(() => (window as unknown as { sessionMark?: string }).sessionMark)).toBe(
      'still here',
    );
    expect(await buildMark(page)).toBeNull();
    await sideMenu(page, 'en').open();
    await page.goBack();

    // a start while another window still runs the old version keeps the old one too
    const other = await context.newPage();
    await other.goto(own.url);
    await home(other, 'en').ready();
    await page.reload();
    await home(page, 'en').ready();
    expect(await buildMark(page)).toBeNull();

    // the next start with no other window takes the new build before its first screen is drawn
    await other.close();
    await page.reload();
    // (the page reloads once more into it: the locator waits across that)
    await expect(page.locator('meta[name="kavora-build"]')).toHaveAttribute('content', 'next');
    await home(page, 'en').ready();
    expect(await precached(page)).toContain('/index.html');
  } finally {
    await own.stop();
    build.remove();
  }
});

test.describe('without a service worker (code fetched from the service each time)', () => {
  test.use({ serviceWorkers: 'block' });

  test('a screen whose code is gone reloads the app cleanly, and a second failure says so', async ({
    page,
  }) => {
    await startSignedIn(page, service, 'visitor@kavora.test', 'en');
    // a new version replaced the files: the language screen's chunk is no longer on the service
    await page.route('**/assets/Languages-*.js', (route) =>
      route.fulfill({ status: 404, body: 'Not found' }),
    );
    await openHub(page, 'en');
    const reloaded = page.waitForEvent('load');
    await profile(page, 'en').open('Change Language');
    await reloaded;
    await home(page, 'en').ready();

    // the same tap again within the minute: the error view instead of a reload loop
    await openHub(page, 'en');
    await profile(page, 'en').open('Change Language');
    const alert = page.getByRole('alert');
    await expect(alert).toContainText(
      'This part of the app could not be loaded. Check the connection and try again.',
    );
    await expect(page.getByRole('button', { name: 'Menu', exact: true })).toHaveCount(0);
    expect(await seriousViolations(page)).toEqual([]);
    await page.screenshot({ path: 'test-results/screens/error-code-en.png' });

    await page.unroute('**/assets/Languages-*.js');
    await alert.getByRole('button', { name: 'Try again', exact: true }).click();
    await home(page, 'en').ready();
    await openHub(page, 'en');
    await profile(page, 'en').open('Change Language');
    await expect(page.getByRole('heading', { name: 'Change Language', exact: true })).toBeVisible();
  });

  for (const width of [360, 412]) {
    test(`a sign-out whose sign-in screen cannot be fetched shows the error view, not the signed-in app (${width} px)`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 800 });
      await startSignedIn(page, service, 'visitor@kavora.test', 'fa');
      // the account module's files are gone, and this start never had them (routing turns off the HTTP cache)
      await page.route('**/assets/accountModule-*.js', (route) =>
        route.fulfill({ status: 404, body: 'Not found' }),
      );
      await page.reload();
      await home(page, 'fa').ready();
      await openHub(page, 'fa');
      await profile(page, 'fa').signOut();

      const alert = page.getByRole('alert');
      await expect(alert).toContainText('از حساب کاربری خارج شدید، اما صفحه ورود باز نشد.');
      await expect(page.locator('#root')).toHaveAttribute('inert', '');
      await expect(page.getByRole('heading', { name: 'کاورای من', exact: true })).toBeHidden();
      expect(Object.keys(await stored(page))).toEqual(['@global:locale']);
      expect(await seriousViolations(page)).toEqual([]);
      await page.screenshot({ path: `test-results/screens/error-sign-out-fa-${width}.png` });

      await page.unroute('**/assets/accountModule-*.js');
      await alert.getByRole('button', { name: 'تلاش دوباره', exact: true }).click();
      await expect(page.getByText(signInPage.fa, { exact: true })).toBeVisible();
    });
  }
});
