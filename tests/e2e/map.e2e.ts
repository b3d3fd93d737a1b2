// The exhibition map against the reference service: opened from the side menu, searched without requests, a stand
// tapped and its company's bar, panned and zoomed, drawn the same in both languages and at both phone widths.
import { expect, test, type Page } from './support/test';
import { startService, type Service } from './support/service';
import { apiLog, home, startSignedIn, type Lang } from './robots/home';
import { sideMenu } from './robots/sideMenu';
import { map } from './robots/map';
import { contrastVerdict, expectNoSeriousViolations } from './support/axe';

let service: Service;

test.beforeAll(async () => {
  service = await startService();
});
test.afterAll(async () => {
  await service?.stop();
});

const MENU_MAP = { fa: 'نقشه', en: 'Map' };
const BOOTH = { fa: 'مشاهده محل غرفه', en: 'Indoor Map' };
// A stand in hall A with a company, a free one beside it, and what the seed calls them.
const TAKEN = 'A032';
const FREE = 'A033';

async function openMap(page: Page, lang: Lang) {
  await startSignedIn(page, service, 'visitor@kavora.test', lang);
  const menu = sideMenu(page, lang);
  await menu.open();
  await menu.go(MENU_MAP[lang]);
  const m = map(page, lang);
  await m.ready();
  return m;
}

async function noSideways(page: Page) {
  const overflow = await page.evaluate(
    () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
  );
  expect(overflow).toBeLessThanOrEqual(0);
}

for (const lang of ['fa', 'en'] as const) {
  for (const width of [412, 360]) {
    test(`${lang} at ${width}: the map from the side menu, a stand tapped, its company's bar`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 800 });
      const m = await openMap(page, lang);
      await noSideways(page);
      await m.shot(`${lang}-${width}`);
      await expectNoSeriousViolations(page, `map ${lang} ${width}`);

      await m.stand(TAKEN).click();
      const bar = m.bar();
      await expect(bar).toBeVisible();
      // the company's name over the stand's, and its picture once the record is in
      await expect(bar.locator('img')).toBeVisible();
      await expect(bar).not.toHaveAttribute('aria-disabled', 'true');
      expect(await m.background(TAKEN)).toBe('rgb(255, 0, 0)');
      await noSideways(page);
      await m.shot(`${lang}-${width}-stand`);
      await expectNoSeriousViolations(page, `map ${lang} ${width} with a stand tapped`);
      // the stand's line has a ground of its own: its contrast is measured, not left to a gradient
      expect(await contrastVerdict(page, 'button[class*="_bar_"] [class*="_second_"]')).toBe('passes');

      // a free stand: one line, no company to open
      await m.stand(FREE).click();
      await expect(bar).toHaveAttribute('aria-disabled', 'true');
      expect(await m.background(TAKEN)).not.toBe('rgb(255, 0, 0)');
    });

    if (width === 412)
      test(`${lang}: the bar opens the stand's company, whose booth button shows its booth in red`, async ({
        page,
      }) => {
        const m = await openMap(page, lang);
        await m.stand(TAKEN).click();
        const bar = m.bar();
        await expect(bar.locator('img')).toBeVisible();
        const company = (await bar.locator('span[class*="_first_"]').textContent())!;
        await bar.click();
        // the company screen as a modal, titled with the company
        await expect(
          page.getByRole('dialog', { name: company }).getByRole('heading', { name: company }),
        ).toBeVisible();
        const modal = page.getByRole('dialog');
        await modal.getByRole('button', { name: BOOTH[lang] }).click();
        // the booth: drawn red, no search field and no bar
        await expect(modal.getByRole('heading', { name: MENU_MAP[lang], exact: true })).toBeVisible();
        const booth = modal.locator(`[data-stand="${TAKEN}"]`);
        await expect(booth).toBeVisible();
        expect(await booth.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 0, 0)');
        // brought into the middle of the view (once the screen has slid in)
        await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
        const view = (await modal.locator('[data-pan-zoom]').boundingBox())!;
        const box = (await booth.boundingBox())!;
        expect(Math.abs(box.x + box.width / 2 - (view.x + view.width / 2))).toBeLessThan(2);
        expect(Math.abs(box.y + box.height / 2 - (view.y + view.height / 2))).toBeLessThan(2);
        await expect(modal.getByRole('searchbox')).toHaveCount(0);
        // a tap elsewhere keeps the booth red and opens no bar
        await modal.locator(`[data-stand="${FREE}"]`).click();
        expect(await booth.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 0, 0)');
        await expect(modal.locator('button[class*="_bar_"]')).toHaveCount(0);
        await m.shot(`${lang}-booth`);
        await expectNoSeriousViolations(page, `map booth ${lang}`);
      });
  }

  test(`${lang}: search dims the stands at once, without a request`, async ({ page }) => {
    const m = await openMap(page, lang);
    const log = apiLog(page);
    const term = lang === 'fa' ? 'غرفه A03' : 'Stand A03';
    await m.search().pressSequentially(term, { delay: 20 });
    await expect.poll(() => m.opacity('A020')).toBe(0.2);
    expect(await m.opacity('A031')).toBe(1);
    expect(await m.opacity(FREE)).toBe(1);
    await m.shot(`${lang}-search`);
    await m.search().clear();
    await expect.poll(() => m.opacity('A020')).toBe(1);
    // well past the lists' search wait: nothing asked for the search (the reminders' own refresh may run)
    await page.waitForTimeout(1200);
    const forSearch = log.calls.filter(
      (c) => c.path === 'map' || c.path.startsWith('companies') || JSON.stringify(c.body).includes('A03'),
    );
    expect(forSearch).toEqual([]);
  });
}

test('pan, pinch, wheel and double tap change the view, which stays over the map', async ({ page }) => {
  const m = await openMap(page, 'en');
  const start = await m.view();
  expect(start).toEqual({ scale: 1, tx: 0, ty: 0 });

  await m.swipe(-150, -200);
  await expect.poll(async () => (await m.view()).tx).toBeLessThan(-100);
  const panned = await m.view();
  expect(panned.ty).toBeLessThan(-150);
  expect(panned.scale).toBe(1);
  // the window follows once the gesture has settled: stands further in are drawn
  await expect(m.stand('A050')).toBeAttached();

  // no over-scroll past the map's top left edge
  await m.swipe(600, 900);
  await expect.poll(async () => [(await m.view()).tx, (await m.view()).ty]).toEqual([0, 0]);

  await m.pinch(0.5);
  await expect.poll(async () => (await m.view()).scale).toBeLessThan(0.8);
  await m.pinch(3);
  await expect.poll(async () => (await m.view()).scale).toBeGreaterThan(1.2);
  await m.shot('en-zoomed');

  await m.wheel(600);
  await expect.poll(async () => (await m.view()).scale).toBe(0.5);
  await page.waitForTimeout(700);
  // below the label threshold the hall names are not drawn
  await expect(page.getByText('Hall A - Pharmaceuticals')).toHaveCount(0);
  await m.doubleTap();
  await expect.poll(async () => (await m.view()).scale).toBe(1);
  await page.waitForTimeout(700);
  await expect(page.getByText('Hall A - Pharmaceuticals')).toBeVisible();
});

test('the map is drawn at the same places in both languages and never mirrored', async ({ page }) => {
  const boxes: Record<string, { x: number; y: number } | null> = {};
  for (const lang of ['fa', 'en'] as const) {
    const m = await openMap(page, lang);
    const box = await m.stand(TAKEN).boundingBox();
    boxes[lang] = box && { x: Math.round(box.x), y: Math.round(box.y) };
  }
  expect(boxes.fa).not.toBeNull();
  expect(boxes.fa).toEqual(boxes.en);
});

test('the home tile opens the map too', async ({ page }) => {
  await startSignedIn(page, service, 'visitor@kavora.test', 'fa');
  await home(page, 'fa').openTile('نقشه نمایشگاه');
  await map(page, 'fa').ready();
});

test('a map that cannot be drawn offers to load it again, and the next answer draws it', async ({ page }) => {
  await startSignedIn(page, service, 'visitor@kavora.test', 'en');
  let answers = 0;
  await page.route('**/api/map', async (route) => {
    answers += 1;
    // first an answer in another format (the whole document on one line), then the service's own
    if (answers === 1)
      return route.fulfill({
        json: { status: 'success', data: { svg: '<svg width="9" height="9"><rect data-title="A"/></svg>' } },
      });
    return route.fallback();
  });
  // the home screen's prefetch may have kept the good document: start from none
  await page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((ok) => {
      const open = indexedDB.open('kavora');
      open.onsuccess = () => ok(open.result);
    });
    await new Promise<void>((ok) => {
      const tx = db.transaction('storage', 'readwrite');
      const store = tx.objectStore('storage');
      const keys = store.getAllKeys();
      keys.onsuccess = () =>
        keys.result.filter((k) => String(k).startsWith('map-')).forEach((k) => store.delete(k));
      tx.oncomplete = () => ok();
    });
    db.close();
  });
  const menu = sideMenu(page, 'en');
  await menu.open();
  await menu.go(MENU_MAP.en);
  const reload = page.getByRole('button', { name: 'Try again', exact: true });
  await expect(reload).toBeVisible();
  await reload.click();
  await map(page, 'en').ready();
  expect(answers).toBe(2);
});
