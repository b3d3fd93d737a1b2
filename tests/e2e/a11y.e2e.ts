// Every built screen through axe-core, in both languages and at 412 and 360 px: no serious or critical finding,
// the screens' landmarks in place, fingers' targets of 44 px on the account forms, the overlays and the pickers,
// and nothing that scrolls sideways.
import { expect, test, type Page } from './support/test';
import Database from 'better-sqlite3';
import { resolve } from 'node:path';
import { expectNoSeriousViolations, smallTargets } from './support/axe';
import { sidewaysScrollers } from './support/reading';
import { serveFolder } from './support/staticServer';
import { startService } from './support/service';
import { serviceWithPicture } from './support/withPicture';
import { signIn, startSignedOut } from './robots/signIn';
import { signUp } from './robots/signUp';
import { reset } from './robots/reset';
import { home, startSignedIn } from './robots/home';
import { sideMenu } from './robots/sideMenu';
import { profile } from './robots/profile';
import { accountEdit, qrCode, upgrade } from './robots/accountEdit';
import { ratingOverlay, updateOverlay } from './robots/overlays';

const env = serviceWithPicture();

const hubTitle = { fa: 'کاورای من', en: 'My Kavora' };
const entries = {
  account: { fa: /^مشخصات حساب(?! کاربری)/, en: /^Account(?! QRCode)/ },
  qr: { fa: /^بارکد اختصاصی حساب/, en: /^Account QRCode/ },
  upgrade: { fa: /^ارتقا به حساب ویژه/, en: /^Upgrade to VIP/ },
  language: { fa: /^تغییر زبان/, en: /^Change Language/ },
};
const pickers = { country: { fa: /^کشور/, en: /^Country/ }, job: { fa: /^عنوان شغلی/, en: /^Job Title/ } };
const companyProfile = {
  entry: { fa: /^ویرایش اطلاعات شرکت/, en: /^Edit Company Profile/ },
  update: { fa: 'بروزرسانی اطلاعات', en: 'Update' },
  categories: { fa: /^حوزه فعالیت/, en: /^Categories/ },
};

/** The landmarks a person moving by landmark finds on the screen shown. */
async function landmarks(page: Page) {
  return page.evaluate(() => {
    const roles = ['main', 'banner', 'navigation'];
    const shown = (el: Element) =>
      !el.closest('[aria-hidden="true"], [inert]') && el.getClientRects().length > 0;
    const implicit: Record<string, string> = { main: 'main', nav: 'navigation' };
    const found: Record<string, number> = { main: 0, banner: 0, navigation: 0 };
    for (const el of Array.from(document.querySelectorAll('main, nav, [role]'))) {
      const role = el.getAttribute('role') ?? implicit[el.tagName.toLowerCase()];
      if (role && roles.includes(role) && shown(el)) found[role] += 1;
    }
    return found;
  });
}

/** axe over the screen as it stands, every control a finger must hit at least 44 px either way, and no part
 *  of it wider than the phone. */
async function checkScreen(page: Page, name: string) {
  await expectNoSeriousViolations(page, name);
  expect.soft(await smallTargets(page), `controls under 44 px on "${name}"`).toEqual([]);
  expect.soft(await sidewaysScrollers(page), `scrolls sideways on "${name}"`).toEqual([]);
}

async function openFromHub(page: Page, entry: RegExp) {
  await page.getByRole('button', { name: entry }).click();
}

async function openPicker(page: Page, toggle: RegExp) {
  await page.locator('section[aria-hidden="false"]').getByRole('button', { name: toggle }).click();
  await expect(page.getByRole('listbox')).toBeVisible();
}

for (const [lang, width] of [
  ['en', 412],
  ['fa', 412],
  ['en', 360],
  ['fa', 360],
] as const) {
  test.describe(`${lang} at ${width}`, () => {
    test.use({ viewport: { width, height: width === 360 ? 780 : 915 } });

    test(`the account module in ${lang}`, async ({ page }) => {
      const check = (name: string) => checkScreen(page, `${lang} ${width} account: ${name}`);
      await startSignedOut(page, env.service, lang);
      const form = signIn(page, lang);
      expect.soft(await landmarks(page)).toMatchObject({ main: 1 });
      await check('sign-in');

      if (lang === 'fa') {
        // one account per width: a number's codes are counted
        const mobile = width === 360 ? '09120000003' : '09120000001';
        const mark = await env.service.outboxMark();
        await form.withMobile(mobile);
        await env.service.codeFor(mobile, mark);
        await check('SMS code step');
        await form.wrongNumber().click();
        await expect(form.mobile()).toBeVisible();
      }

      // one account per language and width: the reset spends its code and sets the same password again
      const resetEmail = `user${(lang === 'en' ? 10 : 11) + (width === 360 ? 2 : 0)}@kavora.test`;
      await form.forgetPassword();
      const path = reset(page, lang);
      await path.ready();
      await check('reset');
      const before = await env.service.outboxMark();
      await path.request(resetEmail);
      await path.codeStep();
      await check('reset code step');
      await path.enterCode(await env.service.codeFor(resetEmail, before));
      await expect(
        page.getByRole('button', { name: lang === 'fa' ? 'تغییر رمز عبور' : 'Change Password' }),
      ).toBeVisible();
      await check('new password');
      await path.newPassword('Kavora-2026');
      await path.done();
      await check('reset done');
      await path.backToLogin();

      const up = signUp(page, lang);
      await up.open();
      await check('sign-up');
      const email = `a11y.${lang}.${width}@kavora.test`;
      const mark = await env.service.outboxMark();
      await up.register(email, 'Kavora-1', lang === 'fa' ? `091277766${width === 360 ? 61 : 60}` : undefined);
      await up.codeStep();
      await check('e-mail code step');
      await up.enterCode(await env.service.codeFor(email, mark));
      await expect(up.name()).toBeVisible();
      await check('profile completion');
      await up.pickFromGallery(env.picture);
      await up.name().fill(lang === 'fa' ? 'سارا احمدی' : 'Anna Weber');
      await up.jobToggle().click();
      await expect(page.getByRole('listbox')).toBeVisible();
      await check('profile completion, job picker');
      await page.getByRole('option').first().click();
      await up.submitProfile();
      await up.successStep();
      await expect(up.qr()).toBeVisible();
      await check('sign-up success');
    });

    test(`the signed-in screens of a visitor in ${lang}`, async ({ page }) => {
      const check = (name: string) => checkScreen(page, `${lang} ${width} visitor: ${name}`);
      await startSignedIn(page, env.service, 'visitor@kavora.test', lang);
      await expect(home(page, lang).slides()).toBeVisible();
      expect.soft(await landmarks(page)).toMatchObject({ main: 1, banner: 1 });
      await check('home');

      const menu = sideMenu(page, lang);
      await menu.open();
      expect.soft(await landmarks(page)).toMatchObject({ navigation: 1 });
      await check('side menu');
      await menu.go(hubTitle[lang]);
      await profile(page, lang).ready();
      await check('profile hub');

      await openFromHub(page, entries.language[lang]);
      await expect(page.getByRole('radio', { name: 'English' })).toBeVisible();
      await check('language');
      await page.goBack();
      await profile(page, lang).ready();

      await openFromHub(page, entries.account[lang]);
      const edit = accountEdit(page, lang);
      await edit.ready();
      expect.soft(await landmarks(page)).toMatchObject({ main: 1, banner: 1 });
      await check('account editing');
      await openPicker(page, pickers.country[lang]);
      await check('account editing, country picker');
      await page.goBack();
      await expect(page.getByRole('listbox')).toHaveCount(0);
      await openPicker(page, pickers.job[lang]);
      await check('account editing, job picker');
      await page.goBack();
      await expect(page.getByRole('listbox')).toHaveCount(0);
      await page.goBack();
      await profile(page, lang).ready();

      await openFromHub(page, entries.qr[lang]);
      const qr = qrCode(page, lang);
      await qr.ready();
      await expect(qr.code()).toBeVisible();
      await check('personal QR code');
      await page.goBack();
      await profile(page, lang).ready();

      await openFromHub(page, entries.upgrade[lang]);
      await upgrade(page, lang).ready();
      await check('upgrade');
    });

    test(`a representative's rating overlay, hub and company profile in ${lang}`, async ({ page }) => {
      const check = (name: string) => checkScreen(page, `${lang} ${width} representative: ${name}`);
      const db = new Database(env.service.dbFile);
      db.prepare(
        'UPDATE service_requests SET rating = NULL, declined = 0 WHERE company_id = 1 AND status = 2',
      ).run();
      db.close();
      await startSignedIn(page, env.service, 'rep@kavora.test', lang);
      const rating = ratingOverlay(page, lang);
      await expect(rating.dialog()).toBeVisible();
      await check('rating overlay');
      await rating.rate(3);
      await check('rating overlay, rated');
      while ((await rating.button().textContent()) !== (lang === 'fa' ? 'بستن' : 'Done')) await rating.next();
      await rating.done();

      const menu = sideMenu(page, lang);
      await menu.open();
      await menu.go(hubTitle[lang]);
      await profile(page, lang).ready();
      await check('profile hub');

      await openFromHub(page, companyProfile.entry[lang]);
      const update = page.getByRole('button', { name: companyProfile.update[lang], exact: true });
      await expect(update).toBeVisible();
      // a control focused at the edge of the form must not pull the form sideways
      await update.focus();
      await check('company profile, the update button focused');
      await openPicker(page, companyProfile.categories[lang]);
      await check('company profile, category picker');
      await page.goBack();
      await expect(page.getByRole('listbox')).toHaveCount(0);
    });

    test(`the update overlay in ${lang}, folded and unfolded`, async ({ page }) => {
      // its own service: the service keeps the version answer it first gave
      const service = await startService();
      try {
        const update = JSON.stringify({
          version: 7,
          changelog:
            lang === 'fa'
              ? '- نقشه سریع‌تر نمایشگاه\n- فهرست محصولات با فیلترهای تازه\n- رفع اشکال‌های جزئی'
              : '- A faster exhibition map\n- New filters on the products list\n- Small fixes',
          store: 'https://play.google.com/store/apps/details?id=kavora',
          localstore: 'https://cafebazaar.ir/app/kavora',
          link: 'https://kavora.example/kavora-7.apk',
        });
        const db = new Database(service.dbFile);
        db.prepare(`UPDATE settings SET value_fa = ?, value_en = ? WHERE key = 'update'`).run(update, update);
        db.close();
        await startSignedIn(page, service, 'visitor@kavora.test', lang);
        const overlay = updateOverlay(page, lang);
        await expect(overlay.dialog()).toBeVisible();
        await checkScreen(page, `${lang} ${width} visitor: update overlay`);
        await overlay
          .dialog()
          .getByRole('button', { name: lang === 'fa' ? 'مشاهده سایر تغییرات' : 'See all changes' })
          .click();
        await checkScreen(page, `${lang} ${width} visitor: update overlay, unfolded`);
      } finally {
        await service.stop();
      }
    });

    test(`the harness pages in ${lang}`, async ({ page }) => {
      const server = await serveFolder(resolve(import.meta.dirname, '../../dist-harness'));
      try {
        await page.goto(`${server.url}kit.html?lang=${lang}`);
        await expect(page.getByRole('tablist')).toBeVisible();
        await expectNoSeriousViolations(page, `${lang} ${width} harness: UI kit`);
        const opener = page.getByRole('button', { name: lang === 'fa' ? 'باز کردن برگه' : 'Open sheet' });
        await opener.scrollIntoViewIfNeeded();
        await opener.click();
        const sheet = page.getByRole('dialog');
        await expect.poll(() => sheet.evaluate((el) => el.style.transform)).toBe('translateY(0px)');
        await expectNoSeriousViolations(page, `${lang} ${width} harness: UI kit, action sheet`);

        for (const layout of ['sideMenu', 'stack'] as const) {
          await page.goto(`${server.url}index.html?lang=${lang}&layout=${layout}`);
          await expect(page.getByRole('button', { name: 'push details' })).toBeVisible();
          await expectNoSeriousViolations(page, `${lang} ${width} harness: navigation, ${layout}`);
        }
      } finally {
        await server.close();
      }
    });
  });
}
