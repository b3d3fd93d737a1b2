// "My agenda" as a person uses it: its days, its items, the calendar address.
import { expect, type Locator, type Page } from '@playwright/test';
import type { Lang } from './home';

export const A = {
  title: { fa: 'برنامه من', en: 'My agenda' },
  subscribe: { fa: 'اشتراک در تقویم من', en: 'Subscribe in my calendar' },
  address: { fa: 'آدرس تقویم', en: 'Calendar address' },
  renew: { fa: 'ساختن آدرس تازه', en: 'Make a new address' },
  renewed: {
    fa: 'آدرس تازه ساخته شد و آدرس قبلی دیگر کار نمی‌کند.',
    en: 'New address made; the old one no longer works.',
  },
  addAll: { fa: 'افزودن همه به تقویم', en: 'Add all to calendar' },
  clash: { fa: 'تداخل زمانی', en: 'Clash' },
  findOnMap: { fa: 'یافتن روی نقشه', en: 'Find on map' },
  offline: {
    fa: 'اتصال برقرار نیست: این همان است که برنامه ذخیره کرده است.',
    en: 'No connection: this is what the app saved.',
  },
};

export function agenda(page: Page, lang: Lang) {
  const screen = () => page.locator('section[aria-hidden="false"]').last();
  return {
    screen,
    async ready() {
      await expect(page.getByRole('heading', { name: A.title[lang], exact: true })).toBeVisible();
      await expect(screen().locator('[aria-live="polite"]')).toHaveCount(0);
    },
    /** Back to the screen below, once the agenda has gone (the menu opens nothing while a screen slides). */
    async leave() {
      await page.goBack();
      await expect(page.getByRole('heading', { name: A.title[lang], exact: true })).toHaveCount(0);
      await expect(page.locator('section').filter({ has: page.locator('[data-agenda-item]') })).toHaveCount(
        0,
      );
    },
    /** The day's part of the list, by the day as the language writes it ("۱ دی ۱۴۰۵", "22 December 2026"). */
    day: (day: string): Locator => screen().getByRole('region', { name: day, exact: true }),
    /** The keys of the items a day holds, in order. */
    keys: (day: Locator) =>
      day
        .locator('[data-agenda-item]')
        .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-agenda-item'))),
    item: (key: string) => screen().locator(`[data-agenda-item="${key}"]`),
    /** Opens the calendar address's part: the address, or (made on another device) only its renewal. */
    async openPanel() {
      await screen().getByRole('button', { name: A.subscribe[lang] }).click();
      await expect(screen().getByRole('button', { name: A.renew[lang] })).toBeVisible();
    },
    async openAddress() {
      await screen().getByRole('button', { name: A.subscribe[lang] }).click();
      const field = screen().getByRole('textbox', { name: A.address[lang] });
      await expect(field).toBeVisible();
      return field.inputValue();
    },
    address: () => screen().getByRole('textbox', { name: A.address[lang] }).inputValue(),
    async renew() {
      await screen().getByRole('button', { name: A.renew[lang] }).click();
      await expect(screen().getByRole('status')).toHaveText(A.renewed[lang]);
    },
  };
}
