/*
 * Finds and presses the entries of the profile screen by their text in the given language.
 */
import { expect, type Page } from '@playwright/test';
import type { Lang } from './home';

const T = {
  title: { fa: 'کاورای من', en: 'My Kavora' },
  logout: { fa: 'خروج از حساب کاربری', en: 'Sign Out' },
};

export function profile(page: Page, lang: Lang) {
  return {
    async ready() {
      await expect(page.getByRole('heading', { name: T.title[lang], exact: true })).toBeVisible();
    },
    // The title becomes a regular expression anchored only at the start, so a button may carry
    // more text after it.
    entry: (title: string) => page.getByRole('button', { name: new RegExp('^' + title) }),
    open: (title: string) => page.getByRole('button', { name: new RegExp('^' + title) }).click(),
    signOut: () => page.getByRole('button', { name: T.logout[lang], exact: true }).click(),
  };
}
