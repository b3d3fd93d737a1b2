// The events and news tabs, an event's screen with its registration button, and the paid registration form, as
// a person uses them. Found by role and by the names the phrase tables give.
import { writeFileSync } from 'node:fs';
import { expect, type Locator, type Page } from '@playwright/test';
import type { Lang } from './home';

export const T = {
  menuEntry: { fa: 'رویدادها', en: 'Events' },
  information: { fa: 'اطلاعات', en: 'Information' },
  events: { fa: 'رویدادها', en: 'Events' },
  news: { fa: 'خبرنامه', en: 'News' },
  search: { fa: 'جستجو کنید...', en: 'Search...' },
  clear: { fa: 'پاک کردن جستجو', en: 'Clear search' },
  results: { fa: 'نتایج جستجو', en: 'Search results' },
  reload: { fa: 'تلاش دوباره', en: 'Try again' },
  refreshing: { fa: 'در حال بروزرسانی', en: 'Refreshing' },
  // the event screen
  details: { fa: 'اطلاعات', en: 'Details' },
  speakers: { fa: 'سخنرانان', en: 'Speakers' },
  timeTable: { fa: 'جدول زمانی', en: 'Schedules' },
  comments: { fa: 'نظرات', en: 'Comments' },
  organizer: { fa: 'اطلاعات برگزاری', en: 'Organizer Information' },
  registerNow: { fa: 'همین حالا ثبت‌نام کنید', en: 'Register Now' },
  register: { fa: 'ثبت‌نام', en: 'Register' },
  cancel: { fa: 'حذف ثبت‌نام', en: 'Cancel' },
  success: { fa: 'با موفقیت انجام شد', en: 'Successful' },
  checking: { fa: 'در انتظار تایید', en: 'Wait for Accept' },
  done: { fa: 'ثبت‌نام انجام شد', en: 'Registered Successfully' },
  addToCalendar: { fa: 'افزودن به تقویم', en: 'Add to calendar' },
  loading: { fa: 'در حال بارگذاری', en: 'Loading' },
  // the paid form
  formTitle: { fa: 'ثبت‌نام رویداد', en: 'Event Registration' },
  nationalCode: { fa: 'کد ملی', en: 'National ID' },
  medicalId: { fa: 'شماره نظام پزشکی', en: 'Medical ID' },
  studyField: { fa: 'رشته تحصیلی', en: 'Field of Study' },
  submit: { fa: 'ثبت درخواست', en: 'Submit' },
  sent: { fa: 'با موفقیت ثبت شد', en: 'Sent Successfully' },
  errorLocal: { fa: 'خطا در ثبت اطلاعات', en: 'Error while sending request' },
  setAvatar: { fa: 'لطفا تصویر را انتخاب کنید', en: 'Please select image' },
  setMedical: { fa: 'شماره نظام پزشکی را وارد کنید', en: 'Please enter medical id' },
  setStudy: { fa: 'رشته تحصلی خود را مشخص فرمایید', en: 'Please fill you field of study' },
  camera: { fa: 'عکس گرفتن از رسید', en: 'Take a photo of the receipt' },
  gallery: { fa: 'انتخاب رسید از گالری', en: 'Choose the receipt from the gallery' },
  receipt: { fa: 'رسید انتخاب‌شده', en: 'Chosen receipt' },
};

const visibleScreen = (page: Page, id: string) =>
  page.locator(`section[data-screen="${id}"][aria-hidden="false"]`);

/** A pushed screen slides in: waits until it stands at the screen's edge. */
async function standsStill(screen: Locator) {
  await expect
    .poll(async () => {
      const a = await screen.boundingBox();
      await screen.page().waitForTimeout(80);
      const b = await screen.boundingBox();
      return !!a && !!b && a.x === b.x && Math.abs(a.x) < 1;
    })
    .toBe(true);
}

/** The open tab's panel of a tabs screen. */
function currentPanel(screen: Locator) {
  return screen.locator('[role="tabpanel"]:not([aria-hidden="true"])').filter({ visible: true }).first();
}

async function settledTab(screen: Locator, name: string) {
  await screen.getByRole('tab', { name, exact: true }).click();
  await expect(screen.getByRole('tab', { name, exact: true })).toHaveAttribute('aria-selected', 'true');
  // the pages slide: wait until the chosen one stands still in view
  const panel = currentPanel(screen);
  await expect
    .poll(async () => {
      const a = await panel.boundingBox();
      await screen.page().waitForTimeout(80);
      const b = await panel.boundingBox();
      return !!a && !!b && a.x === b.x && Math.abs(a.x) < 2;
    })
    .toBe(true);
}

export function information(page: Page, lang: Lang) {
  const screen = visibleScreen(page, 'kavora.information');
  const list = (tab: 'events' | 'news') => screen.getByRole('list', { name: T[tab][lang], exact: true });
  const scroller = (tab: 'events' | 'news') =>
    list(tab).locator('xpath=ancestor::*[@data-virtuoso-scroller][1]');
  return {
    screen,
    list,
    results: () => screen.getByRole('list', { name: T.results[lang], exact: true }),
    field: () => screen.getByRole('searchbox', { name: T.search[lang] }),
    clear: () => screen.getByRole('button', { name: T.clear[lang], exact: true }),
    async ready() {
      await expect(page.getByRole('heading', { name: T.information[lang], exact: true })).toBeVisible();
      await expect(list('events').getByRole('listitem').first()).toBeVisible();
      await standsStill(screen);
    },
    tab: (tab: 'events' | 'news') => settledTab(screen, T[tab][lang]),
    row: (tab: 'events' | 'news', title: string) =>
      list(tab).getByRole('listitem').filter({ hasText: title }).first(),
    result: (title: string) =>
      screen
        .getByRole('list', { name: T.results[lang], exact: true })
        .getByRole('listitem')
        .filter({ hasText: title })
        .first(),
    /** Scrolls the list's own scroller to the end, as a long swipe up would. */
    scrollToEnd: (tab: 'events' | 'news') =>
      scroller(tab).evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      }),
    footerReload: () => screen.getByRole('button', { name: T.reload[lang], exact: true }),
    refreshing: () => screen.getByRole('progressbar', { name: T.refreshing[lang] }),
    /** A downward touch drag from the top of the list, through Chromium's touch input. */
    async pull(tab: 'events' | 'news', distance = 260) {
      const box = (await list(tab).boundingBox())!;
      const x = box.x + box.width / 2;
      const y = box.y + 20;
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
      for (let i = 1; i <= 12; i++)
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: [{ x, y: y + (distance * i) / 12 }],
        });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
    },
  };
}

export function eventScreen(page: Page, lang: Lang) {
  const screen = visibleScreen(page, 'kavora.event');
  const panel = () => currentPanel(screen);
  return {
    screen,
    panel,
    async ready() {
      await expect(screen.getByRole('tab', { name: T.details[lang], exact: true })).toBeVisible();
      await expect(screen.getByRole('heading', { name: T.organizer[lang] })).toBeVisible();
      await standsStill(screen);
    },
    tab: (key: 'details' | 'speakers' | 'timeTable' | 'comments') => settledTab(screen, T[key][lang]),
    /** The registration button, whatever it says. */
    button: () => screen.locator('[role="tabpanel"][id$="-page-0"] button[data-state]'),
    calendar: () => screen.getByRole('button', { name: T.addToCalendar[lang], exact: true }),
    line: (name: string) => screen.getByRole('group', { name: new RegExp('^' + name) }),
  };
}

export function registerForm(page: Page, lang: Lang) {
  const screen = visibleScreen(page, 'kavora.event.register');
  return {
    screen,
    async ready() {
      await expect(page.getByRole('heading', { name: T.formTitle[lang], exact: true })).toBeVisible();
      await standsStill(screen);
    },
    field: (key: 'nationalCode' | 'medicalId' | 'studyField') =>
      screen.getByRole('textbox', { name: T[key][lang], exact: true }),
    button: () => screen.locator('button[data-state]'),
    message: () => screen.getByRole('alert'),
    receipt: () => screen.getByRole('img', { name: T.receipt[lang] }),
    /** Picks `file` through the gallery button's file chooser. */
    async chooseReceipt(file: string, source: 'camera' | 'gallery' = 'gallery') {
      const [chooser] = await Promise.all([
        page.waitForEvent('filechooser'),
        screen.getByRole('button', { name: T[source][lang], exact: true }).click(),
      ]);
      await chooser.setFiles(file);
    },
  };
}

export const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/screens/${name}.png` });

/** Width and height of a JPEG from its first frame header. */
export function jpegSize(bytes: Buffer): { width: number; height: number } | null {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  let at = 2;
  while (at + 9 < bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1];
    const length = bytes.readUInt16BE(at + 2);
    // SOF0 to SOF15 carry the size, except DHT (C4), JPG (C8) and DAC (CC)
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    }
    at += 2 + length;
  }
  return null;
}

/** A 24-bit BMP of `width` × `height`: a picture a browser shows but the service does not take as it is. */
export function writeBmp(path: string, width: number, height: number): string {
  const row = Math.ceil((width * 3) / 4) * 4;
  const size = 54 + row * height;
  const bmp = Buffer.alloc(size, 0x60);
  bmp.write('BM', 0, 'ascii');
  bmp.writeUInt32LE(size, 2);
  bmp.writeUInt32LE(0, 6);
  bmp.writeUInt32LE(54, 10);
  bmp.writeUInt32LE(40, 14);
  bmp.writeInt32LE(width, 18);
  bmp.writeInt32LE(height, 22);
  bmp.writeUInt16LE(1, 26);
  bmp.writeUInt16LE(24, 28);
  bmp.writeUInt32LE(0, 30);
  bmp.writeUInt32LE(row * height, 34);
  bmp.writeInt32LE(2835, 38);
  bmp.writeInt32LE(2835, 42);
  bmp.writeUInt32LE(0, 46);
  bmp.writeUInt32LE(0, 50);
  writeFileSync(path, bmp);
  return path;
}
