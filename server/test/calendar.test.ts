// The personal calendar feed: what it holds, its secret address and how it answers calendar apps.
import ICAL from 'ical.js';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { REP, REP2, VISITOR } from './fixture.ts';
import { PNG_BASE64, startService, type TestService } from './helpers.ts';

let s: TestService;
let visitor: string;
let rep: string;
let rep2: string;
beforeEach(async () => {
  s = await startService();
  [visitor, rep, rep2] = await Promise.all([
    s.signIn(VISITOR.email),
    s.signIn(REP.email),
    s.signIn(REP2.email),
  ]);
});
afterEach(async () => {
  await s.close();
});

interface Address {
  url: string;
  webcal: string;
  createdAt: string;
}

const as = <T = unknown>(token: string, path: string, body: object = {}, language = 'en') =>
  s.api<T>(path, { ...body, language, token });

async function address(token: string, language = 'en', path = 'calendar/address'): Promise<Address> {
  const answer = await as<Address>(token, path, {}, language);
  expect(answer.status).toBe('success');
  return answer.data;
}

const feed = (url: string, headers: Record<string, string> = {}) =>
  s.app.inject({ method: 'GET', url: new URL(url).pathname, headers });

interface Read {
  uid: string;
  summary: string;
  start: number;
  end: number;
  location: string;
  description: string;
}

function read(text: string): Read[] {
  const calendar = new ICAL.Component(ICAL.parse(text));
  return calendar.getAllSubcomponents('vevent').map((vevent) => {
    const e = new ICAL.Event(vevent);
    return {
      uid: e.uid,
      summary: e.summary,
      start: e.startDate.toJSDate().getTime(),
      end: e.endDate.toJSDate().getTime(),
      location: e.location ?? '',
      description: e.description ?? '',
    };
  });
}

/** A Tehran wall clock (+03:30) as its instant. */
const tehran = (day: string, clock: string) => Date.parse(`${day}T${clock}:00+03:30`);

const accept = (token: string, id: number, time: string, message = '') =>
  as(token, 'meeting/handle', { action: 'accept', id, time, message });

describe('the calendar feed', () => {
  test('holds the events that hold a place, with their time table, and the accepted meetings at their instants', async () => {
    expect((await as(visitor, 'events/register', { id: 1 })).status).toBe('success');
    // a paid registration waiting for the organiser holds no place yet
    expect(
      (await as(visitor, 'events/register', { id: 2, avatar: PNG_BASE64, studyField: 'x' })).status,
    ).toBe('success');
    expect((await accept(rep2, 2, '2026-03-10 9:15:00', 'Stand A2, bring the catalogue')).status).toBe(
      'success',
    );
    const mine = await address(visitor);
    expect(mine.webcal).toBe(mine.url.replace(/^http:/, 'webcal:'));

    const first = await feed(mine.url);
    expect(first.statusCode).toBe(200);
    expect(first.headers['content-type']).toMatch(/^text\/calendar/);
    expect(read(first.body)).toEqual([
      {
        uid: 'event-1@kavora',
        summary: 'Free seminar',
        start: tehran('2026-03-10', '09:00'),
        // to the last time-table item, and its half hour
        end: tehran('2026-03-10', '11:00'),
        location: 'Hall',
        description: '2026-03-10 09:00 Welcome\n2026-03-10 10:30 Talk',
      },
      {
        uid: 'meeting-2@kavora',
        summary: 'Meeting with Company 2',
        start: tehran('2026-03-10', '09:15'),
        end: tehran('2026-03-10', '09:45'),
        location: 'A2 stand',
        description: 'Hello\nStand A2, bring the catalogue',
      },
    ]);

    // accepted afterwards: in the next read of the same address
    expect((await accept(rep, 1, '2026-03-11 14:00:00')).status).toBe('success');
    const later = read((await feed(mine.url)).body);
    expect(later.map((e) => [e.uid, e.start])).toEqual([
      ['event-1@kavora', tehran('2026-03-10', '09:00')],
      ['meeting-2@kavora', tehran('2026-03-10', '09:15')],
      ['meeting-1@kavora', tehran('2026-03-11', '14:00')],
    ]);
  });

  test("a representative's feed holds the company's accepted meetings at its stand, in the language asked in", async () => {
    expect((await accept(rep2, 2, '2026-03-12 10:00:00')).status).toBe('success');
    const theirs = await address(rep2, 'fa');
    const events = read((await feed(theirs.url)).body);
    expect(events).toEqual([
      expect.objectContaining({
        uid: 'meeting-2@kavora',
        summary: 'ملاقات با Vida Visitor',
        start: tehran('2026-03-12', '10:00'),
        location: 'A2 stand (fa)',
      }),
    ]);
  });

  test('the address is shown once; a renewed one stops the old, and the database keeps only a digest', async () => {
    const first = await address(visitor);
    const again = await as<{ held: boolean; createdAt: string }>(visitor, 'calendar/address');
    expect(again.data).toEqual({ held: true, createdAt: first.createdAt });

    const renewed = await address(visitor, 'en', 'calendar/renew');
    expect(renewed.url).not.toBe(first.url);
    expect((await feed(first.url)).statusCode).toBe(404);
    expect((await feed(renewed.url)).statusCode).toBe(200);

    const secret = /calendar\/([^/]+)\.ics$/.exec(renewed.url)?.[1] ?? '';
    expect(secret.length).toBeGreaterThanOrEqual(43);
    expect(renewed.url).not.toContain(visitor);
    const rows = await s.app.kavora.ctx.db.kysely.selectFrom('calendar_feeds').selectAll().execute();
    expect(rows).toHaveLength(1);
    expect(JSON.stringify(rows)).not.toContain(secret);
  });

  test('answers with a tag, and 304 while the agenda is the same', async () => {
    const mine = await address(visitor);
    const first = await feed(mine.url);
    const etag = String(first.headers.etag);
    expect(etag).toMatch(/^"[0-9a-f]+"$/);

    for (const sent of [etag, `W/${etag}`, `"other", ${etag}`]) {
      const same = await feed(mine.url, { 'if-none-match': sent });
      expect(same.statusCode).toBe(304);
      expect(same.body).toBe('');
    }

    expect((await accept(rep2, 2, '2026-03-10 12:00:00')).status).toBe('success');
    const changed = await feed(mine.url, { 'if-none-match': etag });
    expect(changed.statusCode).toBe(200);
    expect(changed.headers.etag).not.toBe(etag);
  });

  test('a wrong address is refused the same way, whatever part of it is wrong', async () => {
    const old = await address(visitor);
    await address(visitor, 'en', 'calendar/renew');
    const secret = /calendar\/([^/]+)\.ics$/.exec(old.url)?.[1] ?? '';
    const wrong = [
      old.url,
      `/calendar/${'A'.repeat(43)}.ics`,
      `/calendar/${secret.slice(1)}.ics`,
      `/calendar/${secret}`,
      `/calendar/${secret}.ics.txt`,
      '/calendar/',
    ];
    const answers = await Promise.all(
      wrong.map((url) =>
        s.app.inject({ method: 'GET', url: url.startsWith('/') ? url : new URL(url).pathname }),
      ),
    );
    for (const answer of answers) {
      expect([answer.statusCode, answer.body, answer.headers['content-type']]).toEqual([
        404,
        'Not found',
        'text/plain; charset=utf-8',
      ]);
    }
  });
});

test('the request log never holds a feed secret', async () => {
  const lines: string[] = [];
  const logged = await startService({ log: { write: (line) => lines.push(line) } });
  try {
    const token = await logged.signIn(VISITOR.email);
    const made = await logged.api<Address>('calendar/address', { language: 'en', token });
    const secret = /calendar\/([^/]+)\.ics$/.exec(made.data.url)?.[1] ?? '';
    expect(secret).not.toBe('');
    expect(
      (await logged.app.inject({ method: 'GET', url: new URL(made.data.url).pathname })).statusCode,
    ).toBe(200);
    expect(lines.some((line) => line.includes('/calendar/'))).toBe(true);
    expect(lines.join('\n')).not.toContain(secret);
  } finally {
    await logged.close();
  }
});
