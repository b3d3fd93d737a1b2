// The favourites screen as a person uses it: three tabs of liked rows, hearts, the empty view.
import { expect, type Locator, type Page } from '@playwright/test';
import { shot, visible } from './details';
import type { Lang } from './home';

export type FavouriteTab = 'companies' | 'products' | 'events';

const T = {
  title: { fa: 'علاقه‌مندی‌ها', en: 'Favorites' },
  companies: { fa: 'شرکت‌ها', en: 'Companies' },
  products: { fa: 'محصولات', en: 'Products' },
  events: { fa: 'رویدادها', en: 'Events' },
  empty: { fa: 'هیچ مورد علاقه‌ای نیست', en: 'No items found' },
  favourite: { fa: 'علاقه‌مندی', en: 'Favourite' },
  entry: { fa: 'لیست علاقه‌مندی‌ها', en: 'Favorites' },
};

export function favourites(page: Page, lang: Lang) {
  const screen = () => visible(page);
  const list = (tab: FavouriteTab) => screen().getByRole('list', { name: T[tab][lang], exact: true });
  const row = (tab: FavouriteTab, title: string) =>
    list(tab).getByRole('listitem').filter({ hasText: title }).first();
  return {
    T,
    /** The hub's entry that opens the screen. */
    entry: T.entry[lang],
    async ready() {
      await expect(page.getByRole('heading', { name: T.title[lang], exact: true })).toBeVisible();
      await expect(screen().getByRole('tab')).toHaveCount(3);
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      // Until the screen has slid in, bringing a row into view scrolls the pager to another page: the row's
      // own page, no longer shown, then takes no taps.
      await page.waitForFunction(() =>
        document
          .getAnimations()
          .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
      );
    },
    tabs: () => screen().getByRole('tab'),
    tab: (tab: FavouriteTab) => screen().getByRole('tab', { name: T[tab][lang], exact: true }),
    async show(tab: FavouriteTab) {
      await this.tab(tab).click();
      await expect(this.tab(tab)).toHaveAttribute('aria-selected', 'true');
      // the pages slide
      await page.waitForTimeout(400);
    },
    panel: () => screen().locator('[role="tabpanel"]:not([aria-hidden="true"])'),
    empty: () =>
      screen()
        .locator('[role="tabpanel"]:not([aria-hidden="true"])')
        .getByText(T.empty[lang], { exact: true }),
    list,
    rows: (tab: FavouriteTab) => list(tab).getByRole('listitem'),
    row,
    heart: (tab: FavouriteTab, title: string) =>
      row(tab, title).getByRole('button', { name: T.favourite[lang] }),
    open: (tab: FavouriteTab, title: string) => row(tab, title).getByRole('button').first().click(),
    shot: (name: string) => shot(page, name),
  };
}

/** Every value the heart's pressed state takes from now on, in order (it may change faster than a poll sees). */
export async function watchPressed(heart: Locator) {
  await heart.evaluate((el) => {
    const seen: string[] = [];
    (window as unknown as { __pressed: string[] }).__pressed = seen;
    new MutationObserver(() => seen.push(el.getAttribute('aria-pressed') ?? '')).observe(el, {
      attributes: true,
      attributeFilter: ['aria-pressed'],
    });
  });
  return () => heart.page().evaluate(() => (window as unknown as { __pressed: string[] }).__pressed);
}
