// The companies and products lists as a person uses them: rows, search, the filter sheet, pull to refresh,
// hearts. Everything is found by role and by the names the phrase tables give.
import { expect, type Page } from '@playwright/test';
import type { Lang } from './home';

export type Catalogue = 'companies' | 'products';

const T = {
  companies: { fa: 'شرکت‌ها', en: 'Companies' },
  products: { fa: 'محصولات', en: 'Products' },
  search: { fa: 'جستجو کنید...', en: 'Search...' },
  clear: { fa: 'پاک کردن جستجو', en: 'Clear search' },
  retry: { fa: 'جستجوی دوباره', en: 'Search again' },
  searching: { fa: 'در حال جستجو', en: 'Searching' },
  filter: { fa: 'فیلترها', en: 'Filters' },
  filterActive: { fa: 'فیلترها (اعمال شده)', en: 'Filters (applied)' },
  apply: { fa: 'اعمال', en: 'Apply' },
  results: { fa: 'نتایج جستجو', en: 'Search results' },
  noItems: { fa: 'نتیجه‌ای یافت نشد', en: 'No Results' },
  favourite: { fa: 'علاقه‌مندی', en: 'Favourite' },
  reload: { fa: 'تلاش دوباره', en: 'Try again' },
  refreshing: { fa: 'در حال بروزرسانی', en: 'Refreshing' },
};

export function catalogue(page: Page, lang: Lang, kind: Catalogue) {
  const screen = page.locator(`section[data-screen="kavora.${kind}"][aria-hidden="false"]`);
  const list = () => screen.getByRole('list', { name: T[kind][lang], exact: true });
  const results = () => screen.getByRole('list', { name: T.results[lang], exact: true });
  const field = () => screen.getByRole('searchbox', { name: T.search[lang] });
  const sheet = () => screen.getByRole('dialog', { name: T.filter[lang], exact: true });
  return {
    screen,
    list,
    results,
    field,
    sheet,
    title: () => page.getByRole('heading', { name: T[kind][lang], exact: true }),
    async ready() {
      await expect(this.title()).toBeVisible();
      await expect(list().getByRole('listitem').first()).toBeVisible();
    },
    rows: () => list().getByRole('listitem'),
    /** Titles of the rows in the DOM, in order. */
    rowTitles: () =>
      list()
        .getByRole('listitem')
        .evaluateAll((rows) => rows.map((r) => r.querySelector('[class*="_title_"]')?.textContent ?? '')),
    row: (title: string) => list().getByRole('listitem').filter({ hasText: title }).first(),
    open: (title: string) =>
      list().getByRole('listitem').filter({ hasText: title }).first().getByRole('button').first().click(),
    heart: (title: string) =>
      list()
        .getByRole('listitem')
        .filter({ hasText: title })
        .first()
        .getByRole('button', { name: T.favourite[lang] }),
    /** Scrolls the list's own scroller to the end, as a long swipe up would. */
    scrollToEnd: () =>
      list().evaluate((el) => {
        const scroller = el.closest('[data-virtuoso-scroller]') as HTMLElement;
        scroller.scrollTop = scroller.scrollHeight;
      }),
    scrollTop: () =>
      list().evaluate((el) => (el.closest('[data-virtuoso-scroller]') as HTMLElement).scrollTop),
    footerReload: () => screen.getByRole('button', { name: T.reload[lang], exact: true }),
    refreshingIndicator: () => screen.getByRole('progressbar', { name: T.refreshing[lang] }),
    clearButton: () => screen.getByRole('button', { name: T.clear[lang], exact: true }),
    retryButton: () => screen.getByRole('button', { name: T.retry[lang], exact: true }),
    searchProgress: () => screen.getByRole('progressbar', { name: T.searching[lang] }),
    noResults: () => screen.getByText(T.noItems[lang], { exact: true }),
    /** Types like a person, one key at a time, `gap` ms apart. */
    async type(text: string, gap = 120) {
      await field().click();
      for (const ch of text) {
        await field().press(ch === ' ' ? 'Space' : ch);
        await page.waitForTimeout(gap);
      }
    },
    filterButtonState: async () => {
      const button = page.locator('section[aria-hidden="false"] header button[data-button-id="filter"]');
      return {
        label: await button.getAttribute('aria-label'),
        color: await button.evaluate((b) => getComputedStyle(b).color),
      };
    },
    pressFilter: () =>
      page.locator('section[aria-hidden="false"] header button[data-button-id="filter"]').click(),
    check: (title: string) => sheet().getByRole('checkbox', { name: title, exact: true }).click(),
    apply: () => sheet().getByRole('button', { name: T.apply[lang], exact: true }).click(),
    /** A downward touch drag from the top of the list, through Chromium's touch input. */
    async pull(distance = 260) {
      const box = (await list().boundingBox())!;
      const x = box.x + box.width / 2;
      const y = box.y + 20;
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
      for (let i = 1; i <= 12; i++)
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: [{ x, y: y + (distance * i) / 12 }],
        });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
    },
    shot: (name: string) => page.screenshot({ path: `test-results/screens/${name}.png` }),
  };
}
