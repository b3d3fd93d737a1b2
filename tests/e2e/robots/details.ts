// Opening a company or a product as a visitor would from the home slideshow, and the company and product
// screens as a person reads them.
import { createHash } from 'node:crypto';
import { expect, type Page } from '@playwright/test';
import type { Service } from '../support/service';
import { expectNoSeriousViolations, smallTargets } from '../support/axe';
import { home, putStored, startSignedIn, type Lang } from './home';

const record = (data: unknown) => JSON.stringify({ data, time: String(Math.round(Date.now() / 1000)) });

/** The app's cache key of an answer: path + "-" + MD5 of the request as it sends it. */
export function cacheKey(path: string, data: Record<string, unknown>) {
  return path + '-' + createHash('md5').update(JSON.stringify(data)).digest('hex');
}

export interface SlideTarget {
  tap: 'company' | 'product';
  tapid: number;
}

/**
 * Signs in and gives the home slideshow one slide that opens `target`, as the service's slides do; the tap
 * then fetches the record and opens its screen.
 */
export async function signedInWithSlide(
  page: Page,
  service: Service,
  email: string,
  lang: Lang,
  target: SlideTarget,
) {
  const account = await startSignedIn(page, service, email, lang);
  const slide = { type: 'home', image: service.url + 'pictures/slide/hall-s1-en.svg', ...target };
  await putStored(page, { [cacheKey('slider', { language: lang, token: account.token })]: record([slide]) });
  await page.reload();
  await home(page, lang).ready();
  return account;
}

export async function tapSlide(page: Page, lang: Lang) {
  await home(page, lang)
    .slides()
    .getByRole('button', { name: lang === 'fa' ? 'اسلاید ۱ از ۱' : 'Slide 1 of 1' })
    .click();
}

const T = {
  details: { fa: 'اطلاعات', en: 'Details' },
  products: { fa: 'محصولات', en: 'Products' },
  comments: { fa: 'دیدگاه‌ها', en: 'Comments' },
  share: { fa: 'اشتراک‌گذاری بارکد', en: 'Share QR code' },
  close: { fa: 'بستن', en: 'Close' },
  contact: { fa: 'اطلاعات تماس', en: 'Contact Information' },
  booth: { fa: 'محل غرفه', en: 'Booth location' },
  openMap: { fa: 'مشاهده محل غرفه', en: 'Indoor Map' },
  viewOnMap: { fa: 'مشاهده روی نقشه', en: 'View on Map' },
  meeting: { fa: 'درخواست ملاقات کاری', en: 'Request Meeting' },
  noProducts: { fa: 'هنوز محصولات شرکت ثبت نشده است', en: "Company's products not submitted yet." },
  productInfo: { fa: 'اطلاعات محصول', en: 'Product Information' },
  write: { fa: 'دیدگاه خود را بنویسید', en: 'Write your comment' },
  review: { fa: 'پس از تایید، نمایش داده می‌شود', en: 'Publication after review' },
  submit: { fa: 'ثبت', en: 'Submit' },
  noComments: { fa: 'هنوز دیدگاهی ثبت نشده است', en: 'No Comments Yet' },
  error: { fa: 'خطا!', en: 'Error!' },
  sent: { fa: 'ارسال شد', en: 'Success' },
};

/** A pushed title as the top bar shows it: over 20 characters, the first 17 and "…". */
export const shownTitle = (title: string) => {
  const chars = Array.from(title);
  return chars.length > 20 ? chars.slice(0, 17).join('') + '…' : title;
};

/** The top-bar title of a screen opened with `title`: cut when pushed, whole in a modal. */
const titleMatcher = (title: string) => {
  const short = shownTitle(title);
  const escape = (t: string) => t.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return short === title
    ? new RegExp(`^${escape(title)}$`)
    : new RegExp(`^(${escape(short)}|${escape(title)})$`);
};

/** A picture of the page once pushes, fades and slides have come to rest. */
export async function shot(page: Page, name: string) {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}

/** axe-core over the screen at rest (no serious or critical finding), and every control 44 px or more. */
export async function checkScreen(page: Page, name: string) {
  await expectNoSeriousViolations(page, name);
  expect.soft(await smallTargets(page), `controls under 44 px on "${name}"`).toEqual([]);
}

/** The screen on top (the others stay mounted but hidden). */
export const visible = (page: Page) => page.locator('section[aria-hidden="false"]').last();

export function companyScreen(page: Page, lang: Lang) {
  const screen = () => visible(page);
  return {
    T,
    screen,
    async ready(title: string) {
      await expect(page.getByRole('heading', { name: titleMatcher(title) })).toBeVisible();
      await expect(screen().getByRole('tab', { name: T.details[lang], exact: true })).toBeVisible();
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
    },
    tabs: () => screen().getByRole('tab'),
    tab: (key: 'details' | 'products' | 'comments') =>
      screen().getByRole('tab', { name: T[key][lang], exact: true }),
    panel: () => screen().locator('[role="tabpanel"]:not([aria-hidden="true"])'),
    share: () => page.getByRole('button', { name: T.share[lang], exact: true }),
    close: () => page.getByRole('button', { name: T.close[lang], exact: true }),
    meeting: () => screen().getByRole('button', { name: T.meeting[lang], exact: true }),
    qr: () => screen().getByRole('img', { name: new RegExp(lang === 'fa' ? '^بارکد' : '^QR code of') }),
    shot: (name: string) => shot(page, name),
    /** A downward touch drag from the top of the details, through Chromium's touch input. */
    async pull(distance = 260) {
      // a screen still sliding in would move under the finger
      await page.waitForFunction(() =>
        document
          .getAnimations()
          .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
      );
      const box = (await screen().locator('[data-pull-scroller]').first().boundingBox())!;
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

export function comments(page: Page, lang: Lang) {
  const panel = () => visible(page).locator('[role="tabpanel"]:not([aria-hidden="true"])');
  return {
    field: () => panel().getByPlaceholder(T.write[lang]),
    hint: () => panel().getByText(T.review[lang], { exact: true }),
    send: () => panel().locator('button[data-state]'),
    empty: () => panel().getByText(T.noComments[lang], { exact: true }),
    texts: T,
  };
}

/** Chromium has no share sheet here: the picture is handed over as a download of its data address. */
export async function sharedPicture(page: Page, press: () => Promise<void>) {
  const [download] = await Promise.all([page.waitForEvent('download'), press()]);
  return download.url();
}

const P = {
  details: { fa: 'اطلاعات', en: 'Details' },
  comments: { fa: 'دیدگاه‌ها', en: 'Comments' },
  info: { fa: 'اطلاعات محصول', en: 'Product Information' },
  share: { fa: 'اشتراک‌گذاری بارکد', en: 'Share QR code' },
};

export function productScreen(page: Page, lang: Lang) {
  const screen = () => visible(page);
  return {
    screen,
    async ready(title: string) {
      await expect(page.getByRole('heading', { name: titleMatcher(title) })).toBeVisible();
      await expect(screen().getByRole('tab', { name: P.details[lang], exact: true })).toBeVisible();
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
    },
    tabs: () => screen().getByRole('tab'),
    tab: (key: 'details' | 'comments') => screen().getByRole('tab', { name: P[key][lang], exact: true }),
    panel: () => screen().locator('[role="tabpanel"]:not([aria-hidden="true"])'),
    info: () => screen().getByRole('heading', { name: P.info[lang] }),
    maker: (company: string) =>
      screen().getByRole('button', {
        name: (lang === 'fa' ? 'محصولی از ' : 'Product of ') + company,
        exact: true,
      }),
    share: () => page.getByRole('button', { name: P.share[lang], exact: true }),
    qr: () => screen().getByRole('img', { name: new RegExp(lang === 'fa' ? '^بارکد' : '^QR code of') }),
    shot: (name: string) => shot(page, name),
    /** A downward touch drag from the top of the details, through Chromium's touch input. */
    async pull(distance = 260) {
      // a screen still sliding in would move under the finger
      await page.waitForFunction(() =>
        document
          .getAnimations()
          .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
      );
      const box = (await screen().locator('[data-pull-scroller]').first().boundingBox())!;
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
