// The update overlay against a service that reports a newer app version: shown once, not again after it was
// dismissed (in the same run or the next), while the top bar keeps the "update" button that reopens it.
import { expect, test } from './support/test';
import Database from 'better-sqlite3';
import { startService, type Service } from './support/service';
import { apiLog, home, startSignedIn, stored } from './robots/home';
import { ratingOverlay, updateOverlay } from './robots/overlays';

let service: Service;

const changelog = {
  fa: '- نقشه سریع‌تر نمایشگاه\n- فهرست محصولات با فیلترهای تازه\n- رفع اشکال‌های جزئی',
  en: '- A faster exhibition map\n- New filters on the products list\n- Small fixes',
};

// The service keeps the version answer once given, so it changes before any page asks.
test.beforeAll(async () => {
  service = await startService();
  const update = (lang: 'fa' | 'en') =>
    JSON.stringify({
      version: 7,
      changelog: changelog[lang],
      store: 'https://play.google.com/store/apps/details?id=kavora',
      localstore: 'https://cafebazaar.ir/app/kavora',
      link: 'https://kavora.example/kavora-7.apk',
    });
  const db = new Database(service.dbFile);
  try {
    db.prepare(`UPDATE settings SET value_fa = ?, value_en = ? WHERE key = 'update'`).run(update('fa'), update('en'));
  } finally {
    db.close();
  }
});
test.afterAll(async () => {
  await service?.stop();
});

test('a newer version: the overlay once, dismissed for good, the update button reopens it', async ({ page }) => {
  const db = new Database(service.dbFile);
  db.exec('UPDATE service_requests SET rating = NULL, declined = 0 WHERE id = 3');
  db.close();
  await page.clock.install();
  const log = apiLog(page);
  // a representative: the periodic pass still asks for the ratings, which shows that it ran
  await startSignedIn(page, service, 'rep@kavora.test', 'fa');
  const h = home(page, 'fa');
  const overlay = updateOverlay(page, 'fa');
  await expect(overlay.dialog()).toBeVisible();
  await expect(overlay.dialog().getByText('نقشه سریع‌تر نمایشگاه')).toBeVisible();
  await expect(overlay.directLink()).toBeVisible();
  await h.shot('update-fa');

  await overlay.done();
  expect((await stored(page))['@freeze.ignoreUpdate']).toBe('7');
  await expect(h.updateButton()).toBeVisible();

  // the next periodic passes in this run neither ask for the version again nor open an overlay, not even
  // the rating one the representative's company has waiting
  const asked = log.of('index/update').length;
  const statuses = log.of('session/status').length;
  await page.clock.runFor(2 * 120_000 + 1000);
  await expect.poll(() => log.of('session/status').length).toBe(statuses + 2);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(log.of('index/update')).toHaveLength(asked);

  // the next start: the version is still dismissed, only the button shows
  log.clear();
  await page.reload();
  await h.ready();
  await expect(h.updateButton()).toBeVisible();
  expect(log.of('index/update')).toHaveLength(1);
  await expect(overlay.dialog()).toHaveCount(0);
  // with no update overlay in the way, the waiting rating comes up
  const rating = ratingOverlay(page, 'fa');
  await expect(rating.dialog()).toBeVisible();
  await rating.done();

  await h.updateButton().click();
  await expect(overlay.dialog()).toBeVisible();
  await overlay.done();
});

test('the update overlay in English at 360 px, with both store badges and the direct link', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  await startSignedIn(page, service, 'visitor@kavora.test', 'en');
  const overlay = updateOverlay(page, 'en');
  await expect(overlay.dialog()).toBeVisible();
  await expect(overlay.dialog().getByRole('button', { name: 'Google Play' })).toBeVisible();
  await expect(overlay.directLink()).toBeVisible();
  const overflow = await page.evaluate(
    () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
  );
  expect(overflow).toBeLessThanOrEqual(0);
  await home(page, 'en').shot('update-360-en');
  await overlay.done();
  await expect(home(page, 'en').updateButton()).toBeVisible();
});
