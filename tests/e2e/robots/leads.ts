// Exhibitors' leads: the card the scanner shows after a visitor's code, and the list in the hub.
import { expect, type Page } from '../support/test';
import type { Lang } from './home';

const T = {
  title: { fa: 'مخاطبان', en: 'Leads' },
  added: { fa: 'به مخاطبان شما افزوده شد', en: 'Added to your leads' },
  known: { fa: 'پیش‌تر در مخاطبان شما ثبت شده است', en: 'Already in your leads' },
  note: { fa: 'یادداشت', en: 'Note' },
  interest: { fa: 'میزان علاقه', en: 'Interest' },
  save: { fa: 'ذخیره', en: 'Save' },
  scanNext: { fa: 'اسکن بارکد دیگر', en: 'Scan another code' },
  search: { fa: 'جستجوی مخاطبان', en: 'Search leads' },
  export: { fa: 'خروجی CSV', en: 'Export CSV' },
  noResults: { fa: 'مخاطبی با این جستجو پیدا نشد.', en: 'No lead matches this search.' },
  close: { fa: 'بستن', en: 'Close' },
};

export function leadCard(page: Page, lang: Lang, name: string) {
  const card = () => page.getByRole('dialog', { name, exact: true });
  return {
    card,
    added: () => card().getByText(T.added[lang], { exact: true }),
    known: () => card().getByText(T.known[lang], { exact: true }),
    note: () => card().getByRole('textbox', { name: T.note[lang] }),
    async rate(stars: number) {
      await card()
        .getByRole('radiogroup', { name: T.interest[lang] })
        .getByRole('radio')
        .nth(stars - 1)
        .click();
    },
    stars: () => card().getByRole('radio', { checked: true }),
    save: () => card().getByRole('button', { name: T.save[lang], exact: true }).click(),
    scanNext: () => card().getByRole('button', { name: T.scanNext[lang], exact: true }).click(),
    close: () => card().getByRole('button', { name: T.close[lang], exact: true }).click(),
  };
}

export function leads(page: Page, lang: Lang) {
  return {
    async ready() {
      await expect(page.getByRole('heading', { name: T.title[lang], exact: true })).toBeVisible();
    },
    search: () => page.getByRole('searchbox', { name: T.search[lang] }),
    /** Each row as its accessible name's person and its visible text. */
    rows: () => page.locator('button[class*="_row_"]'),
    noResults: () => page.getByText(T.noResults[lang], { exact: true }),
    exportButton: () => page.getByRole('button', { name: T.export[lang] }),
    async shot(name: string) {
      await page.waitForFunction(() =>
        document
          .getAnimations()
          .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
      );
      await page.screenshot({ path: `test-results/screens/leads-${name}.png` });
    },
  };
}
