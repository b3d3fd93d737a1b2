// The UI kit gallery in Chromium: layout at phone widths in both directions, the action sheet, the
// swipeable pager right to left, and the multi-state button.
import { expect, test, type Page } from './support/test';
import { resolve } from 'node:path';
import { serveFolder } from './support/staticServer';

let server: Awaited<ReturnType<typeof serveFolder>>;

test.beforeAll(async () => {
  server = await serveFolder(resolve(import.meta.dirname, '../../dist-harness'));
});

test.afterAll(async () => {
  await server?.close();
});

async function open(page: Page, lang: 'fa' | 'en') {
  await page.goto(`${server.url}kit.html${lang === 'en' ? '?lang=en' : ''}`);
  await expect(page.getByRole('tablist')).toBeVisible();
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

/** Elements that stick out sideways, leaving out what is meant to sit off screen (other pages, the sheet). */
async function overflow(page: Page) {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const out: string[] = [];
    if (document.documentElement.scrollWidth > width)
      out.push(`page ${document.documentElement.scrollWidth}`);
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('#root *'))) {
      if (el.closest('[aria-hidden="true"], [role="dialog"]')) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      if (r.left < -1 || r.right > width + 1)
        out.push(`${el.tagName}.${el.className} ${Math.round(r.left)}..${Math.round(r.right)}`);
      if (
        el.scrollWidth > el.clientWidth + 1 &&
        getComputedStyle(el).overflowX !== 'hidden' &&
        el.getAttribute('role') !== 'tabpanel'
      ) {
        // The pager scrolls sideways by design.
        if (!el.querySelector(':scope > [role="tabpanel"]'))
          out.push(`scrolls ${el.tagName}.${el.className}`);
      }
    }
    return out;
  });
}

async function scrollTo(page: Page, name: string) {
  await page
    .getByText(name, { exact: true })
    .first()
    .evaluate((el) => el.scrollIntoView({ block: 'start' }));
}

/** A one-finger swipe through Chromium's touch input, so native scrolling and snapping take part. */
async function swipe(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  const cdp = await page.context().newCDPSession(page);
  const steps = 12;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    const point = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const texts = {
  fa: {
    fields: 'فیلدها',
    tabs: 'زبانه‌ها',
    settings: 'تنظیمات',
    sheet: 'باز کردن برگه',
    camera: 'دوربین',
    signIn: 'ورود',
    error: 'خطا',
  },
  en: {
    fields: 'Fields',
    tabs: 'Tabs',
    settings: 'Settings',
    sheet: 'Open sheet',
    camera: 'Camera',
    signIn: 'Sign in',
    error: 'Error',
  },
};

for (const width of [412, 360]) {
  test.describe(`at ${width} px`, () => {
    test.use({ viewport: { width, height: 915 } });

    for (const lang of ['fa', 'en'] as const) {
      test(`${lang}: every widget fits the width`, async ({ page }) => {
        await open(page, lang);
        expect(await page.getAttribute('html', 'dir')).toBe(lang === 'fa' ? 'rtl' : 'ltr');
        expect(await overflow(page)).toEqual([]);
        await page.screenshot({ path: `test-results/uikit-${lang}-${width}-top.png` });
        await scrollTo(page, texts[lang].fields);
        await page.screenshot({ path: `test-results/uikit-${lang}-${width}-fields.png` });
        await scrollTo(page, texts[lang].tabs);
        await page.screenshot({ path: `test-results/uikit-${lang}-${width}-tabs.png` });
        await scrollTo(page, texts[lang].settings);
        await page.screenshot({ path: `test-results/uikit-${lang}-${width}-settings.png` });
        expect(await overflow(page)).toEqual([]);
      });
    }
  });
}

for (const lang of ['fa', 'en'] as const) {
  test(`${lang}: the action sheet opens, chooses, closes on the dimmed area and on a drag`, async ({
    page,
  }) => {
    await open(page, lang);
    const dialog = page.getByRole('dialog');
    const opener = page.getByRole('button', { name: texts[lang].sheet });
    await opener.scrollIntoViewIfNeeded();

    await opener.click();
    await expect(dialog).toBeVisible();
    await expect.poll(() => dialog.evaluate((el) => el.style.transform)).toBe('translateY(0px)');
    await page.screenshot({ path: `test-results/uikit-${lang}-sheet.png` });

    await page.getByRole('button', { name: texts[lang].camera }).click();
    await expect(page.getByTestId('chosen')).toHaveText(texts[lang].camera);
    await expect(dialog).toBeHidden();

    // The dimmed area above the panel.
    await opener.click();
    await expect.poll(() => dialog.evaluate((el) => el.style.transform)).toBe('translateY(0px)');
    await page.touchscreen.tap(200, 80);
    await expect(dialog).toBeHidden();
    // Hidden again, it lets taps through to the screen.
    await opener.click();
    await expect.poll(() => dialog.evaluate((el) => el.style.transform)).toBe('translateY(0px)');

    // Dragged down by most of its height, it closes; by a little, it comes back.
    const box = (await dialog.boundingBox())!;
    const x = box.x + box.width / 2;
    await swipe(page, { x, y: box.y + 10 }, { x, y: box.y + 40 });
    await expect.poll(() => dialog.evaluate((el) => el.style.transform)).toBe('translateY(0px)');
    await swipe(page, { x, y: box.y + 10 }, { x, y: box.y + 10 + box.height * 0.7 });
    await expect(dialog).toBeHidden();
    await expect(page.getByTestId('chosen')).toHaveText(texts[lang].camera);
  });
}

for (const lang of ['fa', 'en'] as const) {
  test(`${lang}: the pager swipes to the next page towards the reading direction`, async ({ page }) => {
    await open(page, lang);
    const box = page.getByTestId('tabs');
    await box.scrollIntoViewIfNeeded();
    const tabs = page.getByRole('tab');
    const b = (await box.boundingBox())!;
    const y = b.y + b.height * 0.7;
    // Under RTL the next page lies to the left: the finger moves to the right.
    const forward = lang === 'fa' ? 1 : -1;
    const start = b.x + b.width / 2 - (forward * b.width) / 3;
    await swipe(page, { x: start, y }, { x: start + forward * (b.width * 0.6), y });
    await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('tab-index')).toHaveText('1');
    await expect(page.getByRole('tabpanel')).toContainText(lang === 'fa' ? '۲' : '2');

    // The first title sits at the start edge.
    const first = (await tabs.nth(0).boundingBox())!;
    const third = (await tabs.nth(2).boundingBox())!;
    expect(lang === 'fa' ? first.x > third.x : first.x < third.x).toBe(true);
    await page.screenshot({ path: `test-results/uikit-${lang}-pager.png` });

    await page.getByRole('button', { name: lang === 'fa' ? 'بعدی' : 'Next' }).click();
    await expect(tabs.nth(2)).toHaveAttribute('aria-selected', 'true');
    await page.getByRole('button', { name: lang === 'fa' ? 'بعدی' : 'Next' }).click();
    await expect(tabs.nth(2)).toHaveAttribute('aria-selected', 'true');

    await tabs.nth(0).click();
    await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tabpanel')).toContainText(lang === 'fa' ? '۱' : '1');
  });
}

test('the multi-state button goes busy, shows its error, and returns to rest', async ({ page }) => {
  await open(page, 'fa');
  const button = page.getByRole('button', { name: texts.fa.signIn });
  await button.scrollIntoViewIfNeeded();
  await button.click();
  const busy = page.locator('button[aria-busy="true"][data-state="progress"]');
  await expect(busy).toBeVisible();
  await page.screenshot({ path: 'test-results/uikit-fa-button-busy.png', clip: (await busy.boundingBox())! });
  await expect(page.getByRole('button', { name: texts.fa.error })).toBeVisible();
  await expect(page.getByRole('button', { name: texts.fa.signIn })).toBeVisible();
});

for (const lang of ['fa', 'en'] as const) {
  test(`${lang}: a swipe after a tab command that did not move still selects the page it lands on`, async ({
    page,
  }) => {
    await open(page, lang);
    const box = page.getByTestId('tabs');
    await box.scrollIntoViewIfNeeded();
    const tabs = page.getByRole('tab');
    const b = (await box.boundingBox())!;
    const y = b.y + b.height * 0.7;
    const forward = lang === 'fa' ? 1 : -1;
    const start = b.x + b.width / 2 - (forward * b.width) / 3;
    const swipeForward = () => swipe(page, { x: start, y }, { x: start + forward * (b.width * 0.6), y });
    const swipeBack = () => swipe(page, { x: start + forward * (b.width * 0.6), y }, { x: start, y });
    const selected = (i: number) => expect(tabs.nth(i)).toHaveAttribute('aria-selected', 'true');
    const panel = (n: string) => expect(page.getByRole('tabpanel')).toContainText(n);
    const digit = (n: number) => (lang === 'fa' ? '۰۱۲۳'[n] : String(n));

    // a tap on the tab already shown moves nothing
    await tabs.nth(0).click();
    await selected(0);
    await swipeForward();
    await selected(1);
    await expect(page.getByTestId('tab-index')).toHaveText('1');
    await panel(digit(2));

    // "next" on the last page moves nothing either
    await swipeForward();
    await selected(2);
    await page.getByRole('button', { name: lang === 'fa' ? 'بعدی' : 'Next' }).click();
    await selected(2);
    await swipeBack();
    await selected(1);
    await expect(page.getByTestId('tab-index')).toHaveText('1');
    await panel(digit(2));
    // the highlight follows: the underline sits under the second title
    const underline = await page.locator('[class*="_underline_"]').boundingBox();
    const second = await tabs.nth(1).boundingBox();
    expect(Math.abs(underline!.x - second!.x)).toBeLessThan(2);
  });
}
