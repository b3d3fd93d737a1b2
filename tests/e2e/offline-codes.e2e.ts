// Codes and links offline: after the exhibition was saved and with the network cut, a company and a product that
// only the download saved (never opened on this device) open from the scanner and from links, and a product's
// maker line opens its company; a code of a record not saved says that it needs a connection. Both languages.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Page } from './support/test';
import { startService, type Service } from './support/service';
import { launchWithCode } from './support/fakeCamera';
import { controlled } from './support/serviceWorker';
import { home, startSignedIn, type Lang } from './robots/home';
import { scanner } from './robots/scanner';
import { offlinePack } from './robots/offlinePack';
import { companyScreen, productScreen, shot } from './robots/details';

let service: Service;
test.beforeAll(async () => {
  service = await startService();
});
test.afterAll(async () => {
  await service?.stop();
});

type Row = { id: number; title: string; companyId?: number };

/** Every row of a list, in the language given. */
async function all(path: string, token: string, lang: Lang): Promise<Row[]> {
  const rows: Row[] = [];
  for (let n = 0; ; n++) {
    const answer = await service.api(path, { page: n, filters: null, language: lang, token });
    const found = (answer.data ?? []) as Row[];
    rows.push(...found);
    if (found.length < 20) return rows;
  }
}

async function back(page: Page, lang: Lang) {
  await page
    .getByRole('button', { name: lang === 'fa' ? 'بازگشت' : 'Back', exact: true })
    .last()
    .click();
}

const offlineBanner = (page: Page) => page.locator('[data-offline-banner]');
const NEEDS_CONNECTION = {
  fa: 'اینترنت در دسترس نیست. این کار به اتصال نیاز دارد؛ وقتی آنلاین شدید دوباره تلاش کنید.',
  en: 'You are offline. This needs a connection; try again once you are online.',
};

/** A picture once the start-up splash has gone. */
async function picture(page: Page, name: string) {
  await page.locator('#splash').waitFor({ state: 'detached' });
  await shot(page, name);
}

for (const [lang, width, email] of [
  ['fa', 360, 'user12@kavora.test'],
  ['en', 412, 'visitor@kavora.test'],
] as const) {
  test(`${lang}: codes and links of records only the download saved open offline`, async () => {
    test.setTimeout(300_000);
    const login = await service.api('session/login', { email, password: 'Kavora-2026', language: lang });
    const token = (login.data as { token: string }).token;
    const companies = await all('companies', token, lang);
    const products = await all('products', token, lang);
    // deep in the lists, where no screen has been
    const [scannedCompany, linkedCompany] = companies.slice(-2);
    const [scannedProduct, linkedProduct] = products.slice(-2);
    const maker = companies.find((c) => c.id === linkedProduct.companyId)!;
    const locale = lang === 'fa' ? 'fa-IR' : 'en-US';
    const profile = mkdtempSync(join(tmpdir(), 'kavora-offline-codes-'));
    try {
      // online: the download, then the network goes and the camera shows a company's code
      let camera = await launchWithCode(`${service.url}company/${scannedCompany.id}`, { profile, locale });
      let page = await camera.context.newPage();
      await page.setViewportSize({ width, height: 820 });
      await startSignedIn(page, service, email, lang);
      await controlled(page);
      const pack = offlinePack(page, lang);
      await pack.open();
      await pack.start();
      await pack.finished();
      await pack.back();
      await home(page, lang).ready();
      await camera.context.setOffline(true);
      await expect(offlineBanner(page)).toBeVisible();
      await scanner(page, lang).open();
      await companyScreen(page, lang).ready(scannedCompany.title);
      await scanner(page, lang).closed();
      await picture(page, `offline-codes-scanned-company-${lang}`);
      await camera.close();

      // the app started again without the network, the camera on a product's code
      camera = await launchWithCode(`${service.url}product/${scannedProduct.id}`, { profile, locale });
      await camera.context.setOffline(true);
      page = await camera.context.newPage();
      await page.setViewportSize({ width, height: 820 });
      await page.goto(service.url);
      await home(page, lang).ready();
      await expect(offlineBanner(page)).toBeVisible();
      await scanner(page, lang).open();
      await productScreen(page, lang).ready(scannedProduct.title);
      await scanner(page, lang).closed();
      await picture(page, `offline-codes-scanned-product-${lang}`);

      // links, as a phone's camera app or a browser opens them
      await page.goto(`${service.url}company/${linkedCompany.id}`);
      await companyScreen(page, lang).ready(linkedCompany.title);
      await picture(page, `offline-codes-linked-company-${lang}`);
      await back(page, lang);
      await home(page, lang).ready();
      await page.goto(`${service.url}product/${linkedProduct.id}`);
      const product = productScreen(page, lang);
      await product.ready(linkedProduct.title);
      await picture(page, `offline-codes-linked-product-${lang}`);
      // and the product's maker, from its line
      await product.maker(maker.title).click();
      await companyScreen(page, lang).ready(maker.title);
      await expect(offlineBanner(page)).toBeVisible();
      await camera.close();

      // a code of a record the download did not save: the scanner says why it stays open
      camera = await launchWithCode(`${service.url}company/99999`, { profile, locale });
      await camera.context.setOffline(true);
      page = await camera.context.newPage();
      await page.setViewportSize({ width, height: 820 });
      await page.goto(service.url);
      await home(page, lang).ready();
      const s = scanner(page, lang);
      await s.open();
      await expect(page.getByRole('status').filter({ hasText: NEEDS_CONNECTION[lang] })).toBeVisible();
      await expect(s.heading()).toBeAttached();
      await s.shot(`offline-unsaved-${lang}`);
      await camera.close();
    } finally {
      rmSync(profile, { recursive: true, force: true });
    }
  });
}
