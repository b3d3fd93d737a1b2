// Meeting requests against the reference service, in two browser contexts: a visitor asks company 1 for a
// meeting, its representative answers on the Solar Hijri wheels (Persian) or the Gregorian ones (English).
import Database from 'better-sqlite3';
import { expect, prepareContext, test, type BrowserContext, type Page } from './support/test';
import { startService, type Service } from './support/service';
import { apiLog, startSignedIn, type Lang } from './robots/home';
import {
  T,
  checkA11y,
  hubEntry,
  meetingRow,
  noSideways,
  openHub,
  shot,
  tab,
  top,
  wheel,
} from './robots/meetings';

/**
 * BrowserContext.browser() may return null, so the type is taken from its return value with null
 * stripped.
 */
type Browser = NonNullable<ReturnType<BrowserContext['browser']>>;

/**
 * One service and one database serve the tests below, so requests left by one test are still there
 * for the next.
 */
let service: Service;

// 10:00 on 21 December 2026 (30 Azar 1405) at the exhibition: "now" for the date and time wheels.
const NOW = new Date('2026-12-21T06:30:00Z');
/**
 * Tehran is at UTC+3:30, so 06:30Z reads as 10:00. Both contexts get this zone, which keeps the
 * wheels' starting values independent of the machine running the tests.
 */
const ZONE = 'Asia/Tehran';

test.beforeAll(async () => {
  // the service judges meeting times by its own clock: the same "now" as the pages'
  service = await startService({ now: NOW });
  const db = new Database(service.dbFile);
  try {
    // Every home slide opens company 1, the company the demo representative represents.
    db.prepare("UPDATE slides SET tap = 'company', tapid = 1 WHERE type = 'home'").run();
    // No finished service waits for a rating: the rating overlay stays away.
    db.prepare('UPDATE service_requests SET declined = 1 WHERE status = 2 AND rating IS NULL').run();
    // The visitor's own waiting request to company 1 was answered: a new one may be sent.
    db.prepare('UPDATE meetings SET status = 2 WHERE user_id = 1 AND company_id = 1 AND status = 0').run();
  } finally {
    db.close();
  }
});
test.afterAll(async () => {
  await service?.stop();
});

async function side(browser: Browser, lang: Lang, width: number) {
  const context = await browser.newContext({
    locale: lang === 'fa' ? 'fa-IR' : 'en-US',
    timezoneId: ZONE,
    viewport: { width, height: 860 },
    hasTouch: true,
    isMobile: true,
  });
  await prepareContext(context);
  const page = await context.newPage();
  await page.clock.setFixedTime(NOW);
  return { context, page };
}

const X = {
  requestMeeting: { fa: 'درخواست ملاقات کاری', en: 'Request Meeting' },
  send: { fa: 'ارسال', en: 'Submit' },
  requestDone: { fa: 'درخواست شما با موفقیت ثبت شد', en: 'Your request has been sent successfully' },
  slides: { fa: 'اسلایدها', en: 'Slides' },
  pickedDate: { fa: '۱ دی ۱۴۰۵', en: '22 December 2026' },
  // shown as a clock, two digits a part, as the list then shows it
  pickedTime: { fa: '۱۰:۰۵', en: '10:05' },
  setTo: { fa: 'تنظیم شده برای ۱ دی ۱۴۰۵ - ۱۰:۰۵', en: 'set to 22 December 2026 - 10:05' },
  confirmTitle: { fa: 'تایید لغو درخواست', en: 'Confirm Request Cancellation' },
  yourMessage: { fa: 'توضیحات شما: ', en: 'Your Message: ' },
  companyMessage: { fa: 'توضیحات شرکت: ', en: 'Company Message: ' },
  day: { fa: 'روز', en: 'Day' },
  month: { fa: 'ماه', en: 'Month' },
  hour: { fa: 'ساعت', en: 'Hour' },
  minute: { fa: 'دقیقه', en: 'Minute' },
};

/** The visitor opens company 1 from a home slide and sends a request with `comment`. */
async function visitorRequests(page: Page, lang: Lang, comment: string, width: number) {
  // Whichever slide comes first will do, since beforeAll pointed every home slide at company 1.
  await page.getByRole('region', { name: X.slides[lang] }).getByRole('button').first().click();
  await page.getByRole('button', { name: X.requestMeeting[lang], exact: true }).click();
  const form = top(page);
  await form.getByRole('textbox', { name: T.comment[lang] }).fill(comment);
  await checkA11y(page, `visitor form ${lang}`);
  // A double click stands for an impatient tap: the caller checks that only one request went out.
  await form.getByRole('button', { name: X.send[lang], exact: true }).dblclick();
  await expect(form.getByText(X.requestDone[lang])).toBeVisible();
  await shot(page, `meeting-request-done-${lang}-${width}`);
}

for (const [lang, width] of [
  ['fa', 412],
  ['en', 360],
  ['fa', 360],
  ['en', 412],
] as const) {
  test(`${lang} at ${width}: request, accept on the wheels, cancel with a reason`, async ({ browser }) => {
    const visitor = await side(browser, lang, width);
    const rep = await side(browser, lang, width);
    const comment = `Journey ${lang} ${width}`;
    const reason =
      (lang === 'fa' ? 'سالن در آن روز بسته است' : 'The hall is closed that day') + ` (${width})`;
    try {
      const me = await startSignedIn(visitor.page, service, 'visitor@kavora.test', lang);
      const sent = apiLog(visitor.page);
      await visitorRequests(visitor.page, lang, comment, width);
      // a second request, the one the representative will cancel, waits until the first is answered
      const second = `Second ${lang} ${width}`;
      const askSecond = () =>
        service.api('meeting/request', { id: 1, comment: second, token: me.token, language: lang });
      expect(await askSecond()).toMatchObject({
        status: 'error',
        message:
          lang === 'fa'
            ? 'درخواست ملاقات شما از این شرکت هنوز در انتظار پاسخ است.'
            : 'Your meeting request to this company is still waiting for its answer.',
      });
      expect(sent.of('meeting/request').map((c) => c.body)).toEqual([
        expect.objectContaining({ id: 1, comment, language: lang }),
      ]);

      // The representative sees it waiting.
      await startSignedIn(rep.page, service, 'rep@kavora.test', lang);
      const handled = apiLog(rep.page);
      await openHub(rep.page, lang);
      await hubEntry(rep.page, T.companyMeetings[lang]);
      const row = await meetingRow(rep.page, comment);
      await expect(row).toBeVisible();
      await noSideways(rep.page);
      await checkA11y(rep.page, `company list ${lang}`);
      await shot(rep.page, `meetings-company-${lang}-${width}`);
      await row.getByRole('button').first().click();

      // Refused without a date: nothing is sent.
      const form = top(rep.page);
      await form.getByRole('button', { name: T.accept[lang], exact: true }).click();
      await expect(form.getByText(T.noDate[lang])).toBeVisible();
      expect(handled.of('meeting/handle')).toHaveLength(0);
      await checkA11y(rep.page, `answer form ${lang}`);
      await shot(rep.page, `meeting-answer-no-date-${lang}-${width}`);

      // The date: Solar Hijri wheels in Persian (30 Azar 1405 today; 1 Dey 1405 is 2026-12-22), Gregorian in English.
      await form.getByRole('button', { name: new RegExp('^' + T.date[lang]) }).click();
      const day = wheel(rep.page, X.day[lang]);
      // the first wheel of the reading order takes the focus: the year
      await expect(rep.page.getByRole('spinbutton').first()).toBeFocused();
      await shot(rep.page, `date-picker-${lang}-${width}`);
      await checkA11y(rep.page, `date picker ${lang}`);
      if (lang === 'fa') {
        await expect(day).toHaveAttribute('aria-valuetext', '۳۰');
        await wheel(rep.page, X.month[lang]).press('ArrowDown');
        await day.press('Home');
        await expect(day).toHaveAttribute('aria-valuetext', '۱');
      } else {
        await expect(day).toHaveAttribute('aria-valuenow', '21');
        // one notch of the mouse wheel is one day
        await day.hover();
        await rep.page.mouse.wheel(0, 100);
        await expect(day).toHaveAttribute('aria-valuenow', '22');
      }
      await rep.page.getByRole('button', { name: T.setDate[lang], exact: true }).click();
      await expect(form.getByRole('button', { name: new RegExp('^' + T.date[lang]) })).toContainText(
        X.pickedDate[lang],
      );

      // The time: 10:00 now; the minutes to 5, by the keyboard (and by a scroll that settles, as a swipe ends).
      await form.getByRole('button', { name: new RegExp('^' + T.time[lang]) }).click();
      const hour = wheel(rep.page, X.hour[lang]);
      const minute = wheel(rep.page, X.minute[lang]);
      await expect(hour).toHaveAttribute('aria-valuenow', '10');
      // the sheet puts the focus on its first wheel once it is up: keys pressed before would land there
      await expect(rep.page.getByRole('spinbutton').first()).toBeFocused();
      if (lang === 'fa') {
        await minute.press('PageDown');
      } else {
        await minute.evaluate((el) => el.scrollTo({ top: 5 * 32, behavior: 'instant' }));
      }
      await expect(minute).toHaveAttribute('aria-valuenow', '5');
      await shot(rep.page, `time-picker-${lang}-${width}`);
      await rep.page.getByRole('button', { name: T.setTime[lang], exact: true }).click();
      await expect(form.getByRole('button', { name: new RegExp('^' + T.time[lang]) })).toContainText(
        X.pickedTime[lang],
      );
      await shot(rep.page, `meeting-answer-picked-${lang}-${width}`);

      await form.getByRole('button', { name: T.accept[lang], exact: true }).dblclick();
      await expect(rep.page.getByRole('heading', { name: T.myMeetings[lang], exact: true })).toBeVisible();
      expect(handled.of('meeting/handle').map((c) => c.body)).toEqual([
        // sent unpadded, as the service has always been sent it
        expect.objectContaining({ action: 'accept', time: '2026-12-22 10:5:00' }),
      ]);
      // the list reloaded: the request moved to "Adjusted"
      await expect(await meetingRow(rep.page, comment)).toHaveCount(0);
      await tab(rep.page, T.adjusted[lang]);
      await expect(await meetingRow(rep.page, comment)).toContainText(X.setTo[lang]);
      await shot(rep.page, `meetings-company-adjusted-${lang}-${width}`);

      // The visitor sees it accepted with that date and time.
      await openHub(visitor.page, lang);
      await hubEntry(visitor.page, T.myMeetings[lang]);
      await tab(visitor.page, T.adjusted[lang]);
      await expect(await meetingRow(visitor.page, comment)).toContainText(X.setTo[lang]);
      await checkA11y(visitor.page, `visitor list ${lang}`);
      await noSideways(visitor.page);
      await shot(visitor.page, `meetings-visitor-adjusted-${lang}-${width}`);

      // The visitor asks again, and the representative, on the list opened anew, cancels it with a reason.
      expect((await askSecond()).status).toBe('success');
      await openHub(rep.page, lang);
      await hubEntry(rep.page, T.companyMeetings[lang]);
      await tab(rep.page, T.waiting[lang]);
      await (await meetingRow(rep.page, second)).getByRole('button').first().click();
      await top(rep.page).getByRole('textbox', { name: T.comment[lang] }).fill(reason);
      await top(rep.page).getByRole('button', { name: T.cancel[lang], exact: true }).click();
      const dialog = rep.page.getByRole('alertdialog', { name: X.confirmTitle[lang] });
      await expect(dialog).toBeVisible();
      await checkA11y(rep.page, `cancel dialog ${lang}`);
      await shot(rep.page, `meeting-cancel-dialog-${lang}-${width}`);
      await dialog.getByRole('button', { name: T.reject[lang], exact: true }).dblclick();
      await expect(rep.page.getByRole('heading', { name: T.myMeetings[lang], exact: true })).toBeVisible();
      expect(handled.of('meeting/handle').map((c) => c.body.action)).toEqual(['accept', 'cancel']);
      await tab(rep.page, T.canceled[lang]);
      await expect(await meetingRow(rep.page, X.yourMessage[lang] + reason)).toBeVisible();

      await openHub(visitor.page, lang);
      await hubEntry(visitor.page, T.myMeetings[lang]);
      await tab(visitor.page, T.canceled[lang]);
      await expect(await meetingRow(visitor.page, X.companyMessage[lang] + reason)).toBeVisible();
      await shot(visitor.page, `meetings-visitor-canceled-${lang}-${width}`);
    } finally {
      await visitor.context.close();
      await rep.context.close();
    }
  });
}

for (const lang of ['fa', 'en'] as const) {
  test(`${lang}: meeting requests that cannot be loaded say so and load again on a tap`, async ({
    browser,
  }) => {
    const { context, page } = await side(browser, lang, 360);
    await startSignedIn(page, service, 'visitor@kavora.test', lang);
    let cut = true;
    await page.route(/\/api\/meeting$/, (route) =>
      cut ? route.abort('internetdisconnected') : route.continue(),
    );
    await openHub(page, lang);
    await hubEntry(page, T.myMeetings[lang]);
    const alert = top(page).getByRole('alert');
    await expect(alert).toHaveText(
      lang === 'fa'
        ? 'درخواست‌های ملاقات بارگیری نشد. اتصال اینترنت را بررسی کنید و دوباره تلاش کنید.'
        : 'Meeting requests could not be loaded. Check the connection and try again.',
    );
    await expect(top(page).getByRole('tablist')).toHaveCount(0);
    await checkA11y(page, `meetings failed ${lang}`);
    await noSideways(page);
    await shot(page, `meetings-failed-${lang}-360`);

    cut = false;
    await top(page)
      .getByRole('button', { name: lang === 'fa' ? 'تلاش دوباره' : 'Try again', exact: true })
      .click();
    await expect(top(page).getByRole('tablist')).toBeVisible();
    await expect(alert).toHaveCount(0);
    await context.close();
  });
}
