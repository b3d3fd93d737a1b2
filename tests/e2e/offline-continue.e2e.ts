// The offline download stopped half way and continued: it ends with as many pictures kept as a run that went
// through at once, and says so in the progress line.
import { expect, test, type Page } from './support/test';
import { startService, type Service } from './support/service';
import { startSignedIn } from './robots/home';
import { offlinePack } from './robots/offlinePack';
import { visible } from './robots/details';
import { controlled } from './support/serviceWorker';

let service: Service;
test.beforeAll(async () => {
  service = await startService();
});
test.afterAll(async () => {
  await service?.stop();
});

/** Pictures in the download's own cache. */
const kept = (page: Page) =>
  page.evaluate(async () => (await (await caches.open('kavora-offline-pack')).keys()).length);

/** "N of M items · X MB" as [N, M]. */
async function counts(page: Page): Promise<[number, number]> {
  const text = (await visible(page).getByTestId('offline-progress').textContent()) ?? '';
  const [done, total] = text.match(/[0-9]+/g)!.map(Number);
  return [done, total];
}

test('a download stopped after some records and continued keeps every picture', async ({ page, browser }) => {
  test.setTimeout(240_000);
  await startSignedIn(page, service, 'visitor@kavora.test', 'en');
  await controlled(page);
  const pack = offlinePack(page, 'en');
  await pack.open();
  await pack.start();
  // stopped while records and their galleries are being saved, before the pictures
  await expect
    .poll(async () => (await counts(page))[0], { timeout: 60_000, intervals: [50] })
    .toBeGreaterThan(900);
  await pack.stop();
  await pack.continue();
  await pack.finished();
  const [done, total] = await counts(page);
  expect(done).toBe(total);
  const continued = await kept(page);

  // another device saves the whole exhibition in one go
  const context = await browser.newContext({ locale: 'en-US' });
  try {
    const other = await context.newPage();
    await startSignedIn(other, service, 'user12@kavora.test', 'en');
    await controlled(other);
    const whole = offlinePack(other, 'en');
    await whole.open();
    await whole.start();
    await whole.finished();
    expect(continued).toBe(await kept(other));
    expect(continued).toBeGreaterThan(0);
  } finally {
    await context.close();
  }
});
