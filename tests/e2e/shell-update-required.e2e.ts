// A version the organiser marked required: its overlay comes up even though the user dismissed that version
// before, has no button that closes it, and neither the back button nor Esc takes it away; only the store
// badges and the direct link are offered.
import { expect, test } from './support/test';
import Database from 'better-sqlite3';
import { expectNoSeriousViolations } from './support/axe';
import { startService, type Service } from './support/service';
import { home, startSignedIn } from './robots/home';
import { updateOverlay } from './robots/overlays';

let service: Service;

const T = {
  required: {
    fa: 'این نسخه از کاورا دیگر پشتیبانی نمی‌شود. برای ادامه، برنامه را به‌روز کنید.',
    en: 'This version of Kavora is no longer supported. Please update to continue.',
  },
  done: { fa: 'بستن', en: 'Done' },
  play: { fa: 'دریافت از گوگل پلی', en: 'Get it on Google Play' },
  bazaar: { fa: 'دریافت از بازار', en: 'Get it on Bazaar' },
};

// The service keeps the version answer once given, so it changes before any page asks.
test.beforeAll(async () => {
  service = await startService();
  const update = (lang: 'fa' | 'en') =>
    JSON.stringify({
      version: 7,
      changelog: lang === 'fa' ? '- رفع اشکال‌های امنیتی' : '- Security fixes',
      store: 'https://play.google.com/store/apps/details?id=kavora',
      localstore: 'https://cafebazaar.ir/app/kavora',
      link: 'https://kavora.example/kavora-7.apk',
      required: true,
    });
  const db = new Database(service.dbFile);
  try {
    db.prepare(`UPDATE settings SET value_fa = ?, value_en = ? WHERE key = 'update'`).run(
      update('fa'),
      update('en'),
    );
  } finally {
    db.close();
  }
});
test.afterAll(async () => {
  await service?.stop();
});

/** Lets the page handle what it was sent and draw again. */
const settled = (page: import('@playwright/test').Page) =>
  page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));

for (const [lang, width] of [
  ['fa', 412],
  ['en', 360],
] as const) {
  test(`a required version dismissed before cannot be passed by (${lang}, ${width} px)`, async ({ page }) => {
    await page.setViewportSize({ width, height: 740 });
    await startSignedIn(page, service, 'visitor@kavora.test', lang, { '@freeze.ignoreUpdate': '7' });
    const overlay = updateOverlay(page, lang);
    const dialog = overlay.dialog();
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText(T.required[lang], { exact: true })).toBeVisible();
    await expect(dialog.getByRole('button', { name: T.done[lang], exact: true })).toHaveCount(0);
    await expect(dialog.getByRole('button', { name: T.play[lang] })).toBeVisible();
    await expect(dialog.getByRole('button', { name: T.bazaar[lang] })).toBeVisible();
    await expect(overlay.directLink()).toBeVisible();
    // the links are all there is: nothing else in the dialog takes a press
    await expect(dialog.getByRole('button')).toHaveCount(3);

    await page.goBack();
    await settled(page);
    await expect(dialog).toBeVisible();
    await page.keyboard.press('Escape');
    await settled(page);
    await expect(dialog).toBeVisible();
    // still the app, not a page before it
    expect(new URL(page.url()).origin).toBe(new URL(service.url).origin);

    const overflow = await page.evaluate(
      () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
    );
    expect(overflow).toBeLessThanOrEqual(0);
    await expectNoSeriousViolations(page, `required update (${lang})`);
    await home(page, lang).shot(`update-required-${lang}`);
  });
}
