// The signed-in shell in Chromium against the reference service: home, side menu, profile hub, the language
// switch, the rating overlay and sign-out, in both directions and at phone widths.
import { expect, test, type Page } from '@playwright/test';
import { startService, type Service } from './support/service';
import { home, startSignedIn } from './robots/home';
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

test('a visitor in Persian: tiles in pairs, the drawer on the right, the hub, then English for the whole app', async ({
  page,
}) => {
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
  const box = await menu.box();
  expect(box!.x + box!.width).toBeGreaterThan(400);
  await expect(menu.drawer().getByRole('button', { name: 'شرکتها' })).toBeVisible();
  await h.shot('menu-fa');

  await menu.go('کاورای من');
  const hub = profile(page, 'fa');
  await hub.ready();
  await expect(hub.entry('ارتقا به حساب ویژه')).toBeVisible();
  await expect(hub.entry('تغییر زبان / Language')).toContainText('فارسی');
  await noSideways(page);
  await h.shot('profile-fa');

  await hub.open('تغییر زبان / Language');
  await expect(page.getByText('انتخاب زبان مورد نظر')).toBeVisible();
  const lang = languages(page);
  await lang.choose('English');
  // only the mark moves until the screen is left
  expect(await h.direction()).toBe('rtl');
  await lang.leave('fa');

  const en = home(page, 'en');
  await en.ready();
  expect(await en.direction()).toBe('ltr');
  await en.shot('home-en');

  // the choice survives a restart
  await page.reload();
  await en.ready();
});

test('at 360 px nothing runs off the side, in either language', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  for (const lang of ['en', 'fa'] as const) {
    await startSignedIn(page, service, 'visitor@kavora.test', lang);
    await noSideways(page);
    await sideMenu(page, lang).open();
    await noSideways(page);
    await page.screenshot({ path: `test-results/shell-menu-360-${lang}.png` });
    await sideMenu(page, lang).go(lang === 'en' ? 'My Kavora' : 'کاورای من');
    await profile(page, lang).ready();
    await noSideways(page);
    await page.screenshot({ path: `test-results/shell-profile-360-${lang}.png` });
  }
});

test('a representative rates a finished service, then signs out from the drawer', async ({ page }) => {
  await startSignedIn(page, service, 'rep@kavora.test', 'en');
  const rating = ratingOverlay(page);
  await expect(rating.dialog()).toBeVisible();
  await page.screenshot({ path: 'test-results/shell-rating-en.png' });
  await rating.rate(4);
  await expect(rating.dialog().getByText('Good', { exact: true })).toBeVisible();
  await rating.done();

  // the rated service has left the list the server reports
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
  await expect(page.getByRole('button', { name: /^Edit Company Profile/ })).toBeVisible();
  await expect(page.getByText('Services List')).toBeVisible();
  await page.goBack();
  await menu.open();
  await menu.signOut();
  await expect(page.getByText('Sign in via Email')).toBeVisible();
  const stored = await page.evaluate(
    () =>
      new Promise<string[]>((ok) => {
        const open = indexedDB.open('kavora');
        open.onsuccess = () => {
          const req = open.result.transaction('storage').objectStore('storage').getAllKeys();
          req.onsuccess = () => ok(req.result.map(String));
        };
      }),
  );
  expect(stored).toEqual(['@global:locale']);
});
