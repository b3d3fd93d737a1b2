// The offline download's screen as a person uses it: reached from the side menu, started, stopped, continued.
import { expect, type Page } from '@playwright/test';
import type { Lang } from './home';
import { sideMenu } from './sideMenu';
import { visible } from './details';

const T = {
  entry: { fa: 'ذخیره نمایشگاه برای استفاده آفلاین', en: 'Save the exhibition for offline use' },
  start: { fa: 'شروع ذخیره', en: 'Start saving' },
  continue: { fa: 'ادامه ذخیره', en: 'Continue saving' },
  stop: { fa: 'توقف', en: 'Stop' },
  finished: { fa: 'نمایشگاه روی این دستگاه ذخیره شد.', en: 'The exhibition is saved on this device.' },
  back: { fa: 'بازگشت', en: 'Back' },
};

export function offlinePack(page: Page, lang: Lang) {
  const button = (name: string) => visible(page).getByRole('button', { name, exact: true });
  return {
    async open() {
      // the drawer takes no second destination for two seconds after one
      await page.waitForTimeout(2100);
      const menu = sideMenu(page, lang);
      await menu.open();
      await menu.go(T.entry[lang]);
      await expect(page.getByRole('heading', { name: T.entry[lang] }).first()).toBeVisible();
    },
    start: () => button(T.start[lang]).click(),
    continue: () => button(T.continue[lang]).click(),
    stop: () => button(T.stop[lang]).click(),
    /** Waits until the whole exhibition is saved; the progress line then. */
    async finished() {
      await expect(visible(page).getByText(T.finished[lang])).toBeVisible({ timeout: 150_000 });
      return visible(page).getByTestId('offline-progress').textContent();
    },
    back: () => page.getByRole('button', { name: T.back[lang], exact: true }).last().click(),
  };
}
