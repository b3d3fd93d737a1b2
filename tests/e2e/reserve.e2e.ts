// A representative reserves a free stand: the hub's entry opens the map in reservation mode, a free stand leads to
// the form, the picture is required, one request is sent, and the hub then shows the stand under way.
import { expect, test, type Page } from './support/test';
import { serviceWithPicture } from './support/withPicture';
import { apiLog, startSignedIn, type Lang } from './robots/home';
import { sideMenu } from './robots/sideMenu';
import { profile } from './robots/profile';
import { map } from './robots/map';
import { reserve } from './robots/reserve';
import { contrastVerdict, expectNoSeriousViolations } from './support/axe';
import { REPRESENTATIVE as REP, declineRatings } from './support/representative';

const env = serviceWithPicture();
test.beforeAll(async () => {
  await declineRatings(env.service);
});
const HUB = { fa: 'کاورای من', en: 'My Kavora' };
const RESERVE_STAND = { fa: 'رزرو غرفه', en: 'Reserve Stand' };

async function openReservationMap(page: Page, lang: Lang) {
  await startSignedIn(page, env.service, REP, lang);
  const menu = sideMenu(page, lang);
  await menu.open();
  await menu.go(HUB[lang]);
  const hub = profile(page, lang);
  await hub.ready();
  const entry = page.getByRole('button', { name: RESERVE_STAND[lang], exact: true });
  await expect(entry).toBeVisible();
  await entry.click();
  const m = map(page, lang);
  await m.ready();
  return m;
}

/** The first free stand of the map: in reservation mode only free stands are buttons. */
async function firstFreeStand(page: Page) {
  const stand = page.locator('button[data-stand]').first();
  await expect(stand).toBeVisible();
  return {
    key: (await stand.getAttribute('data-stand'))!,
    title: (await stand.locator('span').first().textContent())!,
  };
}

test('en: free stands are the only ones to tap, and the form refuses a missing picture before sending', async ({
  page,
}) => {
  const m = await openReservationMap(page, 'en');
  const free = await firstFreeStand(page);
  expect(await m.background(free.key)).toBe('rgb(162, 170, 0)');
  // a stand with a company is grey and no button
  const taken = page.locator('div[data-stand]').first();
  expect(await taken.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(244, 244, 244)');
  await m.shot('reservation-en');
  await expectNoSeriousViolations(page, 'reservation map en');

  await m.stand(free.key).click();
  const r = reserve(page, 'en');
  // the bar's second line, the stand's name, has a ground of its own: its contrast is measured
  await expect(r.bar()).toContainText(free.title);
  expect(await contrastVerdict(page, 'button[class*="_bar_"] [class*="_second_"]')).toBe('passes');
  await m.shot('reservation-en-bar');
  await r.bar().click();
  await r.ready(free.title);
  const log = apiLog(page);
  await r.submit().click();
  await expect(r.noPicture()).toBeVisible();
  expect(log.of('reservation/request')).toEqual([]);
  await r.shot('en-no-picture');
  await expectNoSeriousViolations(page, 'reserve form en');
});

test('fa: a representative reserves a free stand with a picture and sees it on the hub', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 780 });
  const m = await openReservationMap(page, 'fa');
  await m.shot('reservation-fa-360');
  await expectNoSeriousViolations(page, 'reservation map fa');
  const free = await firstFreeStand(page);
  await m.stand(free.key).click();
  const r = reserve(page, 'fa');
  await expect(r.bar()).toContainText(free.title);
  expect(await contrastVerdict(page, 'button[class*="_bar_"] [class*="_second_"]')).toBe('passes');
  await m.shot('reservation-fa-360-bar');
  await r.bar().click();
  await r.ready(free.title);

  await r.pickFromGallery(env.picture);
  await expect(r.picture()).toBeVisible();
  await r.note().fill('نزدیک در ورودی');
  await r.shot('fa-360-filled');
  await expectNoSeriousViolations(page, 'reserve form fa');
  const log = apiLog(page);
  await r.submit().dblclick();
  await expect(r.success()).toBeVisible();
  const sent = log.of('reservation/request');
  expect(sent).toHaveLength(1);
  expect(sent[0].body).toMatchObject({
    mapKey: free.key,
    title: free.title,
    description: 'نزدیک در ورودی',
    id: false,
  });
  expect(String(sent[0].body.avatar)).not.toMatch(/^data:/);

  // 2000 ms later the form and the map close together, and the hub shows the stand under way
  await profile(page, 'fa').ready();
  await expect(page.getByRole('heading', { name: 'نقشه' })).toHaveCount(0);
  const entry = page.locator('[class*="_item_"]').filter({ hasText: RESERVE_STAND.fa });
  await expect(entry).toContainText(free.title);
  await expect(page.getByRole('button', { name: RESERVE_STAND.fa, exact: true })).toHaveCount(0);
  await r.shot('fa-360-hub');
});
