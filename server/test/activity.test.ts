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

const as = <T = unknown>(token: string, path: string, body: object = {}) =>
  s.api<T>(path, { ...body, language: 'en', token });
const ids = (list: unknown) => (list as { id: number }[]).map((x) => x.id);

describe('event registration', () => {
  test('free: registration state goes from [] to registered; register is idempotent; unregister ends it', async () => {
    expect((await as(visitor, 'events/registration', { id: 1 })).data).toEqual([]);
    const reg = await as(visitor, 'events/register', { id: 1 });
    expect(reg.data).toMatchObject({ id: 1, title: 'Free seminar', lat: '35.7', lng: '51.4', companyId: '' });
    expect((await as(visitor, 'events/register', { id: 1 })).status).toBe('success');
    expect((await as(visitor, 'events/registration', { id: 1 })).data).toMatchObject([{ pending: 0 }]);
    expect(ids((await as(visitor, 'events/registrations')).data)).toEqual([1]);
    expect(ids((await as(rep, 'events/registrations')).data)).toEqual([]);
    expect((await as(rep, 'events/unregister', { id: 1 })).status).toBe('error');
    expect((await as(visitor, 'events/unregister', { id: 1 })).status).toBe('success');
    expect((await as(visitor, 'events/registration', { id: 1 })).data).toEqual([]);
  });

  test('paid: needs the form with a receipt picture and a field of study, then waits for acceptance', async () => {
    expect((await as(visitor, 'events/register', { id: 2 })).message).toMatch(/paid registration form/);
    const form = { id: 2, description: '', studyField: 'Medicine', nationalCode: '0012345678' };
    const notPicture = await as(visitor, 'events/register', {
      ...form,
      avatar: Buffer.from('%PDF-1.4').toString('base64'),
    });
    expect(notPicture.message).toMatch(/PNG, JPEG or WebP/);
    expect(
      (await as(visitor, 'events/register', { ...form, avatar: PNG_BASE64, studyField: ' ' })).status,
    ).toBe('error');
    expect((await as(visitor, 'events/registration', { id: 2 })).data).toEqual([]);
    expect((await as(visitor, 'events/register', { ...form, avatar: PNG_BASE64 })).status).toBe('success');
    expect((await as(visitor, 'events/registration', { id: 2 })).data).toMatchObject([{ pending: 1 }]);
    expect((await as(visitor, 'events/register', { ...form, avatar: PNG_BASE64 })).status).toBe('error');
  });

  test('speakers, time table and search', async () => {
    expect((await as(visitor, 'events/speakers', { id: 1 })).data).toMatchObject([{ title: 'Dr. A' }]);
    expect((await as(visitor, 'events/timetable', { id: 1 })).data).toEqual([
      { time: '2026-03-10 09:00:00', title: 'Welcome' },
      { time: '2026-03-10 10:30:00', title: 'Talk' },
    ]);
    expect(ids((await as(visitor, 'events/search', { term: 'workshop' })).data)).toEqual([2]);
    expect((await as(visitor, 'events/get', { id: 5 })).data).toEqual([]);
  });
});

describe('services', () => {
  test('are for representatives only', async () => {
    for (const path of [
      'services',
      'services/requests',
      'session/status',
      'meeting/requests',
      'company/info',
    ]) {
      expect((await as(visitor, path)).message).toBe('Only company representatives can do this.');
    }
  });

  test('a finished request is due for rating until rated or declined, once, by its own company only', async () => {
    expect((await as(rep, 'session/status')).data).toEqual({
      ratings: [{ id: 1, title: 'Electricity', message: 'Power for the stand' }],
    });
    expect((await as(rep2, 'services/rate', { id: 1, rate: 5 })).status).toBe('error');
    expect((await as(rep, 'services/rate', { id: 1, rate: 4 })).status).toBe('success');
    expect((await as(rep, 'services/rate', { id: 1, rate: 2 })).status).toBe('error');
    expect((await as(rep, 'session/status')).data).toEqual({ ratings: [] });
    expect((await as(rep, 'services/requests')).data).toMatchObject([{ id: 1, status: 2, rating: 4 }]);
    // no stars: declined, leaves the list unrated
    expect((await as(rep2, 'services/rate', { id: 2 })).status).toBe('success');
    expect((await as(rep2, 'session/status')).data).toEqual({ ratings: [] });
    expect((await as(rep2, 'services/requests')).data).toMatchObject([{ id: 2, rating: '' }]);
  });

  test("a new request joins the company's list waiting", async () => {
    const r = await as<{ id: number }>(rep, 'services/request', { id: 2, comment: '' });
    expect(r.data.id).toBeGreaterThan(0);
    expect((await as(rep, 'services/requests')).data).toMatchObject([
      { id: r.data.id, status: 0, info: 'wait' },
      { id: 1 },
    ]);
    expect((await as(rep, 'services/request', { id: 99, comment: '' })).status).toBe('error');
  });
});

describe('meetings', () => {
  test('a visitor asks a company; the company sees the requester with an avatar key', async () => {
    const r = await as<{ id: number }>(visitor, 'meeting/request', { id: 3, comment: 'Coffee?' });
    expect(r.status).toBe('success');
    expect(ids((await as(visitor, 'meeting')).data)).toEqual([r.data.id, 2, 1]);
    // the visitor's list names the company and its stand, for the calendar entry and the reminder
    expect((await as<{ companyId: number; mapTitle: string }[]>(visitor, 'meeting')).data[0]).toMatchObject({
      companyId: 3,
      mapTitle: expect.any(String),
    });
    expect((await as(rep, 'meeting/requests')).data).toMatchObject([
      { id: 1, title: 'Vida Visitor', avatar: 'av1', status: 0 },
    ]);
    expect((await as(rep, 'meeting/request', { id: REP.companyId, comment: '' })).message).toBe(
      'You cannot ask your own company for a meeting.',
    );
    expect((await as(visitor, 'meeting/request', { id: 99 })).status).toBe('error');
  });

  test('only the receiving company answers, only while waiting; the clock is stored zero-padded', async () => {
    const accept = { action: 'accept', id: 1, message: 'See you', time: '2026-03-10 9:5:00' };
    expect((await as(rep2, 'meeting/handle', accept)).message).toBe(
      'This request was not sent to your company.',
    );
    expect((await as(visitor, 'meeting/handle', accept)).status).toBe('error');
    expect((await as(rep, 'meeting/handle', accept)).data).toMatchObject({
      status: 1,
      time: '2026-03-10 09:05:00',
    });
    expect((await as(rep, 'meeting/handle', { action: 'cancel', id: 1, message: 'No' })).message).toBe(
      'This request has already been answered.',
    );
    expect((await as(visitor, 'meeting')).data).toContainEqual(
      expect.objectContaining({ id: 1, status: 1, message: 'See you', time: '2026-03-10 09:05:00' }),
    );
  });

  test.each(['2026-02-30 10:00:00', '2026-13-01 10:00:00', '2026-03-01 25:00:00', 'tomorrow', ''])(
    'refuses the impossible time %j with a message',
    async (time) => {
      const r = await as(rep, 'meeting/handle', { action: 'accept', id: 1, message: '', time });
      expect(r.message).toBe('The meeting date or time is not valid.');
      expect((await as(rep, 'meeting/requests')).data).toMatchObject([{ id: 1, status: 0 }]);
    },
  );

  // the service's clock stands at 2026-03-01 08:00 UTC, 11:30 on the exhibition's clock in Tehran
  test.each([
    ['2020-01-01 10:00:00', 'error'],
    ['2026-03-01 9:00', 'error'],
    ['2026-03-01 11:29:59', 'error'],
    ['2026-03-01 11:30:00', 'error'],
    ['2026-03-01 11:31:00', 'success'],
  ])('a meeting at %j on the exhibition clock: %s', async (time, status) => {
    const r = await as(rep, 'meeting/handle', { action: 'accept', id: 1, message: '', time });
    expect(r.status).toBe(status);
    if (status === 'error') {
      expect(r.message).toBe('The meeting time has already passed.');
      const fa = await s.api('meeting/handle', { action: 'accept', id: 1, time, language: 'fa', token: rep });
      expect(fa.message).toBe('زمان ملاقات گذشته است.');
      expect((await as(rep, 'meeting/requests')).data).toMatchObject([{ id: 1, status: 0 }]);
    }
  });
});

describe('map and stand reservation', () => {
  test('the map has one element per line, stands carry their company and escaped labels', async () => {
    const svg = (await as<{ svg: string }>(visitor, 'map')).data.svg;
    const lines = svg.split('\n');
    expect(lines[0]).toMatch(/^<svg [^>]*width="1000" height="600"/);
    expect(lines.at(-1)).toBe('</svg>');
    const a2 = lines.find((l) => l.includes('id="A2"'))!;
    expect(a2).toContain('data-company="2" data-companyTitle="Company 2"');
    expect(a2).toMatch(/transform="rotate\(30 \d+/);
    expect(lines.find((l) => l.includes('id="A1"'))).toContain('data-zone="1"');
    // the app shows labels as they stand (no entity decoding), so markup characters become look-alikes
    expect(lines.find((l) => l.startsWith('<text'))).toContain('>Hall A \uFF06 \u2039B\u203A</text>');
    expect(lines.filter((l) => l.includes('data-join="g1"'))).toHaveLength(2);
  });

  test('a visitor gets empty reservation details; a representative its grouping', async () => {
    expect((await as(visitor, 'reservation/details')).data).toEqual({});
    expect((await as(rep, 'reservation/details')).data).toEqual({ company: { grouping: 1 } });
    expect((await as(rep2, 'reservation/details')).data).toMatchObject({
      station: { key: 'A2', title: 'A2 stand' },
    });
    expect((await as(visitor, 'reservation/reserved')).status).toBe('error');
    expect((await as(rep, 'reservation/reserved')).data).toEqual([]);
  });

  test.each([
    ['A2', 'occupied by a company'],
    ['C1', 'in a zone the company may not use'],
    ['Z9', 'not on the map'],
  ])('refuses stand %s (%s)', async (mapKey) => {
    const r = await as(rep, 'reservation/request', {
      avatar: PNG_BASE64,
      description: '',
      id: false,
      mapKey,
      title: 'x',
    });
    expect(r.message).toBe('This stand is not available for your company.');
  });

  test('a request reserves the whole join group, and a second request waits for the first', async () => {
    const body = {
      avatar: PNG_BASE64,
      description: 'Near the door',
      id: false,
      mapKey: 'B2',
      title: 'anything',
    };
    expect((await as(rep, 'reservation/request', { ...body, avatar: '' })).status).toBe('error');
    const r = await as(rep, 'reservation/request', body);
    expect(r.data).toMatchObject({ mapKey: 'B2', title: 'B group' });
    expect((await as<string[]>(rep, 'reservation/reserved')).data.sort()).toEqual(['B1', 'B2']);
    expect((await as(rep, 'reservation/details')).data).toMatchObject({ reserved: { title: 'B group' } });
    // asked in English, shown in Persian under Persian
    const fa = await s.api('reservation/details', { language: 'fa', token: rep });
    expect(fa.data).toMatchObject({ reserved: { key: 'B2', title: 'B group (fa)' } });
    expect((await as(rep, 'reservation/request', { ...body, mapKey: 'A1' })).message).toMatch(/under review/);
    expect((await as(rep2, 'reservation/request', { ...body, mapKey: 'B1' })).message).toBe(
      'Your company already has a stand.',
    );
  });
});

describe('company profile', () => {
  test('info and update always concern the company of the token', async () => {
    const listed = async () =>
      (await as<{ title: string }[]>(visitor, 'companies', { page: 0 })).data[0].title;
    expect(await listed()).toBe('Company 1');
    const info = await as<{ company: Record<string, unknown>; categories: unknown[] }>(rep, 'company/info');
    expect(info.data.company).toMatchObject({
      id: 1,
      title: 'Company 1',
      categories: [1],
      tags: [1],
      lat: '',
      lng: '',
    });
    expect(info.data.categories).toEqual([
      { id: 1, title: 'Medical devices' },
      { id: 2, title: 'Pharmaceuticals' },
    ]);
    const update = {
      avatar: 'keep',
      title: 'Company One',
      description: 'd'.repeat(800),
      phone: '021-1',
      fax: '',
      address: 'A',
      website: 'one.example',
      email: 'one@example.test',
      categories: [2],
      id: 2,
    };
    const r = await as<Record<string, unknown>>(rep, 'company/update', update);
    expect(r.data).toMatchObject({ id: 1, title: 'Company One', categories: [2] });
    // lists read before the change show it at once
    expect(await listed()).toBe('Company One');
    expect((await as(rep2, 'companies/get', { id: 2 })).data).toMatchObject([{ title: 'Company 2' }]);
    expect((await as(rep, 'company/update', { ...update, categories: [3] })).message).toBe(
      'One of the chosen categories does not exist.',
    );
    expect((await as(rep, 'company/update', { ...update, title: '  ' })).status).toBe('error');
  });

  test('a new logo must be a picture; location is stored for the own company', async () => {
    const base = { title: 'C', description: 'D', categories: [] };
    expect((await as(rep, 'company/update', { ...base, avatar: 'bm90IGEgcGljdHVyZQ==' })).message).toMatch(
      /PNG/,
    );
    const r = await as<{ avatar: string }>(rep, 'company/update', { ...base, avatar: PNG_BASE64 });
    expect(r.data.avatar).toMatch(/\/uploads\/[a-f0-9]{32}\.png$/);
    expect((await as(rep, 'company/location', { lat: 35.71, lng: '51.42' })).status).toBe('success');
    expect((await as(rep, 'company/info')).data).toMatchObject({ company: { lat: 35.71, lng: 51.42 } });
    expect((await as(rep, 'company/location', { lat: 95, lng: 0 })).status).toBe('error');
  });

  test('a renamed company shows its new name on the map', async () => {
    await as(rep2, 'company/update', {
      avatar: 'keep',
      title: 'Renamed "A" Co',
      description: 'D',
      categories: [1],
    });
    const svg = (await as<{ svg: string }>(visitor, 'map')).data.svg;
    expect(svg).toContain('data-companyTitle="Renamed \u201DA\u201D Co"');
  });
});

test('index settings: reservation note and a never-empty update record', async () => {
  expect((await as(rep, 'index/reservation')).data).toEqual({ description: 'Send a receipt' });
  expect((await as(visitor, 'index/update', { platform: 'ios' })).data).toMatchObject({ version: 6 });
  expect((await as(visitor, 'index/update', { platform: 'windows' })).status).toBe('error');
});
