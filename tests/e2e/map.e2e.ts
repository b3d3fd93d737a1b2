// The exhibition map against the reference service: opened from the side menu, searched without requests, a stand
// tapped and its company's bar, panned and zoomed, drawn the same in both languages and at both phone widths.
import { expect, test, type Page } from './support/test';
import { startService, type Service } from './support/service';
import { apiLog, home, startSignedIn, type Lang } from './robots/home';
import { sideMenu } from './robots/sideMenu';
import { map } from './robots/map';
import { contrastVerdict, expectNoSeriousViolations } from './support/axe';
import { sidewaysScrollers } from './support/reading';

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

const HALL_A = { fa: 'سالن A - داروسازی', en: 'Hall A - Pharmaceuticals' };
// the titles of hall A's single stands (its pavilions are named apart)
const HALL_A_STANDS = { fa: 'غرفه A0', en: 'Stand A0' };
const FOUND = { fa: 'غرفه پیدا شد', en: 'stands found' };
const OF = { fa: 'از', en: 'of' };
const NONE = { fa: 'غرفه‌ای پیدا نشد', en: 'No stand found' };
const STAND = { fa: (key: string) => `غرفه ${key}`, en: (key: string) => `Stand ${key}` };
const digits = (n: number, lang: Lang) =>
  lang === 'fa' ? String(n).replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]) : String(n);

/** The labels drawn on the map that the view's edges cut. */
async function labelsOutside(page: Page) {
  const view = (await page.locator('[data-pan-zoom]').boundingBox())!;
  return page.locator('[data-pan-zoom] [class*="_label_"]').evaluateAll(
    (els, v) =>
      els
        .filter((el) => {
          const r = el.getBoundingClientRect();
          const crosses = (a: number, b: number, lo: number, hi: number) =>
            (a < lo && b > lo) || (a < hi && b > hi);
          return (
            crosses(r.left, r.right, v.x, v.x + v.width) || crosses(r.top, r.bottom, v.y, v.y + v.height)
          );
        })
        .map((el) => el.textContent),
    view,
  );
}

/** The stand sits in the middle of the map's view. */
async function expectCentred(m: ReturnType<typeof map>, key: string) {
  const view = (await m.area().boundingBox())!;
  const box = (await m.stand(key).boundingBox())!;
  expect(Math.abs(box.x + box.width / 2 - (view.x + view.width / 2))).toBeLessThan(2);
  expect(Math.abs(box.y + box.height / 2 - (view.y + view.height / 2))).toBeLessThan(2);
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

    test(`${lang} at ${width}: the map opens whole, zooms by its buttons, and shows and steps through what a search finds`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 800 });
      const m = await openMap(page, lang);
      await m.settled();
      // every stand drawn, all of them in view, and no label cut by the view's edges
      expect(await page.locator('[data-stand]').count()).toBeGreaterThan(400);
      expect(await m.outsideView()).toEqual([]);
      expect(await labelsOutside(page)).toEqual([]);
      await expect(m.zoomOut()).toHaveAttribute('aria-disabled', 'true');
      for (const button of [m.zoomIn(), m.zoomOut(), m.whole()]) {
        const box = (await button.boundingBox())!;
        expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
      }
      await noSideways(page);
      expect(await sidewaysScrollers(page)).toEqual([]);
      await m.shot(`${lang}-${width}-whole`);
      await expectNoSeriousViolations(page, `map ${lang} ${width} whole`);

      const whole = await m.view();
      await m.zoomIn().click();
      await m.settled();
      expect((await m.view()).scale).toBeCloseTo(whole.scale * 2);
      await m.zoomOut().click();
      await m.settled();
      expect((await m.view()).scale).toBeCloseTo(whole.scale);
      await expect(m.zoomOut()).toHaveAttribute('aria-disabled', 'true');
      // up to the largest scale, where zooming in ends
      for (let i = 0; i < 5; i++) await m.zoomIn().click();
      await m.settled();
      expect((await m.view()).scale).toBe(2);
      await expect(m.zoomIn()).toHaveAttribute('aria-disabled', 'true');
      await m.whole().click();
      await m.settled();
      expect(await m.view()).toEqual(whole);

      // a search for hall A's stands: the count at once, then the view on all of them
      await m.search().fill(HALL_A_STANDS[lang]);
      await expect(m.matches()).toHaveText(`${digits(90, lang)} ${FOUND[lang]}`);
      const found = await m.undimmed();
      expect(found).toHaveLength(90);
      await expect.poll(async () => (await m.view()).scale).toBeGreaterThan(whole.scale * 1.5);
      await m.settled();
      expect(await m.outsideView(found)).toEqual([]);
      // the hall's title fits: drawn, and whole
      await expect(page.getByText(HALL_A[lang], { exact: true })).toBeVisible();
      expect(await labelsOutside(page)).toEqual([]);
      await noSideways(page);
      await m.shot(`${lang}-${width}-found`);
      await expectNoSeriousViolations(page, `map ${lang} ${width} search`);

      // stepping: each match in the middle, ringed, named under the field; round the ends
      await m.next().click();
      await expect(m.matches()).toContainText(`${digits(1, lang)} ${OF[lang]} ${digits(90, lang)}`);
      await expect(m.matches()).toContainText(STAND[lang]('A003'));
      await m.settled();
      expect((await m.view()).scale).toBe(1);
      // in the top row: as near the middle as the map's edge lets it come
      expect(await m.outsideView(['A003'])).toEqual([]);
      await expect(m.stand('A003')).toHaveClass(/_current_/);
      await m.next().click();
      await expect(m.matches()).toContainText(STAND[lang]('A004'));
      await m.settled();
      expect(await m.outsideView(['A004'])).toEqual([]);
      await expect(m.stand('A003')).not.toHaveClass(/_current_/);
      await m.previous().click();
      await m.previous().click();
      await expect(m.matches()).toContainText(`${digits(90, lang)} ${OF[lang]} ${digits(90, lang)}`);
      await expect(m.matches()).toContainText(STAND[lang]('A099'));
      await m.settled();
      await expectCentred(m, 'A099');
      await noSideways(page);
      expect(await sidewaysScrollers(page)).toEqual([]);
      await m.shot(`${lang}-${width}-stepped`);
      await expectNoSeriousViolations(page, `map ${lang} ${width} stepped`);

      // a search that finds nothing says so and offers nothing to step through
      await m.search().fill(lang === 'fa' ? 'غرفه Z' : 'Stand Z');
      await expect(m.matches()).toHaveText(NONE[lang]);
      await expect(m.next()).toHaveCount(0);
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
  await m.settled();
  const whole = await m.view();
  // the whole map is in view: a drag has nothing to move
  await m.swipe(-150, -200);
  await page.waitForTimeout(400);
  expect(await m.view()).toEqual(whole);

  for (let i = 0; i < 3; i++) {
    await m.zoomIn().click();
    await m.settled();
  }
  const zoomed = await m.view();
  expect(zoomed.scale).toBeCloseTo(whole.scale * 8);
  // the corner of hall A is far from the middle: not drawn yet
  await expect(m.stand('A050')).toHaveCount(0);
  await m.swipe(300, 300);
  await expect.poll(async () => (await m.view()).tx).toBeGreaterThan(zoomed.tx + 250);
  const panned = await m.view();
  expect(panned.ty).toBeGreaterThan(zoomed.ty + 250);
  expect(panned.scale).toBe(zoomed.scale);
  await m.swipe(300, 300);
  // the window follows once the gesture has settled: stands further out are drawn
  await expect(m.stand('A050')).toBeAttached();

  // no over-scroll past the map's top left edge
  await m.swipe(900, 900);
  await m.swipe(900, 900);
  await page.waitForTimeout(300);
  const view = (await m.area().boundingBox())!;
  const content = (await m.area().locator(':scope > div').first().boundingBox())!;
  expect([Math.round(content.x - view.x), Math.round(content.y - view.y)]).toEqual([0, 0]);

  await m.pinch(0.5);
  await expect.poll(async () => (await m.view()).scale).toBeLessThan(zoomed.scale * 0.8);
  await m.pinch(3);
  await expect.poll(async () => (await m.view()).scale).toBeGreaterThan(zoomed.scale * 1.2);
  await m.shot('en-zoomed');

  // the wheel zooms out no further than the whole map, where the hall titles are too small to draw
  await m.wheel(2000);
  await expect.poll(async () => (await m.view()).scale).toBeCloseTo(whole.scale);
  await page.waitForTimeout(700);
  await expect(page.getByText('Hall A - Pharmaceuticals')).toHaveCount(0);
  await m.doubleTap();
  await expect.poll(async () => (await m.view()).scale).toBeCloseTo(whole.scale * 2);
  await page.waitForTimeout(700);
  // at twice the overview a hall's title reads (40 px at about 0.24)
  await expect(page.getByText('Hall A - Pharmaceuticals')).toHaveCount(1);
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
