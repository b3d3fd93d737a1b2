// Light and dark: the phone's setting followed, the choice on the profile hub applied at once and kept on the
// device through a restart and a sign-out, the first screen drawn in the kept theme; and a walk through the
// screens in the dark theme in both languages, each saved as a phone-size picture to look at.
import Database from 'better-sqlite3';
import { expect, test, type Page } from './support/test';
import { startService, type Service } from './support/service';
import { shownTheme } from './support/axe';
import { stored } from './support/appStorage';
import { home, startSignedIn, type Lang } from './robots/home';
import { startSignedOut, signIn } from './robots/signIn';
import { signUp } from './robots/signUp';
import { sideMenu } from './robots/sideMenu';
import { profile } from './robots/profile';
import { catalogue } from './robots/catalogue';

let service: Service;
test.beforeAll(async () => {
  service = await startService();
});
test.afterAll(() => service.stop());

const T = {
  hub: { fa: 'کاورای من', en: 'My Kavora' },
  system: { fa: 'پیش‌فرض سیستم', en: 'System' },
  light: { fa: 'روشن', en: 'Light' },
  dark: { fa: 'تیره', en: 'Dark' },
  companies: { fa: 'شرکت‌ها', en: 'Companies' },
  products: { fa: 'محصولات', en: 'Products' },
  map: { fa: 'نقشه', en: 'Map' },
  events: { fa: 'رویدادها', en: 'Events' },
  news: { fa: 'خبرنامه', en: 'News' },
};

/** The colour the page paints behind its screens and the colour its browser bar takes. */
const ground = (page: Page) =>
  page.evaluate(() => ({
    // the first ground painted behind the shown screen's content
    screen: (() => {
      for (
        let el: Element | null = document.querySelector('section[aria-hidden="false"] main');
        el;
        el = el.parentElement
      ) {
        const colour = getComputedStyle(el).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
      }
      return getComputedStyle(document.documentElement).backgroundColor;
    })(),
    bar: [...document.querySelectorAll('meta[name="theme-color"]')].map((m) => m.getAttribute('content')),
  }));

/** Records the theme the page names when the first screen joins the page, before it can be drawn. */
async function watchFirstScreen(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { themeAtFirstScreen?: string };
    new MutationObserver((_changes, observer) => {
      if (document.querySelector('#root section')) {
        w.themeAtFirstScreen = document.documentElement.dataset.theme ?? 'none';
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  });
}
const themeAtFirstScreen = (page: Page) =>
  page.evaluate(() => (window as unknown as { themeAtFirstScreen?: string }).themeAtFirstScreen);

/** Opens the side menu, going back first to a screen that offers it. */
async function openMenu(page: Page, lang: Lang) {
  const button = page.getByRole('button', { name: lang === 'fa' ? 'منو' : 'Menu', exact: true });
  for (let i = 0; i < 4 && !(await button.isVisible()); i += 1) {
    await page.goBack();
    await page.waitForTimeout(500);
  }
  await sideMenu(page, lang).open();
}

async function openHub(page: Page, lang: Lang) {
  const menu = sideMenu(page, lang);
  await openMenu(page, lang);
  await menu.go(T.hub[lang]);
  await profile(page, lang).ready();
}

const choice = (page: Page, lang: Lang, which: 'system' | 'light' | 'dark') =>
  page.getByRole('radio', { name: T[which][lang], exact: true });

for (const lang of ['fa', 'en'] as const) {
  test(`the hub's choice switches the theme at once and is kept through a restart and a sign-out (${lang})`, async ({
    page,
  }) => {
    await watchFirstScreen(page);
    await page.emulateMedia({ colorScheme: 'light' });
    await startSignedIn(page, service, 'visitor@kavora.test', lang);
    await openHub(page, lang);
    await expect(choice(page, lang, 'system')).toBeChecked();
    const light = await ground(page);

    await choice(page, lang, 'dark').click();
    await expect(choice(page, lang, 'dark')).toBeChecked();
    expect(await shownTheme(page)).toBe('dark');
    const dark = await ground(page);
    expect(dark.screen).not.toBe(light.screen);
    // the browser's bar follows the top bar into the dark theme, whatever the phone's own setting
    expect(new Set(dark.bar).size).toBe(1);
    expect(dark.bar[0]).not.toBe(light.bar[0]);
    await page.screenshot({ path: `test-results/screens/theme-hub-dark-${lang}.png` });

    await page.reload();
    await home(page, lang).ready();
    expect(await themeAtFirstScreen(page)).toBe('dark');
    await openHub(page, lang);
    await expect(choice(page, lang, 'dark')).toBeChecked();

    // the phone going dark and light again does not move a choice of its own
    await page.emulateMedia({ colorScheme: 'dark' });
    await choice(page, lang, 'light').click();
    expect(await shownTheme(page)).toBe('light');
    await page.emulateMedia({ colorScheme: 'light' });
    await choice(page, lang, 'dark').click();

    await profile(page, lang).signOut();
    await signIn(page, lang).ready();
    expect(await shownTheme(page)).toBe('dark');
    expect(JSON.parse((await stored(page))['@global:theme']).data).toBe('dark');
    await page.reload();
    await signIn(page, lang).ready();
    expect(await themeAtFirstScreen(page)).toBe('dark');
  });
}

test('"System" follows the phone from the first screen on, and as the phone changes', async ({ page }) => {
  await watchFirstScreen(page);
  await page.emulateMedia({ colorScheme: 'dark' });
  await startSignedIn(page, service, 'visitor@kavora.test', 'en');
  expect(await themeAtFirstScreen(page)).toBe('dark');
  await page.emulateMedia({ colorScheme: 'light' });
  await expect.poll(() => shownTheme(page)).toBe('light');
  await openHub(page, 'en');
  await choice(page, 'en', 'dark').click();
  await choice(page, 'en', 'system').click();
  expect(await shownTheme(page)).toBe('light');
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect.poll(() => shownTheme(page)).toBe('dark');
});

test.describe('every screen in the dark theme', () => {
  test.use({ colorScheme: 'dark' });

  /** A phone-size picture of the screen at rest, for a person to look at. */
  const look = async (page: Page, name: string) => {
    await page.locator('#splash').waitFor({ state: 'detached' });
    await page.waitForFunction(() =>
      document
        .getAnimations()
        .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
    );
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    await page.screenshot({ path: `test-results/screens/dark-${name}.png` });
  };
  const visible = (page: Page) => page.locator('section[aria-hidden="false"]').last();
  const back = async (page: Page) => {
    await page.goBack();
    await page.waitForTimeout(400);
  };

  for (const lang of ['fa', 'en'] as const) {
    test(`the account module (${lang})`, async ({ page }) => {
      await startSignedOut(page, service, lang);
      await look(page, `${lang}-sign-in`);
      const up = signUp(page, lang);
      await up.open();
      await look(page, `${lang}-sign-up`);
    });

    test(`a visitor's screens (${lang})`, async ({ page }) => {
      test.setTimeout(180_000);
      await startSignedIn(page, service, 'visitor@kavora.test', lang);
      await look(page, `${lang}-home`);
      const menu = sideMenu(page, lang);
      await openMenu(page, lang);
      await look(page, `${lang}-side-menu`);

      await menu.go(T.companies[lang]);
      const companies = catalogue(page, lang, 'companies');
      await companies.ready();
      await look(page, `${lang}-companies`);
      await companies.pressFilter();
      await expect(companies.sheet()).toBeVisible();
      await look(page, `${lang}-companies-filter`);
      await back(page);
      await companies.rows().first().getByRole('button').first().click();
      await expect(visible(page).getByRole('tablist')).toBeVisible();
      await page.waitForTimeout(800);
      await look(page, `${lang}-company`);
      for (const [i, name] of [
        [1, 'company-products'],
        [2, 'company-comments'],
      ] as const) {
        await visible(page).getByRole('tab').nth(i).click();
        await page.waitForTimeout(2500);
        await look(page, `${lang}-${name}`);
      }
      await back(page);

      await openMenu(page, lang);
      await menu.go(T.products[lang]);
      const products = catalogue(page, lang, 'products');
      await products.ready();
      await look(page, `${lang}-products`);
      await products.rows().first().getByRole('button').first().click();
      await page.waitForTimeout(1000);
      await look(page, `${lang}-product`);
      await back(page);

      await openMenu(page, lang);
      await menu.go(T.map[lang]);
      await page.waitForTimeout(2000);
      await look(page, `${lang}-map`);

      await openMenu(page, lang);
      await menu.go(T.events[lang]);
      await page.waitForTimeout(1500);
      await look(page, `${lang}-events`);
      await visible(page).getByRole('listitem').first().getByRole('button').first().click();
      await page.waitForTimeout(1500);
      await look(page, `${lang}-event`);
      await back(page);
      await visible(page).getByRole('tab', { name: T.news[lang] }).click();
      await page.waitForTimeout(1000);
      await look(page, `${lang}-news`);
      await visible(page).getByRole('listitem').first().getByRole('button').first().click();
      await page.waitForTimeout(1000);
      await look(page, `${lang}-news-page`);
      await back(page);

      await openHub(page, lang);
      await look(page, `${lang}-hub`);
      await visible(page).evaluate((el) => el.querySelector('main')?.scrollBy(0, 2000));
      await page.waitForTimeout(300);
      await look(page, `${lang}-hub-end`);
      const entries: [string, RegExp][] = [
        ['account', lang === 'fa' ? /^مشخصات حساب(?! کاربری)/ : /^Account(?! QRCode)/],
        ['qr', lang === 'fa' ? /^بارکد اختصاصی حساب/ : /^Account QRCode/],
        ['upgrade', lang === 'fa' ? /^ارتقا به حساب ویژه/ : /^Upgrade to VIP/],
        ['language', lang === 'fa' ? /^تغییر زبان/ : /^Change Language/],
        ['favourites', lang === 'fa' ? /^لیست علاقه‌مندی‌ها/ : /^Favorites/],
        ['meetings', lang === 'fa' ? /^درخواست‌های ملاقات/ : /^Meeting Requests/],
        ['registered-events', lang === 'fa' ? /^رویدادهای ثبت‌نام شده/ : /^Registered Events/],
        ['offline', lang === 'fa' ? /^ذخیره/ : /^Save the exhibition/],
        ['licenses', lang === 'fa' ? /^مجوز/ : /^Open-source licences/],
      ];
      for (const [name, entry] of entries) {
        await test.step(name, async () => {
          await visible(page).getByRole('button', { name: entry }).first().click();
          await page.waitForTimeout(1200);
          await look(page, `${lang}-${name}`);
          await back(page);
          await profile(page, lang).ready();
        });
      }
    });

    test(`a representative's screens (${lang})`, async ({ page }) => {
      test.setTimeout(120_000);
      const db = new Database(service.dbFile);
      db.prepare('UPDATE service_requests SET declined = 1 WHERE status = 2 AND rating IS NULL').run();
      db.close();
      await startSignedIn(page, service, 'rep@kavora.test', lang);
      await openHub(page, lang);
      await look(page, `${lang}-rep-hub`);
      const entries: [string, RegExp][] = [
        ['company-profile', lang === 'fa' ? /^ویرایش اطلاعات شرکت/ : /^Edit Company Profile/],
        ['meetings-company', lang === 'fa' ? /^درخواست‌های ملاقات ورودی/ : /^Requested Meetings/],
        ['leads', lang === 'fa' ? /^مخاطبان/ : /^Leads/],
        ['services', lang === 'fa' ? /^فهرست خدمات/ : /^Services List/],
        ['services-requested', lang === 'fa' ? /^درخواست‌های ثبت شده/ : /^Requested Services/],
      ];
      for (const [name, entry] of entries) {
        await test.step(name, async () => {
          await visible(page).getByRole('button', { name: entry }).first().click();
          await page.waitForTimeout(1500);
          await look(page, `${lang}-${name}`);
          await back(page);
          await profile(page, lang).ready();
        });
      }
    });
  }
});
