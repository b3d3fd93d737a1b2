// The whole exhibition saved for offline use, in Chromium against the reference service: the room it needs
// before it starts, the run to its end, then with the network cut the lists, a company and a product never
// opened before, their pictures, the map, the events, and search over the saved pages, with the notice.
import { expect, test, type Page } from './support/test';
import { startService, type Service } from './support/service';
import { home, startSignedIn, type Lang } from './robots/home';
import { sideMenu } from './robots/sideMenu';
import { catalogue } from './robots/catalogue';
import { comments, companyScreen, productScreen, visible } from './robots/details';
import { map } from './robots/map';
import { eventScreen, information } from './robots/events';
import { expectNoSeriousViolations } from './support/axe';
import { controlled } from './support/serviceWorker';

let service: Service;
test.beforeAll(async () => {
  service = await startService();
});
test.afterAll(async () => {
  await service?.stop();
});

const T = {
  entry: { fa: 'ذخیره نمایشگاه برای استفاده آفلاین', en: 'Save the exhibition for offline use' },
  start: { fa: 'شروع ذخیره', en: 'Start saving' },
  again: { fa: 'به‌روزرسانی داده‌های ذخیره‌شده', en: 'Save again' },
  needed: { fa: /^فضای لازم: حدود [۰-۹٫]+ مگابایت$/, en: /^Space needed: about [0-9.]+ MB$/ },
  free: { fa: /^فضای آزاد این دستگاه: [۰-۹٫٬]+ مگابایت$/, en: /^Free on this device: [0-9.,]+ MB$/ },
  finished: { fa: 'نمایشگاه روی این دستگاه ذخیره شد.', en: 'The exhibition is saved on this device.' },
  offline: { fa: 'اینترنت در دسترس نیست', en: 'You are offline' },
  savedNow: { fa: 'داده‌ها همین الان ذخیره شده‌اند', en: 'Data saved just now' },
  writes: {
    fa: 'پسندیدن، نظر دادن و ارسال درخواست به اینترنت نیاز دارد.',
    en: 'Likes, comments and requests need a connection.',
  },
  comment: { fa: 'غرفه‌ای بسیار مفید بود', en: 'A very helpful stand' },
  needsConnection: {
    fa: 'اینترنت در دسترس نیست. این کار به اتصال نیاز دارد؛ وقتی آنلاین شدید دوباره تلاش کنید.',
    en: 'You are offline. This needs a connection; try again once you are online.',
  },
  savedResults: { fa: 'نتایج از داده‌های ذخیره‌شده', en: 'Results from saved data' },
  companies: { fa: 'شرکت‌ها', en: 'Companies' },
  products: { fa: 'محصولات', en: 'Products' },
  map: { fa: 'نقشه', en: 'Map' },
  events: { fa: 'رویدادها', en: 'Events' },
  back: { fa: 'بازگشت', en: 'Back' },
};

type Row = { id: number; title: string };

async function back(page: Page, lang: Lang) {
  await page.getByRole('button', { name: T.back[lang], exact: true }).last().click();
}

async function go(page: Page, lang: Lang, entry: string) {
  // the drawer takes no second destination for two seconds after one
  await page.waitForTimeout(2100);
  const menu = sideMenu(page, lang);
  await menu.open();
  await menu.go(entry);
}

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/screens/${name}.png` });

/** The same screen at the other phone width too. */
async function shots(page: Page, name: string, lang: Lang, width: number) {
  await shot(page, `${name}-${lang}-${width}`);
  const other = width === 412 ? 360 : 412;
  await page.setViewportSize({ width: other, height: 820 });
  await page.waitForTimeout(300);
  await shot(page, `${name}-${lang}-${other}`);
  await page.setViewportSize({ width, height: 820 });
  await page.waitForTimeout(300);
}

for (const [lang, width, email] of [
  ['en', 412, 'visitor@kavora.test'],
  ['fa', 360, 'user12@kavora.test'],
] as const) {
  test.describe(lang, () => {
    test.use({ viewport: { width, height: 820 }, locale: lang === 'fa' ? 'fa-IR' : 'en-US' });

    test('after the offline pack, the lists, details, map and search work offline', async ({
      page,
      context,
    }) => {
      test.setTimeout(180_000);
      const account = await startSignedIn(page, service, email, lang);
      await controlled(page);
      // rows the screens have not shown: the last company and the last product of the whole lists
      const all = async (path: string) => {
        const rows: Row[] = [];
        for (let n = 0; ; n++) {
          const answer = await service.api(path, {
            page: n,
            filters: null,
            language: lang,
            token: account.token,
          });
          const found = (answer.data ?? []) as Row[];
          rows.push(...found);
          if (found.length < 20) return rows;
        }
      };
      const company = (await all('companies')).at(-1)!;
      const product = (await all('products')).at(-1)!;

      await go(page, lang, T.entry[lang]);
      const screen = visible(page);
      await expect(page.getByRole('heading', { name: T.entry[lang] }).first()).toBeVisible();
      await expect(screen.getByText(T.needed[lang])).toBeVisible();
      await expect(screen.getByText(T.free[lang])).toBeVisible();
      await shots(page, 'offline-pack-before', lang, width);
      await expectNoSeriousViolations(page, `offline pack (${lang})`);

      const started = Date.now();
      await screen.getByRole('button', { name: T.start[lang], exact: true }).click();
      await expect(screen.getByText(T.finished[lang])).toBeVisible({ timeout: 120_000 });
      const seconds = (Date.now() - started) / 1000;
      const summary = await screen.getByTestId('offline-progress').textContent();
      const pictures = await page.evaluate(
        async () => (await (await caches.open('kavora-offline-pack')).keys()).length,
      );
      console.log(`[offline pack ${lang}] ${summary} in ${seconds.toFixed(1)} s, ${pictures} pictures kept`);
      expect(pictures).toBeGreaterThan(0);
      await expect(screen.getByRole('button', { name: T.again[lang], exact: true })).toBeVisible();
      await shots(page, 'offline-pack-done', lang, width);
      await expectNoSeriousViolations(page, `offline pack done (${lang})`);
      await back(page, lang);
      await home(page, lang).ready();

      await context.setOffline(true);
      const banner = page.locator('[data-offline-banner]');
      await expect(banner).toContainText(T.offline[lang]);
      await expect(banner).toContainText(T.savedNow[lang]);
      await expect(banner).toContainText(T.writes[lang]);
      // the notice takes its own room under the screens
      const app = (await page.locator('[data-navigation-root]').boundingBox())!;
      const strip = (await banner.boundingBox())!;
      expect(app.y + app.height).toBeLessThanOrEqual(strip.y + 1);
      expect(strip.width).toBeLessThanOrEqual(width);

      // the companies list, search over the saved pages, and a company never opened
      await go(page, lang, T.companies[lang]);
      const companies = catalogue(page, lang, 'companies');
      await companies.ready();
      await shot(page, `offline-pack-companies-${lang}-${width}`);
      await companies.field().fill(company.title);
      await expect(
        companies.screen.getByRole('status').filter({ hasText: T.savedResults[lang] }),
      ).toBeVisible();
      const hit = companies.results().getByRole('listitem').filter({ hasText: company.title }).first();
      await expect(hit).toBeVisible();
      await shots(page, 'offline-pack-search', lang, width);
      await expectNoSeriousViolations(page, `offline search (${lang})`);
      await hit.getByRole('button').first().click();
      const c = companyScreen(page, lang);
      await c.ready(company.title);
      await expect(
        c.panel().getByRole('region', { name: lang === 'fa' ? 'تصاویر' : 'Pictures' }),
      ).toBeVisible();
      await expect
        .poll(() =>
          c
            .panel()
            .locator('img')
            .evaluateAll(
              (imgs) => imgs.length > 0 && imgs.every((img) => (img as HTMLImageElement).naturalWidth > 0),
            ),
        )
        .toBe(true);
      await c.tab('products').click();
      await expect(c.panel().getByTestId('company-products').getByRole('listitem').first()).toBeVisible();
      await shot(page, `offline-pack-company-${lang}-${width}`);
      // a comment cannot go: it says why and keeps the text
      await c.tab('comments').click();
      const panel = comments(page, lang);
      await panel.field().fill(T.comment[lang]);
      await panel.send().click();
      await expect(c.panel().getByRole('alert')).toHaveText(T.needsConnection[lang]);
      await expect(panel.field()).toHaveValue(T.comment[lang]);
      await shot(page, `offline-pack-comment-${lang}-${width}`);
      await back(page, lang);
      await back(page, lang);

      // a product never opened
      await go(page, lang, T.products[lang]);
      const products = catalogue(page, lang, 'products');
      await products.ready();
      await products.field().fill(product.title);
      const productHit = products.results().getByRole('listitem').filter({ hasText: product.title }).first();
      await expect(productHit).toBeVisible();
      await productHit.getByRole('button').first().click();
      await productScreen(page, lang).ready(product.title);
      await back(page, lang);
      await back(page, lang);

      // the map and the events
      await go(page, lang, T.map[lang]);
      await map(page, lang).ready();
      await shot(page, `offline-pack-map-${lang}-${width}`);
      await back(page, lang);
      await go(page, lang, T.events[lang]);
      const info = information(page, lang);
      await info.ready();
      await info.list('events').getByRole('listitem').last().getByRole('button').first().click();
      await eventScreen(page, lang).ready();
      await shot(page, `offline-pack-event-${lang}-${width}`);
      await context.setOffline(false);
      await expect(banner).toHaveCount(0);
    });
  });
}
