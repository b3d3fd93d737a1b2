// Events and news against the reference service: both tabs page by page, the event search, a free event
// registered and cancelled, the calendar file, and a paid event through the form with its receipt, in both
// languages and at both phone widths.
import Database from 'better-sqlite3';
import ICAL from 'ical.js';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Page } from './support/test';
import { startService, type Service } from './support/service';
import { expectNoSeriousViolations, smallTargets } from './support/axe';
import { apiLog, startSignedIn, type Lang } from './robots/home';
import { sideMenu } from './robots/sideMenu';
import { writePng } from './robots/accountEdit';
import { T, eventScreen, information, jpegSize, registerForm, shot, writeBmp } from './robots/events';
import { home } from './robots/home';

let service: Service;
let dir = '';
/** A camera-sized photo, wider than the 1600 px a receipt is sent at. */
let photo = '';
/** A picture in a format the service does not take. */
let bitmap = '';

// Before the exhibition week: nothing of the programme is about to start (no reminder banner over the screens).
const NOW = new Date('2026-12-20T06:30:00Z');
/** The start the journeys give the free events they register for: 15:00 on 24 December 2026 in Tehran. */
const START = '2026-12-24 15:00:00';
const ARCHIVED = 10;

const COMBOS = [
  ['fa', 412],
  ['en', 360],
  ['fa', 360],
  ['en', 412],
] as const;
// Each combination registers for its own events, so that one's leftovers never meet another.
const FREE = [6, 8, 10, 12];
const PAID = [5, 7, 11, 13];

const X = {
  archived: (n: number) => ({ fa: `نشست بایگانی ${n}`, en: `Archived session ${n}` }),
  search: { fa: 'کارگاه', en: 'Workshop' },
  found: { fa: 'کارگاه مدهای ونتیلاتور در بخش ویژه', en: 'Workshop: ventilator modes in the ICU' },
  date: { fa: 'تاریخ: ۳ دی ۱۴۰۵', en: 'Date: 24 December 2026' },
  time: { fa: 'ساعت: ۱۵:۰۰', en: 'Time: 15:00' },
  weekday: { fa: 'پنجشنبه ۳ دی ۱۴۰۵', en: 'Thursday 24 December 2026' },
  clocks: { fa: ['۱۵:۰۰', '۱۶:۳۰'], en: ['15:00', '16:30'] },
  noEvents: { fa: 'در حال حاضر رویدادی فعال نمی‌باشد.', en: 'There is no Events.' },
  noNews: { fa: 'نتیجه‌ای یافت نشد', en: 'No Results' },
};

test.beforeAll(async () => {
  service = await startService();
  dir = mkdtempSync(join(tmpdir(), 'kavora-receipts-'));
  photo = await writePng(join(dir, 'receipt.png'), 2400, 1200);
  bitmap = writeBmp(join(dir, 'receipt.bmp'), 300, 200);
  const db = new Database(service.dbFile);
  try {
    // Past sessions, the oldest last: the events list gets a second page.
    const copy = db.prepare(`INSERT INTO events (title_fa, title_en, description_fa, description_en, image,
        company_title_fa, company_title_en, company_id, start_time, phone, email, website, address_fa, address_en,
        lat, lng, premium, register_details_fa, register_details_en, price, discount)
      SELECT ?, ?, description_fa, description_en, image, company_title_fa, company_title_en, company_id, ?, phone,
        email, website, address_fa, address_en, lat, lng, premium, register_details_fa, register_details_en, price,
        discount FROM events WHERE id = 3`);
    for (let n = 1; n <= ARCHIVED; n++) {
      const { fa, en } = X.archived(n);
      copy.run(fa, en, `2025-06-${String(30 - n).padStart(2, '0')} 10:00:00`);
    }
    // The free events start at a known time, with a programme that ends at 17:00.
    const put = db.prepare('INSERT INTO timetable (event_id, time, title_fa, title_en) VALUES (?, ?, ?, ?)');
    for (const id of FREE) {
      db.prepare('UPDATE events SET start_time = ? WHERE id = ?').run(START, id);
      db.prepare('DELETE FROM timetable WHERE event_id = ?').run(id);
      put.run(id, START, 'خوش‌آمدگویی', 'Welcome');
      put.run(id, '2026-12-24 16:30:00', 'گفت‌وگو', 'Discussion');
    }
  } finally {
    db.close();
  }
});
test.afterAll(async () => {
  await service?.stop();
  if (dir) rmSync(dir, { recursive: true, force: true });
});

/** axe over the screen as it stands, and every control a finger must hit at least 44 px either way. */
async function expectAccessible(page: Page, name: string) {
  await expectNoSeriousViolations(page, name);
  expect.soft(await smallTargets(page), `controls under 44 px on "${name}"`).toEqual([]);
}

async function noSideways(page: Page) {
  const overflow = await page.evaluate(
    () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
  );
  expect(overflow).toBeLessThanOrEqual(0);
}

async function openInformation(page: Page, lang: Lang) {
  const menu = sideMenu(page, lang);
  await menu.open();
  await menu.go(T.menuEntry[lang]);
  const info = information(page, lang);
  await info.ready();
  return info;
}

async function eventTitle(id: number, lang: Lang): Promise<string> {
  const account = await service.api('session/login', {
    email: 'visitor@kavora.test',
    password: 'Kavora-2026',
    language: lang,
  });
  const token = (account.data as { token: string }).token;
  const answer = await service.api('events/get', { id, language: lang, token });
  return (answer.data as { title: string }[])[0].title;
}

/** Where the visitor's registration for `id` stands on the service. */
async function registrationOnService(token: string, id: number) {
  return (await service.api('events/registration', { id, token })).data;
}

/** Opens the event through the search on the events tab. */
async function openEvent(page: Page, lang: Lang, title: string) {
  const info = await openInformation(page, lang);
  await info.field().fill(title);
  await info.result(title).getByRole('button').first().click();
  const event = eventScreen(page, lang);
  await event.ready();
  await expect(
    page.getByRole('heading', { name: title.length > 20 ? title.slice(0, 10) : title }),
  ).toBeVisible();
  return event;
}

for (const [index, [lang, width]] of COMBOS.entries()) {
  test.describe(`${lang} at ${width} px`, () => {
    test.use({ viewport: { width, height: 820 }, locale: lang === 'fa' ? 'fa-IR' : 'en-US' });

    test.beforeEach(async ({ page }) => {
      await page.clock.setFixedTime(NOW);
    });

    test('pages both tabs, recovers a failed page, refreshes on a pull and searches the events', async ({
      page,
    }) => {
      test.setTimeout(90_000);
      const log = apiLog(page);
      const warnings: string[] = [];
      page.on('console', (m) => m.type() === 'warning' && warnings.push(m.text()));
      await startSignedIn(page, service, 'visitor@kavora.test', lang);

      // the first page of the events fails once further down: its rows stay and the footer offers a reload
      let failed = false;
      await page.route('**/api/events', async (route) => {
        if (!failed && (route.request().postDataJSON() as { page: number }).page === 1) {
          failed = true;
          await route.abort();
        } else await route.fallback();
      });
      const info = await openInformation(page, lang);
      // both tabs ask for their first page at once
      expect(log.of('events').map((c) => c.body.page)).toEqual([0]);
      expect(log.of('news').map((c) => c.body.page)).toEqual([0]);
      await noSideways(page);
      await shot(page, `information-events-${lang}-${width}`);
      await expectAccessible(page, `events ${lang} ${width}`);

      await expect
        .poll(async () => {
          await info.scrollToEnd('events');
          return info.footerReload().isVisible();
        })
        .toBe(true);
      await shot(page, `information-events-failed-page-${lang}-${width}`);
      // reaching the end again does not ask until the reload is pressed
      await info.scrollToEnd('events');
      await page.waitForTimeout(300);
      expect(log.of('events').map((c) => c.body.page)).toEqual([0, 1]);
      await info.footerReload().click();
      const last = X.archived(ARCHIVED)[lang];
      await expect
        .poll(
          async () => {
            await info.scrollToEnd('events');
            return log.of('events').map((c) => c.body.page);
          },
          { timeout: 20_000 },
        )
        .toEqual([0, 1, 1, 2]);
      await expect(info.row('events', last)).toBeVisible();
      // an empty page ended the paging
      await info.scrollToEnd('events');
      await page.waitForTimeout(400);
      expect(log.of('events')).toHaveLength(4);

      // a pull at the top asks for page 0 again, from the service
      await info.list('events').evaluate((el) => {
        (el.closest('[data-virtuoso-scroller]') as HTMLElement).scrollTop = 0;
      });
      await page.waitForTimeout(300);
      await info.pull('events');
      await expect.poll(() => log.of('events').map((c) => c.body.page)).toEqual([0, 1, 1, 2, 0]);
      await expect(info.list('events').getByRole('listitem').first()).toBeVisible();

      // one search for a word typed key by key
      await info.field().pressSequentially(X.search[lang], { delay: 100 });
      await expect(info.result(X.found[lang])).toBeVisible();
      expect(log.of('events/search').map((c) => c.body.term)).toEqual([X.search[lang]]);
      await shot(page, `information-search-${lang}-${width}`);
      await expectAccessible(page, `events search ${lang} ${width}`);
      await info.clear().click();
      await expect(info.results()).toHaveCount(0);

      // the news, two pages and an empty third
      await info.tab('news');
      await expect(info.list('news').getByRole('listitem').first()).toBeVisible();
      await shot(page, `information-news-${lang}-${width}`);
      await expectAccessible(page, `news ${lang} ${width}`);
      await expect
        .poll(
          async () => {
            await info.scrollToEnd('news');
            return log.of('news').map((c) => c.body.page);
          },
          { timeout: 20_000 },
        )
        .toEqual([0, 1, 2]);
      await noSideways(page);

      // a news row opens the news screen with the item and its title
      await info.list('news').evaluate((el) => {
        (el.closest('[data-virtuoso-scroller]') as HTMLElement).scrollTop = 0;
      });
      // the row at index 0, whatever the list draws around it while it settles at the top
      const first = info.list('news').locator('[role="listitem"][data-index="0"]');
      const title = (await first.locator('[class*="_newsTitle_"]').textContent()) ?? '';
      await first.getByRole('button').click();
      await expect(page.getByRole('heading', { level: 1, name: title.slice(0, 10) })).toBeVisible();
      expect(warnings.filter((w) => w.includes('"kavora.'))).toEqual([]);
    });

    test('registers for a free event, puts it in the calendar, and cancels, as the service records', async ({
      page,
    }) => {
      test.setTimeout(90_000);
      const id = FREE[index];
      const title = await eventTitle(id, lang);
      const log = apiLog(page);
      const me = await startSignedIn(page, service, 'visitor@kavora.test', lang);
      const event = await openEvent(page, lang, title);

      await expect(event.line(X.date[lang].split(':')[0])).toHaveAccessibleName(X.date[lang]);
      await expect(event.line(X.time[lang].split(':')[0])).toHaveAccessibleName(X.time[lang]);
      await expect(event.button()).toHaveText(T.registerNow[lang]);
      await noSideways(page);
      await shot(page, `event-free-${lang}-${width}`);
      await expectAccessible(page, `event ${lang} ${width}`);

      // a double tap sends one request; "Successful" for 2 s, then the cancellation
      await event.button().dblclick();
      await expect(event.button()).toHaveText(T.success[lang]);
      await shot(page, `event-registered-success-${lang}-${width}`);
      await expect(event.button()).toHaveText(T.cancel[lang], { timeout: 4000 });
      expect(log.of('events/register')).toHaveLength(1);
      expect(await registrationOnService(me.token, id)).toEqual([expect.objectContaining({ pending: 0 })]);

      // the programme in the user's calendar, read back by a parser
      const [download] = await Promise.all([page.waitForEvent('download'), event.calendar().click()]);
      expect(download.suggestedFilename()).toBe(`kavora-event-${id}.ics`);
      const file = readFileSync(await download.path(), 'utf8');
      const vevent = new ICAL.Event(new ICAL.Component(ICAL.parse(file)).getFirstSubcomponent('vevent')!);
      expect(vevent.uid).toBe(`event-${id}@kavora`);
      expect(vevent.summary).toBe(title);
      // the seeded day's first item at 15:00 to its last at 16:30 plus half an hour, in Tehran, 3 h 30 min ahead of
      // UTC all year: compared as instants, whatever the runner's zone
      const tehran = (hour: number, minute: number) => Date.UTC(2026, 11, 24, hour, minute) - 3.5 * 3_600_000;
      expect(vevent.startDate.toJSDate().getTime()).toBe(tehran(15, 0));
      expect(vevent.endDate.toJSDate().getTime()).toBe(tehran(16, 30) + 30 * 60_000);
      await shot(page, `event-registered-${lang}-${width}`);
      await expectAccessible(page, `event registered ${lang} ${width}`);

      // the other tabs
      await event.tab('speakers');
      await expect(event.panel().getByRole('listitem').first()).toBeVisible();
      await shot(page, `event-speakers-${lang}-${width}`);
      await expectAccessible(page, `speakers ${lang} ${width}`);
      await event.tab('timeTable');
      await expect(event.panel().getByRole('heading', { name: X.weekday[lang] })).toBeVisible();
      expect(await event.panel().locator('li [class*="_clock_"]').allTextContents()).toEqual(X.clocks[lang]);
      await shot(page, `event-timetable-${lang}-${width}`);
      await expectAccessible(page, `time table ${lang} ${width}`);
      await event.tab('comments');
      await shot(page, `event-comments-${lang}-${width}`);
      await expectAccessible(page, `event comments ${lang} ${width}`);

      // cancelled: "Successful", then "Register Now" again, and the service holds nothing
      await event.tab('details');
      await event.button().click();
      await expect(event.button()).toHaveText(T.success[lang]);
      await expect(event.button()).toHaveText(T.registerNow[lang], { timeout: 4000 });
      await expect(event.calendar()).toHaveCount(0);
      expect(log.of('events/unregister')).toHaveLength(1);
      expect(await registrationOnService(me.token, id)).toEqual([]);
    });

    test('sends a paid registration through the form once every check passes, then waits for acceptance', async ({
      page,
    }) => {
      test.setTimeout(120_000);
      const id = PAID[index];
      const title = await eventTitle(id, lang);
      const log = apiLog(page);
      const me = await startSignedIn(page, service, 'visitor@kavora.test', lang);

      // the spinner until the status check answers
      let release = () => {};
      const held = new Promise<void>((ok) => (release = ok));
      await page.route('**/api/events/registration', async (route) => {
        await held;
        await route.fallback();
      });
      const event = await openEvent(page, lang, title);
      await expect(event.button()).toHaveAttribute('data-state', 'progress');
      await expect(event.button()).toHaveAccessibleName(T.loading[lang]);
      release();
      await expect(event.button()).toHaveText(T.register[lang]);
      await event.button().click();

      const form = registerForm(page, lang);
      await form.ready();
      await expect(form.field('medicalId')).toHaveCount(lang === 'fa' ? 1 : 0);
      await noSideways(page);
      await shot(page, `event-form-${lang}-${width}`);
      await expectAccessible(page, `event form ${lang} ${width}`);

      // the checks in their fixed order; nothing is sent until all pass
      const refusedWith = async (message: string, name: string) => {
        await form.button().click();
        await expect(form.message()).toHaveText(message);
        await expect(form.button()).toHaveText(T.errorLocal[lang]);
        if (name) {
          await shot(page, `event-form-${name}-${lang}-${width}`);
          await expectAccessible(page, `event form ${name} ${lang} ${width}`);
        }
        await expect(form.button()).toHaveText(T.submit[lang], { timeout: 4000 });
      };
      await refusedWith(T.setAvatar[lang], 'no-receipt');
      // a bitmap is drawn again as JPEG; the camera's photo chosen next replaces it
      await form.chooseReceipt(bitmap);
      await expect(form.receipt()).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
      const first = await form.receipt().getAttribute('src');
      await form.chooseReceipt(photo, 'camera');
      await expect(form.receipt()).not.toHaveAttribute('src', first!);
      if (lang === 'fa') {
        await refusedWith(T.setMedical[lang], '');
        await form.field('medicalId').fill('۱۲۳۴۵۶');
        await form.field('nationalCode').fill('۰۰۱۲۳۴۵۶۷۸');
      }
      await refusedWith(T.setStudy[lang], 'no-study-field');
      expect(log.of('events/register')).toHaveLength(0);
      // everything typed is still there
      if (lang === 'fa') await expect(form.field('medicalId')).toHaveValue('۱۲۳۴۵۶');
      await form.field('studyField').fill(lang === 'fa' ? 'طب اورژانس' : 'Emergency medicine');

      await form.button().dblclick();
      await expect(form.button()).toHaveText(T.sent[lang]);
      await shot(page, `event-form-sent-${lang}-${width}`);
      // the form closes itself and the event screen asks again
      await expect(page.getByRole('heading', { name: T.formTitle[lang], exact: true })).toHaveCount(0);
      await expect(event.button()).toHaveText(T.checking[lang]);
      expect(log.of('events/registration').length).toBeGreaterThanOrEqual(2);
      await shot(page, `event-wait-for-accept-${lang}-${width}`);
      await expectAccessible(page, `event waiting ${lang} ${width}`);

      const sent = log.of('events/register');
      expect(sent).toHaveLength(1);
      const body = sent[0].body;
      expect(body).toMatchObject({ id, description: '' });
      if (lang === 'fa')
        expect(body).toMatchObject({
          medicalId: '123456',
          nationalCode: '0012345678',
          studyField: 'طب اورژانس',
        });
      else {
        expect(body).toMatchObject({ studyField: 'Emergency medicine' });
        expect(body).not.toHaveProperty('medicalId');
        expect(body).not.toHaveProperty('nationalCode');
      }
      // the photo went scaled to 1600 px as JPEG, as bare base64
      expect(jpegSize(Buffer.from(String(body.avatar), 'base64'))).toEqual({ width: 1600, height: 800 });
      expect(await registrationOnService(me.token, id)).toEqual([expect.objectContaining({ pending: 1 })]);

      // "Wait for Accept" does nothing (it tells assistive technology so too)
      await expect(event.button()).toHaveAttribute('aria-disabled', 'true');
      const before = log.calls.length;
      await event.button().click({ force: true });
      await page.waitForTimeout(300);
      expect(log.calls.length).toBe(before);
      await expect(form.screen).toHaveCount(0);
    });
  });
}

for (const lang of ['fa', 'en'] as const) {
  test.describe(`${lang}, empty and failed first pages`, () => {
    test.use({ viewport: { width: 360, height: 820 }, locale: lang === 'fa' ? 'fa-IR' : 'en-US' });

    test('a failed first page offers a reload; with no events there is no search bar', async ({ page }) => {
      await page.clock.setFixedTime(NOW);
      await startSignedIn(page, service, 'visitor@kavora.test', lang);
      let events: 'fail' | 'empty' = 'fail';
      await page.route('**/api/events', (route) =>
        events === 'fail' ? route.abort() : route.fulfill({ json: { status: 'success', data: [] } }),
      );
      await page.route('**/api/news', (route) => route.fulfill({ json: { status: 'success', data: [] } }));
      const menu = sideMenu(page, lang);
      await menu.open();
      await menu.go(T.menuEntry[lang]);
      const info = information(page, lang);
      const reload = info.screen.getByRole('button', { name: T.reload[lang], exact: true });
      await expect(reload).toBeVisible();
      await shot(page, `information-failed-${lang}-360`);
      await expectAccessible(page, `events failed ${lang}`);
      events = 'empty';
      await reload.click();
      await expect(info.screen.getByText(X.noEvents[lang], { exact: true })).toBeVisible();
      await expect(info.field()).toHaveCount(0);
      await shot(page, `information-no-events-${lang}-360`);
      await info.tab('news');
      await expect(info.screen.getByText(X.noNews[lang], { exact: true })).toBeVisible();
      await expectAccessible(page, `news empty ${lang}`);
    });
  });
}

test.describe('from home, in English at 360 px', () => {
  test.use({ viewport: { width: 360, height: 820 }, locale: 'en-US' });

  test('the events tile opens the events and news, a slide opens its event', async ({ page }) => {
    await page.clock.setFixedTime(NOW);
    const log = apiLog(page);
    await startSignedIn(page, service, 'visitor@kavora.test', 'en');
    await home(page, 'en').tiles().filter({ hasText: 'Events and news' }).click();
    await information(page, 'en').ready();
    await page.goBack();
    await home(page, 'en').ready();
    // the first home slide of the demo data opens event 1
    await home(page, 'en').slides().getByRole('button').first().click();
    const event = eventScreen(page, 'en');
    await event.ready();
    expect(log.of('events/get').map((c) => c.body.id)).toEqual([1]);
    await expect(page.getByRole('heading', { name: (await eventTitle(1, 'en')).slice(0, 10) })).toBeVisible();
  });

  test('shows "Registered Successfully" and offers the calendar', async ({ page }) => {
    await page.clock.setFixedTime(NOW);
    // event 9 is paid and the organiser accepted the visitor's receipt
    const title = await eventTitle(9, 'en');
    await startSignedIn(page, service, 'visitor@kavora.test', 'en');
    const event = await openEvent(page, 'en', title);
    await expect(event.button()).toHaveText(T.done.en);
    await expect(event.calendar()).toBeVisible();
    await shot(page, 'event-accepted-en-360');
    await event.button().click({ force: true });
    await page.waitForTimeout(300);
    await expect(page.getByRole('heading', { name: T.formTitle.en })).toHaveCount(0);

    // the organiser's name opens its company over the event, closed by its own button
    const organiser = event.screen.getByRole('button', { name: /^Organizer: / });
    const name = ((await organiser.getAttribute('aria-label')) ?? '').replace(/^Organizer: /, '');
    await organiser.click();
    await expect(page.getByRole('heading', { name: name.slice(0, 10) }).last()).toBeVisible();
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await event.ready();
  });
});
