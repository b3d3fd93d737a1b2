import { expect, type Page } from '@playwright/test';
import type { Lang } from './home';

const T = {
  menu: { fa: 'منو', en: 'Menu' },
  sign_out: { fa: 'خروج', en: 'Sign Out' },
};

export function sideMenu(page: Page, lang: Lang) {
  const drawer = () => page.getByRole('dialog', { name: T.menu[lang] });
  /** the strip on the screen edge that opens the drawer by a swipe; there only while the swipe is enabled */
  const edge = () => page.locator('[data-edge]');
  return {
    drawer,
    edge,
    async open() {
      await page.getByRole('button', { name: T.menu[lang], exact: true }).click();
      await expect(drawer()).toBeVisible();
      // the drawer slides in
      await page.waitForTimeout(350);
    },
    /** Drags from the physical edge that holds the drawer towards the middle, as a thumb would. */
    async swipeFromEdge(side: 'left' | 'right') {
      const { width, height } = page.viewportSize()!;
      const x = side === 'left' ? 4 : width - 4;
      const dir = side === 'left' ? 1 : -1;
      await page.mouse.move(x, height / 2);
      await page.mouse.down();
      for (let i = 1; i <= 8; i++) await page.mouse.move(x + dir * 25 * i, height / 2 + i);
      await page.mouse.up();
    },
    go: (entry: string) => drawer().getByRole('button', { name: entry, exact: true }).click(),
    signOut: () => drawer().getByRole('button', { name: T.sign_out[lang], exact: true }).click(),
    box: () => page.locator('nav[data-side][aria-hidden="false"]').boundingBox(),
    /** Which physical side the drawer node sits on. */
    side: () => page.locator('nav[data-side]').getAttribute('data-side'),
  };
}
