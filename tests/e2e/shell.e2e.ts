// The signed-in shell in Chromium against the reference service: home, side menu, profile hub, the language
// switch, the rating overlay and sign-out, in both directions and at phone widths.
import { expect, test, type Page } from './support/test';
import Database from 'better-sqlite3';
import { startService, type Service } from './support/service';
import { apiLog, home, putStored, startSignedIn, stored, type Lang } from './robots/home';
import { sideMenu } from './robots/sideMenu';
import { profile } from './robots/profile';
import { languages } from './robots/languages';
import { ratingOverlay } from './robots/overlays';

let service: Service;

test.beforeAll(async () => {
  service = await startService();
});
test.afterAll(async () => {
  await service?.stop();
});

async function noSideways(page: Page) {
  const overflow = await page.evaluate(
    () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
  );
  expect(overflow).toBeLessThanOrEqual(0);
}

const signInPage = { fa: 'ورود با ایمیل', en: 'Sign in via Email' };

/** After a sign-out only the language stays on the device, and the sign-in module shows in it. */
async function signedOutIn(page: Page, lang: Lang) {
  await expect(page.getByText(signInPage[lang], { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'منو', exact: true })).toHaveCount(0);
  const left = await stored(page);
  expect(Object.keys(left)).toEqual(['@global:locale']);
  expect(JSON.parse(left['@global:locale']).data).toBe(lang);
}

test('a stored account opens on home without asking the service first', async ({ page }) => {
  await startSignedIn(page, service, 'visitor@kavora.test', 'fa');
  const h = home(page, 'fa');
  const tiles = await h.tiles().count();

  const asked: string[] = [];
  await page.route('**/api/**', (route) => {
    asked.push(new URL(route.request().url()).pathname);
    return route.abort();
  });
  await page.reload();
  await h.ready();
  // the cached link list draws the same grid; failed checks change nothing and do not sign out
  await expect(h.tiles()).toHaveCount(tiles);
  expect(asked).toContain('/api/session/account');
  expect(Object.keys(await stored(page))).toContain('@user:account');
});

test('the side menu sits on the right in Persian, on the left in English, and swipes only on home', async ({
  page,
}) => {
  for (const [lang, side, hub] of [
    ['fa', 'right', 'کاورای من'],
    ['en', 'left', 'My Kavora'],
  ] as const) {
    await startSignedIn(page, service, 'visitor@kavora.test', lang);
    const h = home(page, lang);
    const menu = sideMenu(page, lang);
    expect(await menu.side()).toBe(side);
    await expect(menu.edge()).toHaveAttribute('data-edge', side);

    await menu.open();
    const box = (await menu.box())!;
    const width = page.viewportSize()!.width;
    if (side === 'right') expect(box.x + box.width).toBeCloseTo(width, 0);
    else expect(box.x).toBeCloseTo(0, 0);
    await noSideways(page);
    await h.shot(`menu-${lang}`);

    // another screen on top: the drawer closes and cannot be swiped open
    await menu.go(hub);
    await profile(page, lang).ready();
    await expect(menu.drawer()).toBeHidden();
    await expect(menu.edge()).toHaveCount(0);
    await menu.swipeFromEdge(side);
    await expect(menu.drawer()).toBeHidden();

    // back on home the swipe works again
    await page.goBack();
    await h.ready();
    await expect(menu.edge()).toHaveAttribute('data-edge', side);
    await menu.swipeFromEdge(side);
    await expect(menu.drawer()).toBeVisible();
  }
});

test('a visitor in Persian: tiles in pairs, the hub, then English for the whole app', async ({ page }) => {
  await startSignedIn(page, service, 'visitor@kavora.test', 'fa');
  const h = home(page, 'fa');
  expect(await h.direction()).toBe('rtl');
  await expect(h.slides()).toBeVisible();
  const tiles = await h.tiles().count();
  expect(tiles).toBeGreaterThan(0);
  expect(tiles % 2).toBe(0);
  await noSideways(page);
  await h.shot('home-fa');

  const menu = sideMenu(page, 'fa');
  await menu.open();
  await expect(menu.drawer().getByRole('button', { name: 'شرکت‌ها' })).toBeVisible();
  await menu.go('کاورای من');
  const hub = profile(page, 'fa');
  await hub.ready();
  await expect(hub.entry('ارتقا به حساب ویژه')).toBeVisible();
  await expect(hub.entry('تغییر زبان / Language')).toContainText('فارسی');
  await noSideways(page);
  await h.shot('profile-visitor-fa');

  await hub.open('تغییر زبان / Language');
  await expect(page.getByText('انتخاب زبان مورد نظر')).toBeVisible();
  const lang = languages(page);
  await lang.choose('English');
  // only the mark moves until the screen is left
  expect(await h.direction()).toBe('rtl');
  await expect(page.getByText('انتخاب زبان مورد نظر')).toBeVisible();
  await lang.leave('fa');

  // rebuilt from the root: home, mirrored, every text in English, the drawer on the other side
  const en = home(page, 'en');
  await en.ready();
  expect(await en.direction()).toBe('ltr');
  await en.shot('home-en');
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
  await expect(page.getByText('خانه')).toHaveCount(0);
  const enMenu = sideMenu(page, 'en');
  expect(await enMenu.side()).toBe('left');
  await enMenu.open();
  await expect(enMenu.drawer().getByRole('button', { name: 'Companies', exact: true })).toBeVisible();
  await enMenu.go('My Kavora');
  await profile(page, 'en').ready();
  await expect(page.getByRole('button', { name: /^Change Language/ })).toContainText('English');
  await h.shot('profile-visitor-en');

  // the choice survives a restart
  await page.reload();
  await en.ready();
});

test('switching the language and back before leaving rebuilds nothing', async ({ page }) => {
  await startSignedIn(page, service, 'visitor@kavora.test', 'en');
  const menu = sideMenu(page, 'en');
  await menu.open();
  await menu.go('My Kavora');
  const hub = profile(page, 'en');
  await hub.ready();
  // a mark on the hub's own element: a rebuilt app would draw a new one
  const hubScreen = page.locator('section[aria-hidden]').filter({ hasText: 'Account Information' });
  await hubScreen.evaluate((el) => el.setAttribute('data-marked', ''));
  await hub.open('Change Language');
  const lang = languages(page);
  await lang.choose('فارسی');
  await lang.choose('English');
  await lang.leave('en');

  await hub.ready();
  await expect(page.locator('section[data-marked]')).toBeVisible();
  expect(await home(page, 'en').direction()).toBe('ltr');
  expect(JSON.parse((await stored(page))['@global:locale']).data).toBe('en');
});

test('at 360 px nothing runs off the side, in either language', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  for (const lang of ['en', 'fa'] as const) {
    await startSignedIn(page, service, 'visitor@kavora.test', lang);
    await noSideways(page);
    await home(page, lang).shot(`home-360-${lang}`);
    await sideMenu(page, lang).open();
    await noSideways(page);
    await home(page, lang).shot(`menu-360-${lang}`);
    await sideMenu(page, lang).go(lang === 'en' ? 'My Kavora' : 'کاورای من');
    await profile(page, lang).ready();
    await noSideways(page);
    await home(page, lang).shot(`profile-360-${lang}`);
  }
});

/** Gives the demo representative's company three finished services waiting for a rating. */
function threeRatingsDue() {
  const db = new Database(service.dbFile);
  try {
    db.prepare(
      'UPDATE service_requests SET rating = NULL, declined = 0 WHERE company_id = 1 AND status = 2',
    ).run();
    return db
      .prepare('SELECT id FROM service_requests WHERE company_id = 1 AND status = 2 ORDER BY id')
      .all() as {
      id: number;
    }[];
  } finally {
    db.close();
  }
}

test('a representative rates three finished services card by card, right to left', async ({ page }) => {
  const due = threeRatingsDue().map((r) => r.id);
  expect(due).toHaveLength(3);
  const log = apiLog(page);
  await startSignedIn(page, service, 'rep@kavora.test', 'fa');
  const rating = ratingOverlay(page, 'fa');
  await expect(rating.dialog()).toBeVisible();
  await noSideways(page);
  await home(page, 'fa').shot('rating-fa');

  await expect(rating.button()).toHaveText('بعدی');
  await rating.next();
  await expect(rating.button()).toHaveText('بعدی');
  await rating.rate(4);
  await expect(rating.card().getByText('خوب', { exact: true })).toBeVisible();
  await rating.next();
  await expect(rating.button()).toHaveText('بستن');
  await rating.done();

  // every item is sent, in order; only the rated one carries stars
  await expect.poll(() => log.of('services/rate').length).toBe(3);
  expect(log.of('services/rate').map((c) => [c.body.id, c.body.rate])).toEqual([
    [due[0], undefined],
    [due[1], 4],
    [due[2], undefined],
  ]);
});

test('a representative in English: the hub, the rating overlay, then sign-out from the drawer', async ({
  page,
}) => {
  threeRatingsDue();
  // the narrow phone: the cards and the hub's longer rows must still fit
  await page.setViewportSize({ width: 360, height: 740 });
  await startSignedIn(page, service, 'rep@kavora.test', 'en');
  const rating = ratingOverlay(page, 'en');
  await expect(rating.dialog()).toBeVisible();
  await noSideways(page);
  await home(page, 'en').shot('rating-360-en');
  await rating.next();
  await rating.next();
  await rating.rate(5);
  await expect(rating.card().getByText('Great', { exact: true })).toBeVisible();
  await rating.done();

  // answered: the service no longer reports them
  const login = await service.api('session/login', { email: 'rep@kavora.test', password: 'Kavora-2026' });
  const token = (login.data as { token: string }).token;
  await expect
    .poll(
      async () =>
        ((await service.api('session/status', { token })).data as { ratings: unknown[] }).ratings.length,
    )
    .toBe(0);

  const menu = sideMenu(page, 'en');
  await menu.open();
  await menu.go('My Kavora');
  await profile(page, 'en').ready();
  await expect(page.getByRole('button', { name: /^Edit Company Profile/ })).toBeVisible();
  await expect(page.getByText('Services List')).toBeVisible();
  await noSideways(page);
  await home(page, 'en').shot('profile-rep-360-en');
  await page.goBack();
  await menu.open();
  await menu.signOut();
  await signedOutIn(page, 'en');
});

test('a representative in Persian signs out from the hub; the sign-in screens stay Persian', async ({
  page,
}) => {
  const db = new Database(service.dbFile);
  db.prepare(
    'UPDATE service_requests SET rating = 3 WHERE company_id = 1 AND status = 2 AND rating IS NULL',
  ).run();
  db.close();
  await startSignedIn(page, service, 'rep@kavora.test', 'fa');
  const menu = sideMenu(page, 'fa');
  await menu.open();
  await menu.go('کاورای من');
  const hub = profile(page, 'fa');
  await hub.ready();
  await expect(hub.entry('ویرایش اطلاعات شرکت')).toBeVisible();
  await expect(page.getByText('فهرست خدمات')).toBeVisible();
  await noSideways(page);
  await home(page, 'fa').shot('profile-rep-fa');
  await hub.signOut();
  await signedOutIn(page, 'fa');
});

test('a session ended on the service (password reset) signs the app out at the next start', async ({
  page,
}, info) => {
  // one account per repeat: each run spends its reset code
  const email = `user${6 + info.repeatEachIndex}@kavora.test`;
  await startSignedIn(page, service, email, 'fa');
  await expect((await stored(page))['@user:account']).toBeTruthy();

  const since = await service.outboxMark();
  expect((await service.api('session/recovery', { email })).status).toBe('success');
  const code = await service.codeFor(email, since);
  const reset = await service.api('session/reset-change-password', { email, code, password: 'Kavora-2026' });
  expect(reset.status).toBe('success');

  await page.reload();
  await signedOutIn(page, 'fa');
});

test('within 300 s of the prefetch the companies list is not asked again', async ({ page }) => {
  const log = apiLog(page);
  await startSignedIn(page, service, 'visitor@kavora.test', 'en');
  const firstPage = () => log.of('companies').filter((c) => c.body.page === 0);
  await expect.poll(() => firstPage().length).toBe(1);
  // the chain ends with the map: by then the companies page is stored
  await expect.poll(async () => Object.keys(await stored(page)).some((k) => k.startsWith('map-'))).toBe(true);

  log.clear();
  await page.reload({ waitUntil: 'networkidle' });
  await home(page, 'en').ready();
  await expect.poll(() => log.of('session/account').length).toBeGreaterThan(0);
  await page.waitForLoadState('networkidle');
  expect(firstPage()).toHaveLength(0);

  // the same record aged past 300 s is asked for again
  const all = await stored(page);
  const key = Object.keys(all).find((k) => k.startsWith('companies-'))!;
  // aged from its own stamp, so that no clock of this process is compared with the browser's
  const record = JSON.parse(all[key]) as { time: string | number };
  const aged = { ...record, time: String(Number(record.time) - 301) };
  await putStored(page, { [key]: JSON.stringify(aged) });
  await page.reload();
  await home(page, 'en').ready();
  await expect.poll(() => firstPage().length).toBe(1);
});
