import { expect, type Page } from '@playwright/test';
import type { Lang } from './home';

const R = {
  next: { fa: 'بعدی', en: 'Next' },
  done: { fa: 'بستن', en: 'Done' },
};

/** The card being shown: the one not hidden from assistive technology. */
const shownCard = (page: Page) => page.getByRole('dialog').locator('[class*="_slide_"][aria-hidden="false"]');

export function ratingOverlay(page: Page, lang: Lang = 'en') {
  const dialog = () => page.getByRole('dialog');
  return {
    dialog,
    card: () => shownCard(page),
    /** The text of the shown card's button. */
    button: () => shownCard(page).locator('[data-card-button]'),
    async rate(stars: number) {
      await shownCard(page)
        .getByRole('radio', { name: new RegExp(`^${lang === 'fa' ? '۰۱۲۳۴۵'[stars] : stars} `) })
        .click();
    },
    async next() {
      await shownCard(page).getByRole('button', { name: R.next[lang], exact: true }).click();
    },
    async done() {
      await shownCard(page).getByRole('button', { name: R.done[lang], exact: true }).click();
      await expect(dialog()).toHaveCount(0);
    },
  };
}

const U = {
  title: { fa: 'بروزرسانی نرم‌افزار کاورا', en: 'A new update is available' },
  done: { fa: 'بستن', en: 'Done' },
  direct: { fa: 'بروزرسانی با لینک مستقیم', en: 'Update via direct link' },
};

export function updateOverlay(page: Page, lang: Lang) {
  const dialog = () => page.getByRole('dialog', { name: U.title[lang] });
  return {
    dialog,
    directLink: () => dialog().getByRole('button', { name: U.direct[lang], exact: true }),
    async done() {
      await dialog().getByRole('button', { name: U.done[lang], exact: true }).click();
      await expect(dialog()).toHaveCount(0);
    },
  };
}
