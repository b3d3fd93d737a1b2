import { expect, type Page } from '@playwright/test';

export function languages(page: Page) {
  return {
    async choose(name: 'فارسی' | 'English') {
      await page.getByText(name, { exact: true }).click();
      await expect(page.getByRole('radio', { name })).toHaveAttribute('aria-checked', 'true');
    },
    leave: (lang: 'fa' | 'en') =>
      page.getByRole('button', { name: lang === 'fa' ? 'بازگشت' : 'Back' }).click(),
  };
}
