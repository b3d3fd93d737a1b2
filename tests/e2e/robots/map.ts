// The exhibition map as a person uses it: the search field, the stands (buttons named by title and company),
// the bar of the tapped stand, and the pan and zoom of the drawing.
import { expect, type Page } from '../support/test';
import type { Lang } from './home';

const T = {
  title: { fa: 'نقشه', en: 'Map' },
  search: { fa: 'جستجو', en: 'Search' },
  area: {
    fa: 'نقشه نمایشگاه: برای جابه‌جایی بکشید، برای بزرگ‌نمایی دو انگشت یا دو ضربه',
    en: 'Exhibition map: drag to move, pinch or double tap to zoom',
  },
  zoomIn: { fa: 'بزرگ‌نمایی', en: 'Zoom in' },
  zoomOut: { fa: 'کوچک‌نمایی', en: 'Zoom out' },
  whole: { fa: 'کل نقشه', en: 'Whole map' },
  previous: { fa: 'غرفه قبلی', en: 'Previous stand' },
  next: { fa: 'غرفه بعدی', en: 'Next stand' },
};

type Rect = { x: number; y: number; width: number; height: number };

export function map(page: Page, lang: Lang) {
  const area = () => page.getByRole('group', { name: T.area[lang] });
  const stand = (key: string) => page.locator(`[data-stand="${key}"]`);
  const content = () => area().locator(':scope > div').first();
  return {
    area,
    stand,
    async ready() {
      await expect(page.getByRole('heading', { name: T.title[lang], exact: true })).toBeVisible();
      await expect(area()).toBeVisible();
      await expect(page.locator('[data-stand]').first()).toBeVisible();
      // the whole map paints its stands first and makes them buttons over the next frames
      await expect(area().locator('[aria-busy="true"]')).toHaveCount(0);
    },
    search: () => page.getByRole('searchbox', { name: T.search[lang] }),
    zoomIn: () => page.getByRole('button', { name: T.zoomIn[lang], exact: true }),
    zoomOut: () => page.getByRole('button', { name: T.zoomOut[lang], exact: true }),
    whole: () => page.getByRole('button', { name: T.whole[lang], exact: true }),
    previous: () => page.getByRole('button', { name: T.previous[lang], exact: true }),
    next: () => page.getByRole('button', { name: T.next[lang], exact: true }),
    /** What the search says it found, under the field. */
    matches: () => page.locator('[class*="_matches_"] [role="status"]'),
    /** Keys of the drawn stands that lie (by more than `slack` px) outside the map's view. */
    async outsideView(keys?: string[], slack = 1) {
      const view = (await area().boundingBox())!;
      return page.locator('[data-stand]').evaluateAll(
        (els, { view, keys, slack }: { view: Rect; keys: string[] | null; slack: number }) =>
          els
            .filter((el) => !keys || keys.includes(el.getAttribute('data-stand')!))
            .filter((el) => {
              const r = el.getBoundingClientRect();
              return (
                r.left < view.x - slack ||
                r.top < view.y - slack ||
                r.right > view.x + view.width + slack ||
                r.bottom > view.y + view.height + slack
              );
            })
            .map((el) => el.getAttribute('data-stand')!),
        { view, keys: keys ?? null, slack },
      );
    },
    /** Keys of the drawn stands shown at full strength (not dimmed by the search). */
    undimmed: () =>
      page
        .locator('[data-stand]')
        .evaluateAll((els) =>
          els
            .filter((el) => getComputedStyle(el).opacity === '1')
            .map((el) => el.getAttribute('data-stand')!),
        ),
    /** Waits until the view has stopped gliding. */
    settled: () =>
      page.waitForFunction(() => !document.querySelector('[data-pan-zoom] > div[class*="_gliding_"]')),
    opacity: (key: string) => stand(key).evaluate((el) => Number(getComputedStyle(el).opacity)),
    background: (key: string) => stand(key).evaluate((el) => getComputedStyle(el).backgroundColor),
    /** The bar of the tapped stand at the bottom. */
    bar: () => page.locator('button[class*="_bar_"]'),
    /** Scale and translation of the drawing, from its transform. */
    async view() {
      const transform = await content().evaluate((el) => (el as HTMLElement).style.transform);
      const m = /scale\(([-\d.e]+)\) translate\(([-\d.e]+)px, ([-\d.e]+)px\)/.exec(transform);
      if (!m) throw new Error(`no view in "${transform}"`);
      return { scale: Number(m[1]), tx: Number(m[2]), ty: Number(m[3]) };
    },
    /** A finger's drag across the map, as touch events. */
    async swipe(dx: number, dy: number, steps = 12) {
      const box = (await area().boundingBox())!;
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      const cdp = await page.context().newCDPSession(page);
      const point = (i: number) => [{ x: x + (dx * i) / steps, y: y + (dy * i) / steps, id: 1 }];
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) });
      for (let i = 1; i <= steps; i++)
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(i) });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
    },
    /** Two fingers moving apart (factor > 1) or together about the map's middle. */
    async pinch(factor: number, steps = 12) {
      const box = (await area().boundingBox())!;
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      const cdp = await page.context().newCDPSession(page);
      const points = (d: number) => [
        { x: x - d, y, id: 1 },
        { x: x + d, y, id: 2 },
      ];
      const start = 60;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(start) });
      for (let i = 1; i <= steps; i++)
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: points(start * (1 + ((factor - 1) * i) / steps)),
        });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
    },
    async wheel(deltaY: number) {
      const box = (await area().boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.wheel(0, deltaY);
    },
    async doubleTap() {
      const box = (await area().boundingBox())!;
      const x = box.x + 20;
      const y = box.y + 20;
      await page.touchscreen.tap(x, y);
      await page.waitForTimeout(80);
      await page.touchscreen.tap(x, y);
    },
    async shot(name: string) {
      await page.waitForFunction(() =>
        document
          .getAnimations()
          .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
      );
      await page.screenshot({ path: `test-results/screens/map-${name}.png` });
    },
  };
}
