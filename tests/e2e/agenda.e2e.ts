// "My agenda" against the reference service, in both languages: a visitor's registered event and accepted meeting
// under their day (clashing), offline from what the app kept, and the personal calendar feed read back as a
// calendar app would: both at their instants, a meeting accepted afterwards in it, a renewed address refusing
// the old one.
import Database from 'better-sqlite3';
import { readFileSync } from 'node:fs';
import ICAL from 'ical.js';
import { expect, prepareContext, test, type Page } from './support/test';
import { startService, type Service } from './support/service';
import { expectNoSeriousViolations } from './support/axe';
import { sidewaysScrollers } from './support/reading';
import { startSignedIn, type Lang } from './robots/home';
import { sideMenu } from './robots/sideMenu';
import { A, agenda } from './robots/agenda';
import { map } from './robots/map';

// 10:00 on 20 December 2026 (29 Azar 1405) at the exhibition.
const NOW = new Date('2026-12-20T06:30:00Z');
/**
 * The browser contexts run in this zone, and the fixed offset in tehran() has to agree with it:
 * 15:00 on 22 December is 11:30 UTC in both.
 */
const ZONE = 'Asia/Tehran';
/**
 * The event and the company must already exist in the service's data. The set-up only updates
 * their rows, and an UPDATE that matches no row changes nothing without an error.
 */
const EVENT = 6;
const COMPANY = 1;
/** A Tehran wall clock (+03:30) as its instant. */
const tehran = (wall: string) => Date.parse(wall.replace(' ', 'T') + '+03:30');
const DAY = { fa: '۱ دی ۱۴۰۵', en: '22 December 2026' };
const NEXT_DAY = { fa: '۲ دی ۱۴۰۵', en: '23 December 2026' };

interface Read {
  uid: string;
  start: number;
  summary: string;
}

/**
 * Parses the calendar text and reduces each event to its uid, start and summary, in file order.
 * Starts become epoch milliseconds, so they can be compared as instants with tehran(), however the
 * file writes its times.
 */
function readFeed(text: string): Read[] {
  const calendar = new ICAL.Component(ICAL.parse(text));
  return calendar.getAllSubcomponents('vevent').map((vevent) => {
    const e = new ICAL.Event(vevent);
    return { uid: e.uid, start: e.startDate.toJSDate().getTime(), summary: e.summary };
  });
}

async function token(service: Service, email: string) {
  const answer = await service.api('session/login', { email, password: 'Kavora-2026' });
  return (answer.data as { token: string }).token;
}

/** The visitor asks the company for a meeting; its representative accepts it at `time`. */
async function acceptedMeeting(
  service: Service,
  visitor: string,
  rep: string,
  time: string,
  message: string,
) {
  const asked = await service.api('meeting/request', { id: COMPANY, comment: 'Hello', token: visitor });
  expect(asked.status).toBe('success');
  const id = (asked.data as { id: number }).id;
  // The time is a Tehran wall clock without an offset, as the service expects it. The service's
  // message is handed to the next check, so a refused acceptance shows its reason in the test
  // report.
  const answered = await service.api('meeting/handle', { action: 'accept', id, time, message, token: rep });
  expect(answered.status, answered.message).toBe('success');
  return id;
}

async function checkScreen(page: Page, what: string) {
  await expectNoSeriousViolations(page, what);
  // A soft check records the failure and lets the journey go on, so one overflowing screen does
  // not hide the results of the later ones.
  expect.soft(await sidewaysScrollers(page), `scrolls sideways on "${what}"`).toEqual([]);
}

for (const lang of ['fa', 'en'] as const satisfies readonly Lang[]) {
  test.describe(`my agenda in ${lang}`, () => {
    // Each language has its own service and database, so meetings and renewed addresses from one
    // run cannot appear in the other. Within a language, the state carries over between the two
    // widths.
    let service: Service;
    let stand = '';
    let standKey = '';

    test.beforeAll(async () => {
      // The service gets the same moment as the page's clock below; otherwise the two could
      // disagree about which days are past.
      service = await startService({ now: NOW });
      const db = new Database(service.dbFile);
      try {
        // the visitor holds only what the journey gives it
        db.prepare('DELETE FROM registrations WHERE user_id = 1').run();
        db.prepare('DELETE FROM meetings WHERE user_id = 1').run();
        db.prepare('UPDATE service_requests SET declined = 1 WHERE status = 2 AND rating IS NULL').run();
        // Moves the event to two days after NOW. Like the meeting times, it is stored as a Tehran
        // wall clock.
        db.prepare('UPDATE events SET start_time = ?, premium = 0 WHERE id = ?').run(
          '2026-12-22 15:00:00',
          EVENT,
        );
        // The old timetable goes first, so only the two items below shape the event's hours and
        // the programme shown in the agenda.
        db.prepare('DELETE FROM timetable WHERE event_id = ?').run(EVENT);
        const item = db.prepare(
          'INSERT INTO timetable (id, event_id, time, title_fa, title_en) VALUES (?, ?, ?, ?, ?)',
        );
        item.run(9001, EVENT, '2026-12-22 15:00:00', 'افتتاحیه', 'Opening');
        item.run(9002, EVENT, '2026-12-22 16:30:00', 'میزگرد', 'Panel');
        // the company meets at its stand
        db.prepare(
          `UPDATE companies SET map_key = (SELECT key FROM stands WHERE key NOT IN
             (SELECT map_key FROM companies WHERE map_key IS NOT NULL) ORDER BY key LIMIT 1) WHERE id = ?`,
        ).run(COMPANY);
        // Reads back the stand just assigned, with its title in the language under test. A column
        // name cannot be a bound parameter, so lang is put into the SQL text; it only ever comes
        // from the loop's two literals. The inner join gives no row if no stand was free.
        const row = db
          .prepare(
            `SELECT s.key AS key, s.title_${lang} AS title FROM companies c JOIN stands s ON s.key = c.map_key WHERE c.id = ?`,
          )
          .get(COMPANY) as { key: string; title: string } | undefined;
        stand = row?.title ?? '';
        standKey = row?.key ?? '';
      } finally {
        // Runs even when a statement throws, so the test does not keep the service's database file
        // open.
        db.close();
      }
    });
    test.afterAll(async () => {
      await service?.stop();
    });

    test('holds the registered event and the accepted meeting under their day, offline too; the feed follows', async ({
      browser,
    }) => {
      // Fails here if the set-up found no stand, before the checks that search for its title and
      // its key.
      expect(stand).not.toBe('');
      const visitor = await token(service, 'visitor@kavora.test');
      const rep = await token(service, 'rep@kavora.test');
      // Registered once, outside the loop, so both widths look at the same event and the same
      // first meeting.
      expect((await service.api('events/register', { id: EVENT, token: visitor })).status).toBe('success');
      const first = await acceptedMeeting(
        service,
        visitor,
        rep,
        '2026-12-22 15:30:00',
        'Bring the catalogue',
      );

      // The order matters. The 412 pass accepts a second meeting on 23 December, and the 360 pass
      // relies on it when it expects two past days.
      for (const width of [412, 360]) {
        const context = await browser.newContext({
          locale: lang === 'fa' ? 'fa-IR' : 'en-US',
          timezoneId: ZONE,
          viewport: { width, height: 860 },
          hasTouch: true,
          isMobile: true,
        });
        await prepareContext(context);
        const page = await context.newPage();
        // Fixed before the app loads, so nothing it stores at sign-in is stamped with the real
        // time.
        await page.clock.setFixedTime(NOW);
        await startSignedIn(page, service, 'visitor@kavora.test', lang);
        const menu = sideMenu(page, lang);
        await menu.open();
        await menu.go(A.title[lang]);
        const screen = agenda(page, lang);
        await screen.ready();
        const reopen = async () => {
          // the drawer takes no second tap within 2 s of the one before
          await page.waitForTimeout(2000);
          await menu.open();
          await menu.go(A.title[lang]);
          await screen.ready();
        };

        const day = screen.day(DAY[lang]);
        await expect(day).toBeVisible();
        // Compares the full list, so it checks the order, 15:00 before 15:30, and also that the
        // day holds nothing else.
        expect(await screen.keys(day)).toEqual([`event-${EVENT}@2026-12-22`, `meeting-${first}`]);
        // 15:00 to 17:00 and 15:30 to 16:00: both marked
        await expect(screen.item(`event-${EVENT}@2026-12-22`)).toContainText(A.clash[lang]);
        await expect(screen.item(`event-${EVENT}@2026-12-22`)).toContainText(
          lang === 'fa' ? 'میزگرد' : 'Panel',
        );
        const meeting = screen.item(`meeting-${first}`);
        await expect(meeting).toContainText(A.clash[lang]);
        await expect(meeting).toContainText(stand);
        await expect(meeting).toContainText('Bring the catalogue');
        await expect(meeting).toContainText(lang === 'fa' ? '۱۵:۳۰' : '15:30');
        await expect(meeting.getByRole('button', { name: A.findOnMap[lang] })).toBeVisible();
        await checkScreen(page, `${lang} ${width} my agenda`);
        await page.screenshot({ path: `test-results/screens/agenda-${lang}-${width}.png`, fullPage: true });

        if (width === 360) {
          // two hours later without a connection: what the app kept, and how old it is
          await screen.leave();
          await context.setOffline(true);
          // The page's clock moves from 10:00 to 12:00 in Tehran. The age on screen is measured
          // from the last successful load, hence two hours.
          await page.clock.setFixedTime(new Date(NOW.getTime() + 2 * 3600_000));
          await reopen();
          await expect(screen.screen().getByText(A.offline[lang])).toBeVisible();
          await expect(
            screen.screen().getByText(lang === 'fa' ? '۲ ساعت پیش به‌روز شد' : 'Updated 2 hours ago'),
          ).toBeVisible();
          expect(await screen.keys(screen.day(DAY[lang]))).toEqual([
            `event-${EVENT}@2026-12-22`,
            `meeting-${first}`,
          ]);
          await page.screenshot({ path: `test-results/screens/agenda-offline-${lang}-${width}.png` });

          // after the exhibition days: all of it folded away as past, latest day first
          await screen.leave();
          // 11:30 on 24 December in Tehran, later than both agenda days. The context is still
          // offline, so the kept copy is what gets sorted into the past.
          await page.clock.setFixedTime(new Date('2026-12-24T08:00:00Z'));
          await reopen();
          await expect(screen.day(DAY[lang])).toHaveCount(0);
          const fold = screen
            .screen()
            .getByRole('button', { name: lang === 'fa' ? 'روزهای گذشته (۲)' : 'Past days (2)' });
          await expect(fold).toHaveAttribute('aria-expanded', 'false');
          await fold.click();
          // evaluateAll does not wait for anything, so this check has to see the unfolded days
          // before their labels are read.
          await expect(screen.day(DAY[lang])).toBeVisible();
          const shown = await screen
            .screen()
            .getByRole('region')
            .evaluateAll((days) => days.map((d) => d.getAttribute('aria-label')));
          expect(shown).toEqual([NEXT_DAY[lang], DAY[lang]]);
          await context.setOffline(false);
          await context.close();
          // The narrow pass ends here: the download, the calendar address and the map are covered
          // at 412 only.
          continue;
        }

        // everything in one calendar file, as the event and meeting screens write theirs
        const [download] = await Promise.all([
          page.waitForEvent('download'),
          screen.screen().getByRole('button', { name: A.addAll[lang] }).click(),
        ]);
        expect(download.suggestedFilename()).toBe('kavora-agenda.ics');
        expect(readFeed(readFileSync(await download.path(), 'utf8')).map((e) => [e.uid, e.start])).toEqual([
          [`event-${EVENT}@kavora`, tehran('2026-12-22 15:00:00')],
          [`meeting-${first}@kavora`, tehran('2026-12-22 15:30:00')],
        ]);

        // the calendar address, read back as a calendar app would
        const url = await screen.openAddress();
        expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/calendar\/[A-Za-z0-9_-]{43}\.ics$/);
        await checkScreen(page, `${lang} ${width} my agenda, calendar address`);
        await page.screenshot({
          path: `test-results/screens/agenda-address-${lang}-${width}.png`,
          fullPage: true,
        });
        // A plain fetch from the test, with no token or cookie: the address alone has to be
        // enough, as a calendar app has nothing else to send.
        const feed = await fetch(url);
        expect(feed.status).toBe(200);
        const etag = feed.headers.get('etag') ?? '';
        expect(readFeed(await feed.text()).map((e) => [e.uid, e.start])).toEqual([
          [`event-${EVENT}@kavora`, tehran('2026-12-22 15:00:00')],
          [`meeting-${first}@kavora`, tehran('2026-12-22 15:30:00')],
        ]);
        // Sending back the tag of an unchanged feed gets 304, so a calendar app that polls need
        // not download it again.
        expect((await fetch(url, { headers: { 'if-none-match': etag } })).status).toBe(304);

        // accepted afterwards: in the feed at the next read, and in the agenda when it is opened again
        const later = await acceptedMeeting(service, visitor, rep, '2026-12-23 11:00:00', '');
        // The same tag as before now has to bring a full answer, because the new meeting changed
        // the feed.
        const again = await fetch(url, { headers: { 'if-none-match': etag } });
        expect(again.status).toBe(200);
        const read = readFeed(await again.text());
        // If the meeting is missing, the optional access gives undefined and the comparison fails
        // with a readable message instead of a TypeError.
        expect(read.find((e) => e.uid === `meeting-${later}@kavora`)?.start).toBe(
          tehran('2026-12-23 11:00:00'),
        );
        await screen.leave();
        await reopen();
        expect(await screen.keys(screen.day(NEXT_DAY[lang]))).toEqual([`meeting-${later}`]);

        // a renewed address: the old one is refused, the new one serves the same agenda
        await screen.openAddress();
        await screen.renew();
        const renewed = await screen.address();
        expect(renewed).not.toBe(url);
        // Renewal must end the old address at once, since anyone who still had it could otherwise
        // go on reading the agenda.
        expect((await fetch(url)).status).toBe(404);
        const fresh = await fetch(renewed);
        expect(fresh.status).toBe(200);
        // The event, the first meeting and the one accepted later: renewing changes the address,
        // not the content.
        expect(readFeed(await fresh.text())).toHaveLength(3);

        // the meeting's stand on the map
        await screen.item(`meeting-${later}`).getByRole('button', { name: A.findOnMap[lang] }).click();
        const plan = map(page, lang);
        await plan.ready();
        // The stand is looked up by its key, not its title, so this check is the same in both
        // languages.
        await expect(plan.stand(standKey)).toBeVisible();
        await context.close();
      }
    });
  });
}
