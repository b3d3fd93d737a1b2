// The organiser's console as a staff member uses it: a desktop context of its own beside the app's, sign-in
// through its form, its pages by the menu, a row of a table by its text.
import { expect, type Browser, type Page } from '@playwright/test';
import { prepareContext } from '../support/test';
import { expectNoSeriousViolations } from '../support/axe';
import type { Service } from '../support/service';
import type { Lang } from './home';

export const STAFF_PASSWORD = 'Kavora-2026';

const T = {
  title: { fa: 'کنسول برگزارکننده', en: 'Organiser console' },
  email: { fa: 'ایمیل', en: 'E-mail' },
  password: { fa: 'رمز عبور', en: 'Password' },
  signIn: { fa: 'ورود', en: 'Sign in' },
  signOut: { fa: 'خروج', en: 'Sign out' },
  menu: { fa: 'صفحه‌های کنسول', en: 'Console pages' },
  dashboard: { fa: 'پیشخوان', en: 'Dashboard' },
  comments: { fa: 'نظرها', en: 'Comments' },
  registrations: { fa: 'ثبت‌نام‌های پولی', en: 'Paid registrations' },
  reservations: { fa: 'رزرو غرفه‌ها', en: 'Stand reservations' },
  services: { fa: 'درخواست‌های خدمات', en: 'Service requests' },
  companies: { fa: 'شرکت‌ها و پین‌ها', en: 'Companies and PINs' },
  updates: { fa: 'به‌روزرسانی و خدمات', en: 'App update and services' },
  hallMap: { fa: 'نقشهٔ سالن', en: 'Hall map' },
  staff: { fa: 'کارکنان', en: 'Staff' },
  audit: { fa: 'گزارش تغییرات', en: 'Audit log' },
  account: { fa: 'حساب من', en: 'My account' },
};

export type ConsolePage = keyof typeof T &
  (
    | 'dashboard'
    | 'comments'
    | 'registrations'
    | 'reservations'
    | 'services'
    | 'companies'
    | 'updates'
    | 'hallMap'
    | 'staff'
    | 'audit'
    | 'account'
  );
export const CONSOLE_PAGES: ConsolePage[] = [
  'dashboard',
  'comments',
  'registrations',
  'reservations',
  'services',
  'companies',
  'updates',
  'hallMap',
  'staff',
  'audit',
  'account',
];

/** A desktop browser context for staff, with the console's language stored, beside the app's phone one. */
export async function staffContext(browser: Browser, lang: Lang, width = 1280) {
  const context = await browser.newContext({
    viewport: { width, height: 900 },
    isMobile: false,
    hasTouch: false,
    locale: lang === 'fa' ? 'fa-IR' : 'en-GB',
  });
  await prepareContext(context);
  await context.addInitScript((l) => localStorage.setItem('kavora.console.lang', l), lang);
  return { context, page: await context.newPage() };
}

export function consoleUi(page: Page, lang: Lang) {
  const main = () => page.getByRole('main');
  return {
    T,
    main,
    async open(service: Service) {
      await page.goto(service.url + 'console/');
    },
    async signIn(email: string, password = STAFF_PASSWORD) {
      await expect(page.getByRole('heading', { name: T.title[lang] })).toBeVisible();
      await page.getByLabel(T.email[lang], { exact: true }).fill(email);
      await page.getByLabel(T.password[lang], { exact: true }).fill(password);
      await page.getByRole('button', { name: T.signIn[lang], exact: true }).click();
    },
    async ready(name: ConsolePage = 'dashboard') {
      await expect(page.getByRole('heading', { level: 1, name: T[name][lang], exact: true })).toBeVisible();
    },
    async go(name: ConsolePage) {
      await page
        .getByRole('navigation', { name: T.menu[lang] })
        .getByRole('link', { name: T[name][lang], exact: true })
        .click();
      await this.ready(name);
    },
    /** The table row holding `text`. */
    row: (text: string) => main().getByRole('row').filter({ hasText: text }),
    button: (name: string) => page.getByRole('button', { name, exact: true }),
    /** The dialog on top. */
    dialog: () => page.getByRole('dialog').last(),
    /** antd's message toasts. */
    toast: (text: string | RegExp) => page.locator('.ant-message').getByText(text),
    signOut: () => page.getByRole('button', { name: T.signOut[lang] }).click(),
  };
}

/**
 * A console page as it stands through axe-core (the console has one theme), no wider than the window, and a
 * picture of it in test-results/screens/console-<name>.png.
 */
export async function checkConsolePage(page: Page, name: string) {
  // charts and tables drawn, the fonts in place
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await expect(page.locator('.ant-spin-spinning')).toHaveCount(0);
  await expectNoSeriousViolations(page, name, { oneTheme: true });
  const sideways = await page.evaluate(
    () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
  );
  expect.soft(sideways, `scrolls sideways on "${name}"`).toBeLessThanOrEqual(0);
  await page.screenshot({
    path: `test-results/screens/console-${name.replace(/\s+/g, '-')}.png`,
    fullPage: true,
  });
}
