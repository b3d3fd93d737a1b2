import { expect, type Page } from '@playwright/test';
import type { Lang } from './home';

const T = {
  menu: { fa: 'منو', en: 'Menu' },
  sign_out: { fa: 'خروج', en: 'Sign Out' },
};

export function sideMenu(page: Page, lang: Lang) {
  const drawer = () => page.getByRole('dialog', { name: T.menu[lang] });
  return {
    drawer,
    async open() {
      await page.getByRole('button', { name: T.menu[lang], exact: true }).click();
      await expect(drawer()).toBeVisible();
      // the drawer slides in
      await page.waitForTimeout(350);
    },
    go: (entry: string) => drawer().getByRole('button', { name: entry, exact: true }).click(),
    signOut: () => drawer().getByRole('button', { name: T.sign_out[lang], exact: true }).click(),
    box: () => page.locator('aside[aria-hidden="false"]').boundingBox(),
  };
}
