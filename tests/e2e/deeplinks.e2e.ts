// The QR codes' addresses opened in a phone's browser: straight to the company or product when signed in, after
// the sign-in (or sign-up) forms when signed out, a message for an id the service does not know, only home for a
// personal code; the address bar back at the root; the files phones fetch for the installed shells.
import { expect, test, type Page } from './support/test';
import { startService, type Service } from './support/service';
import { apiLog, home, startSignedIn, stored, type Lang } from './robots/home';
import { signIn, startSignedOut } from './robots/signIn';
import { signUp } from './robots/signUp';
import { expectNoSeriousViolations } from './support/axe';
import { controlled } from './support/serviceWorker';

const FINGERPRINT = Array.from({ length: 32 }, (_, i) =>
  (i * 7).toString(16).padStart(2, '0').toUpperCase(),
).join(':');

let service: Service;
test.beforeAll(async () => {
  service = await startService({ env: { ANDROID_CERT_SHA256: FINGERPRINT, APPLE_TEAM_ID: 'ABCDE12345' } });
});
test.afterAll(async () => {
  await service?.stop();
});

const VISITOR = 'visitor@kavora.test';
const PENDING = '@link:pending';
const NOT_FOUND = {
  company: {
    en: 'This company could not be found. The link may be old or mistyped.',
    fa: 'این شرکت پیدا نشد. ممکن است لینک قدیمی یا اشتباه باشد.',
  },
  product: {
    en: 'This product could not be found. The link may be old or mistyped.',
    fa: 'این محصول پیدا نشد. ممکن است لینک قدیمی یا اشتباه باشد.',
  },
};
const CLOSE = { en: 'Close', fa: 'بستن' };

const link = (path: string) => service.url + path;

/** A title as the top bar shows it: cut to 17 characters and "…" past 20. */
const barTitle = (title: string) =>
  Array.from(title).length > 20 ? Array.from(title).slice(0, 17).join('') + '…' : title;

async function titleOf(kind: 'companies/get' | 'products/get', id: number, lang: Lang) {
  const login = await service.api('session/login', { email: VISITOR, password: 'Kavora-2026' });
  const answer = await service.api(kind, {
    id,
    token: (login.data as { token: string }).token,
    language: lang,
  });
  return (answer.data as { title: string }[])[0].title;
}

/** The record's screen on the home stack, the address bar at the root. */
async function opened(page: Page, title: string, lang: Lang) {
  await expect(page.getByRole('heading', { name: barTitle(title), exact: true })).toBeVisible();
  await expect(
    page.getByRole('button', { name: lang === 'fa' ? 'بازگشت' : 'Back', exact: true }),
  ).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/');
}

async function back(page: Page, lang: Lang) {
  await page.getByRole('button', { name: lang === 'fa' ? 'بازگشت' : 'Back', exact: true }).click();
  await home(page, lang).ready();
}

test('a deep link to a company opens it signed in, and a reload does not open it again', async ({ page }) => {
  const lang: Lang = 'fa';
  const title = await titleOf('companies/get', 3, lang);
  await startSignedIn(page, service, VISITOR, lang);
  const calls = apiLog(page);
  await page.goto(link('company/3'));
  await opened(page, title, lang);
  expect(calls.of('companies/get').map((c) => c.body.id)).toEqual([3]);
  expect((await stored(page))[PENDING]).toBeUndefined();
  // back leads to home, as if the company had been opened from it
  await back(page, lang);
  await page.reload();
  await home(page, lang).ready();
  await expect(page.getByRole('heading', { name: barTitle(title), exact: true })).toHaveCount(0);
});

test('a deep link to a company opens it after sign-in when signed out', async ({ page }) => {
  const lang: Lang = 'en';
  const title = await titleOf('companies/get', 3, lang);
  await startSignedOut(page, service, lang);
  await page.goto(link('company/3?utm_source=poster'));
  const form = signIn(page, lang);
  await form.ready();
  // kept on the device while the forms are up, the address bar at the root
  expect(new URL(page.url()).pathname + new URL(page.url()).search).toBe('/');
  await expect
    .poll(async () => JSON.parse((await stored(page))[PENDING] ?? '{}'))
    .toMatchObject({ kind: 'company', id: '3' });
  await form.withEmail(VISITOR, 'Kavora-2026');
  await opened(page, title, lang);
  expect((await stored(page))[PENDING]).toBeUndefined();
  await back(page, lang);
});

test('a product link opened signed out waits through a whole sign-up, then opens the product', async ({
  page,
}) => {
  const lang: Lang = 'en';
  const title = await titleOf('products/get', 5, lang);
  await startSignedOut(page, service, lang);
  await page.goto(link('product/5/'));
  await signIn(page, lang).ready();
  const form = signUp(page, lang);
  await form.open();
  const before = await service.outboxMark();
  await form.register('link.visitor@kavora.test', 'Kavora-1');
  await form.codeStep();
  await form.enterCode(await service.codeFor('link.visitor@kavora.test', before));
  await form.profile('Lina Link');
  await form.submitProfile();
  await form.successStep();
  await form.goToAccount();
  await opened(page, title, lang);
});

test('a product link opens the product signed in', async ({ page }) => {
  const lang: Lang = 'en';
  const title = await titleOf('products/get', 5, lang);
  await startSignedIn(page, service, VISITOR, lang);
  await page.goto(link('product/5'));
  await opened(page, title, lang);
});

for (const lang of ['fa', 'en'] as const) {
  test(`an id the service does not know leaves home up and says so (${lang})`, async ({ page }) => {
    await startSignedIn(page, service, VISITOR, lang);
    await page.goto(link('company/999999'));
    const h = home(page, lang);
    await h.ready();
    const notice = page.getByRole('alert').filter({ hasText: NOT_FOUND.company[lang] });
    await expect(notice).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/');
    await expectNoSeriousViolations(page, `link not found ${lang}`);
    for (const width of [412, 360]) {
      await page.setViewportSize({ width, height: 800 });
      const box = (await notice.boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(width);
      await page.screenshot({
        path: `test-results/screens/deeplink-not-found-${lang}-${width}.png`,
        animations: 'disabled',
      });
    }
    // it closes with its button, and home is usable meanwhile
    await notice.getByRole('button', { name: CLOSE[lang], exact: true }).click();
    await expect(notice).toHaveCount(0);
    await expect(h.tiles().first()).toBeVisible();

    // an id that cannot be one is not even asked for
    const calls = apiLog(page);
    await page.goto(link('product/%3Cimg%20src%3Dx%3E'));
    await h.ready();
    await expect(page.getByRole('alert').filter({ hasText: NOT_FOUND.product[lang] })).toBeVisible();
    expect(calls.of('products/get')).toEqual([]);
  });
}

test('a personal code opens only home, for a visitor and for a representative', async ({ page }) => {
  for (const email of [VISITOR, 'rep@kavora.test']) {
    await startSignedIn(page, service, email, 'en');
    const calls = apiLog(page);
    await page.goto(link('user/9f86d081884c7d65'));
    await home(page, 'en').ready();
    expect(new URL(page.url()).pathname).toBe('/');
    await expect(page.getByRole('button', { name: 'Back', exact: true })).toHaveCount(0);
    await expect(page.getByRole('alert')).toHaveCount(0);
    expect(calls.calls.filter((c) => /^(companies|products)\/get$|^leads/.test(c.path))).toEqual([]);
    expect((await stored(page))[PENDING]).toBeUndefined();
  }
});

test('offline, the service worker still opens a link with the app, which says there is no connection', async ({
  page,
  context,
}) => {
  const lang: Lang = 'en';
  await startSignedIn(page, service, VISITOR, lang);
  await controlled(page);
  await context.setOffline(true);
  try {
    const start = await page.goto(link('company/3'));
    expect(start?.fromServiceWorker()).toBe(true);
    await home(page, lang).ready();
    const notice = page.locator('[data-notice]');
    await expect(notice).toBeVisible();
    await expect(notice).toHaveAttribute('role', 'alert');
    await expect(notice).not.toContainText('could not be found');
  } finally {
    await context.setOffline(false);
  }
});

test("the files phones fetch before the shells open the QR codes' addresses", async ({ request }) => {
  const android = await request.get(link('.well-known/assetlinks.json'));
  expect(android.status()).toBe(200);
  expect(android.headers()['content-type']).toBe('application/json');
  expect(await android.json()).toEqual([
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: 'org.velkan.kavora',
        sha256_cert_fingerprints: [FINGERPRINT],
      },
    },
  ]);
  const ios = await request.get(link('.well-known/apple-app-site-association'));
  expect(ios.status()).toBe(200);
  expect(ios.headers()['content-type']).toBe('application/json');
  const details = (await ios.json()).applinks.details;
  expect(details).toHaveLength(1);
  expect(details[0]).toMatchObject({
    appID: 'ABCDE12345.org.velkan.kavora',
    paths: ['/company/*', '/product/*', '/user/*'],
  });
});
