// The signed-in account screens: editing, the personal QR code and the upgrade PIN.
import { expect, type Page } from '@playwright/test';
import type { Lang } from './signIn';

const T = {
  title: { fa: 'حساب کاربری', en: 'Account' },
  name: { fa: 'نام و نام خانوادگی', en: 'Name & Family' },
  submit: { fa: 'تکمیل اطلاعات', en: 'Submit' },
  success: { fa: 'اطلاعات ثبت شد', en: 'Updated Successfully' },
  qrTitle: { fa: 'بارکد', en: 'QRCode' },
  upgradeTitle: { fa: 'ارتقای حساب', en: 'Upgrade Account' },
  pin: { fa: 'پین کد ولکان', en: 'Pin Code' },
  upgraded: { fa: 'با موفقیت انجام شد', en: 'Upgrade Successfully.' },
  wrongPin: { fa: 'خطا، پینکد اشتباه است.', en: 'Error, Invalid PinCode.' },
  camera: { fa: 'گرفتن عکس', en: 'Take a photo' },
  gallery: { fa: 'انتخاب از گالری', en: 'Choose from gallery' },
};

export function accountEdit(page: Page, lang: Lang) {
  return {
    async ready() {
      await expect(page.getByRole('heading', { name: T.title[lang], exact: true })).toBeVisible();
    },
    name: () => page.getByRole('textbox', { name: T.name[lang], exact: true }),
    submit: () => page.getByRole('button', { name: T.submit[lang], exact: true }).click(),
    success: () => page.getByRole('button', { name: T.success[lang], exact: true }),
    async pickFromGallery(file: string) {
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: T.gallery[lang], exact: true }).click();
      await (await chooser).setFiles(file);
    },
    avatar: () => page.locator('img[src^="data:image/jpeg;base64,"]'),
    shot: (name: string) => page.screenshot({ path: `test-results/account-${name}.png` }),
  };
}

export function qrCode(page: Page, lang: Lang) {
  return {
    async ready() {
      await expect(page.getByRole('heading', { name: T.qrTitle[lang], exact: true })).toBeVisible();
    },
    code: () => page.getByRole('img', { name: /\/user\// }),
  };
}

export function upgrade(page: Page, lang: Lang) {
  return {
    async ready() {
      await expect(page.getByRole('heading', { name: T.upgradeTitle[lang], exact: true })).toBeVisible();
    },
    input: () => page.getByRole('textbox', { name: T.pin[lang], exact: true }),
    async type(pin: string) {
      await page.getByRole('textbox', { name: T.pin[lang], exact: true }).fill(pin);
    },
    /** The digits shown in the boxes, left to right on the screen. */
    async boxes(): Promise<string[]> {
      const boxes = page.locator('[data-pin-box]');
      const items = await boxes.evaluateAll((els) =>
        els
          .map((el) => ({ x: el.getBoundingClientRect().x, text: el.textContent ?? '' }))
          .sort((a, b) => a.x - b.x)
          .map((b) => b.text),
      );
      return items;
    },
    wrongPin: () => page.getByRole('button', { name: T.wrongPin[lang], exact: true }),
    upgraded: () => page.getByRole('button', { name: T.upgraded[lang], exact: true }),
    shot: (name: string) => page.screenshot({ path: `test-results/account-${name}.png` }),
  };
}
