// Writes without the network say that they need a connection, as comments do: "Register Now" on an event and a
// heart in a list, in both languages; nothing changes on the service.
import { expect, test, type Page } from './support/test';
import { startService, type Service } from './support/service';
import { home, startSignedIn, type Lang } from './robots/home';
import { sideMenu } from './robots/sideMenu';
import { catalogue } from './robots/catalogue';
import { T as E, eventScreen, information } from './robots/events';
import { shot } from './robots/details';

let service: Service;
test.beforeAll(async () => {
  service = await startService();
});
test.afterAll(async () => {
  await service?.stop();
});

const NEEDS_CONNECTION = {
  fa: 'اینترنت در دسترس نیست. این کار به اتصال نیاز دارد؛ وقتی آنلاین شدید دوباره تلاش کنید.',
  en: 'You are offline. This needs a connection; try again once you are online.',
};
const COMPANIES = { fa: 'شرکت‌ها', en: 'Companies' };

async function go(page: Page, lang: Lang, entry: string) {
  // the drawer takes no second destination for two seconds after one
  await page.waitForTimeout(2100);
  const menu = sideMenu(page, lang);
  await menu.open();
  await menu.go(entry);
}

for (const [lang, width] of [
  ['fa', 360],
  ['en', 412],
] as const) {
  test.describe(lang, () => {
    test.use({ viewport: { width, height: 820 }, locale: lang === 'fa' ? 'fa-IR' : 'en-US' });

    test('offline, registering for an event and a heart say that they need a connection', async ({
      page,
      context,
    }) => {
      const account = await startSignedIn(page, service, 'visitor@kavora.test', lang);
      const events = (await service.api('events', { page: 0, language: lang, token: account.token }))
        .data as { id: number; title: string; premium: number | string }[];
      const free = events.find((e) => Number(e.premium) === 0)!;

      await go(page, lang, E.menuEntry[lang]);
      const info = information(page, lang);
      await info.ready();
      await info.row('events', free.title).getByRole('button').first().click();
      const event = eventScreen(page, lang);
      await event.ready();
      await expect(event.button()).toHaveText(E.registerNow[lang]);

      await context.setOffline(true);
      await expect(page.locator('[data-offline-banner]')).toBeVisible();
      await event.button().click();
      const notice = event.panel().getByRole('alert');
      await expect(notice).toHaveText(NEEDS_CONNECTION[lang]);
      // the button offers the registration again; the notice stays until the next press
      await expect(event.button()).toHaveText(E.registerNow[lang], { timeout: 4000 });
      await expect(notice).toHaveText(NEEDS_CONNECTION[lang]);
      await notice.scrollIntoViewIfNeeded();
      await shot(page, `offline-register-${lang}-${width}`);
      await page.getByRole('button', { name: lang === 'fa' ? 'بازگشت' : 'Back', exact: true }).click();
      await info.ready();
      await page.getByRole('button', { name: lang === 'fa' ? 'بازگشت' : 'Back', exact: true }).click();
      await home(page, lang).ready();

      await go(page, lang, COMPANIES[lang]);
      const companies = catalogue(page, lang, 'companies');
      await companies.ready();
      const title = (await companies.rowTitles())[0];
      const heart = companies.heart(title);
      await expect(heart).toHaveAttribute('aria-pressed', 'false');
      await heart.click();
      const toast = page.locator('[data-notice]');
      await expect(toast).toHaveText(NEEDS_CONNECTION[lang]);
      await expect(heart).toHaveAttribute('aria-pressed', 'false');
      await shot(page, `offline-heart-${lang}-${width}`);
      await toast.getByRole('button', { name: lang === 'fa' ? 'بستن' : 'Close', exact: true }).click();
      await expect(toast).toHaveCount(0);

      // the service holds neither
      const asked = (path: string, body: Record<string, unknown> = {}) =>
        service.api(path, { ...body, language: lang, token: account.token });
      expect((await asked('events/registration', { id: free.id })).data ?? []).toEqual([]);
      const likes = (await asked('likes')).data as { companies: { title: string }[] };
      expect(likes.companies.map((c) => c.title)).not.toContain(title);
      await context.setOffline(false);
    });
  });
}
