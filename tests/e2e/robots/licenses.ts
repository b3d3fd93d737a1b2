import { expect, type Page } from '@playwright/test';
import type { Lang } from './home';

const T = {
  entry: { fa: 'مجوزهای متن‌باز', en: 'Open-source licences' },
  groups: {
    app: { fa: /^در برنامه/, en: /^In the app/ },
    shells: { fa: /^افزون بر آن، در برنامه‌های اندروید و iOS/, en: /^Also in the Android and iOS apps/ },
    service: { fa: /^در سرویس کاورا/, en: /^In the Kavora service/ },
  },
  failed: { fa: 'فهرست مجوزها باز نشد.', en: 'The licences could not be opened.' },
  retry: { fa: 'تلاش دوباره', en: 'Try again' },
};

export function licenses(page: Page, lang: Lang) {
  const screen = page.locator('section[aria-hidden="false"][data-screen="kavora.licenses"]');
  return {
    screen,
    /** The entry on the profile hub. */
    entry: () => page.getByRole('button', { name: new RegExp('^' + T.entry[lang]) }),
    open: () => page.getByRole('button', { name: new RegExp('^' + T.entry[lang]) }).click(),
    async ready() {
      await expect(page.getByRole('heading', { name: T.entry[lang], exact: true })).toBeVisible();
    },
    group: (kind: keyof typeof T.groups) => screen.getByRole('region', { name: T.groups[kind][lang] }),
    /** A package's row, by its name as it shows. */
    row: (name: string) => screen.locator('summary').filter({ has: page.getByText(name, { exact: true }) }),
    failed: () => screen.getByText(T.failed[lang], { exact: true }),
    retry: () => screen.getByRole('button', { name: T.retry[lang], exact: true }),
  };
}
