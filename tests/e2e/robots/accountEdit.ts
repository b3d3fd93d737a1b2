// The signed-in account screens: editing, the personal QR code and the upgrade PIN.
import { expect, type Page } from '@playwright/test';
import { shoot, type Lang } from './signIn';

const T = {
  title: { fa: 'حساب کاربری', en: 'Account' },
  name: { fa: 'نام و نام خانوادگی', en: 'Name & Family' },
  submit: { fa: 'تکمیل اطلاعات', en: 'Submit' },
  success: { fa: 'اطلاعات ثبت شد', en: 'Updated Successfully' },
  qrTitle: { fa: 'بارکد', en: 'QRCode' },
  upgradeTitle: { fa: 'ارتقای حساب', en: 'Upgrade Account' },
  pin: { fa: 'پین‌کد ولکان', en: 'Pin Code' },
  upgraded: { fa: 'با موفقیت انجام شد', en: 'Upgrade Successfully.' },
  wrongPin: { fa: 'خطا، پین‌کد اشتباه است.', en: 'Error, Invalid PinCode.' },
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
    shot: (name: string) => shoot(page, name),
  };
}

export function qrCode(page: Page, lang: Lang) {
  return {
    async ready() {
      await expect(page.getByRole('heading', { name: T.qrTitle[lang], exact: true })).toBeVisible();
    },
    code: () => page.getByRole('img', { name: /\/user\// }),
    shot: (name: string) => shoot(page, name),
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
    shot: (name: string) => shoot(page, name),
  };
}

/** A small PNG file of width × height in one colour, written to `path` (what a person picks from the gallery). */
export async function writePng(path: string, width: number, height: number): Promise<string> {
  const { crc32, deflateSync } = await import('node:zlib');
  const { writeFileSync } = await import('node:fs');
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(data.length, 0);
    head.write(type, 4, 'ascii');
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
    return Buffer.concat([head, data, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(width * 3, 0x4c)]);
  const pixels = Buffer.concat(Array.from({ length: height }, () => row));
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  writeFileSync(path, png);
  return path;
}
