// Two instances on one PostgreSQL database, requests alternating between them: nothing lives in one process.
import { sql } from 'kysely';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { isUniqueViolation } from '../src/db/index.ts';
import { holdsAll } from '../src/db/search.ts';
import { searchWords } from '../../common/fold.ts';
import { smtpTransport } from '../src/outbox.ts';
import { mailSink } from './sinks.ts';
import { FREE_PIN, INCOMPLETE, PASSWORD, REP, VISITOR } from './fixture.ts';
import { engine, PNG_BASE64, startService, type Envelope, type TestService } from './helpers.ts';

/** Asks until `check` holds: another instance hears of a change a moment after it was made. */
async function eventually(check: () => Promise<boolean>, ms = 3000) {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('never happened');
    await new Promise((done) => setTimeout(done, 20));
  }
}

describe.skipIf(engine !== 'postgres')('two instances on one PostgreSQL database', () => {
  let sink: Awaited<ReturnType<typeof mailSink>>;
  let a: TestService;
  let b: TestService;
  beforeAll(async () => {
    sink = await mailSink();
  });
  afterAll(async () => {
    await sink.close();
  });
  beforeEach(async () => {
    sink.mails.length = 0;
    const transports = { email: smtpTransport(sink.url, 'k@fair.test') };
    a = await startService({ transports });
    b = await startService({ transports }, a);
  });
  afterEach(async () => {
    await b.close();
    await a.close();
  });

  test('a session made on one works on the other, and a changed password ends it on both', async () => {
    const token = await a.signIn(VISITOR.email);
    expect((await b.api('session/account', { token })).data).toMatchObject({ id: VISITOR.id });
    expect((await a.api('session/account', { token })).data).toMatchObject({ id: VISITOR.id });
    await b.api('session/recovery', { email: VISITOR.email });
    const { code } = (await a.outbox())[0];
    const reset = { email: VISITOR.email, code, password: 'Another-456' };
    expect((await b.api('session/reset-change-password', reset)).status).toBe('success');
    // the instance that did not make the change had the account kept in memory
    await eventually(
      async () => (await a.api<{ expired?: boolean }>('session/account', { token })).data.expired === true,
    );
    expect((await b.api('session/account', { token })).data).toEqual({ expired: true });
  });

  test('code guesses spread over both are stopped after the same number of tries', async () => {
    await a.api('session/login', { phone: VISITOR.phone });
    const { code } = (await b.outbox())[0];
    const wrong = code === '00000' ? '11111' : '00000';
    const answers = await Promise.all(
      Array.from({ length: 10 }, (_, i) =>
        (i % 2 ? a : b).api('session/validate', { phone: VISITOR.phone, code: wrong, language: 'en' }),
      ),
    );
    // four plain refusals, then the code is spent: 800 from either instance, the right code included
    expect(answers.filter((r) => r.code === undefined)).toHaveLength(4);
    expect(answers.filter((r) => r.code === 800)).toHaveLength(6);
    expect((await a.api('session/validate', { phone: VISITOR.phone, code })).code).toBe(800);
    expect((await b.api('session/validate', { phone: VISITOR.phone, code })).code).toBe(800);
  });

  test('wrong passwords count on both instances together', async () => {
    for (let i = 0; i < 10; i++) {
      await (i % 2 ? a : b).api('session/login', { email: VISITOR.email, password: 'wrong', language: 'en' });
    }
    for (const s of [a, b]) {
      expect(
        (await s.api('session/login', { email: VISITOR.email, password: PASSWORD, language: 'en' })).message,
      ).toBe('Too many attempts. Please try again in 15 minutes.');
    }
  });

  test('two companies asking for one stand group at once on the two instances: one gets it', async () => {
    const rep = await a.signIn(REP.email);
    const visitor = await b.signIn(VISITOR.email);
    // the visitor becomes the representative of company 3, which has no stand either
    expect((await b.api('session/upgrade', { pinCode: FREE_PIN, token: visitor })).status).toBe('success');
    const ask = (s: TestService, token: string, mapKey: string) =>
      s.api('reservation/request', {
        avatar: PNG_BASE64,
        description: '',
        id: false,
        mapKey,
        token,
        language: 'en',
      });
    const answers = await Promise.all([ask(a, rep, 'B1'), ask(b, visitor, 'B2')]);
    expect(answers.map((r) => r.status).sort()).toEqual(['error', 'success']);
    expect(answers.find((r) => r.status === 'error')!.message).toBe(
      'This stand is not available for your company.',
    );
    const reserved = (await a.api<string[]>('reservation/reserved', { token: rep })).data.sort();
    expect(reserved).toEqual(['B1', 'B2']);
    // the refused request's picture is not left behind
    expect(await a.pictures()).toHaveLength(1);
  });

  test('an e-mail code queued by one is delivered once, whichever senders run', async () => {
    const token = (
      await a.api<{ token: string }>('session/login', { email: INCOMPLETE.email, password: PASSWORD })
    ).data.token;
    await a.api('session/mail', { token });
    // and a batch of other messages, so that both senders take rows at the same time
    for (let i = 0; i < 30; i++) {
      await a.app.kavora.ctx.outbox.send({
        channel: 'email',
        to: `n${i}@example.test`,
        text: `#${i}`,
        code: '',
      });
    }
    const senders = [a, b].map((s) => s.app.kavora.ctx.sender);
    const handled = await Promise.all(senders.map((s) => s.runOnce()));
    await Promise.all(senders.map((s) => s.runOnce()));
    expect(handled[0] + handled[1]).toBe(31);
    expect(sink.mails).toHaveLength(31);
    expect(new Set(sink.mails.map((m) => m.to)).size).toBe(31);
    expect(sink.mails.filter((m) => m.to === INCOMPLETE.email)).toHaveLength(1);
  });

  test('a catalogue change on one reaches the answers the other keeps', async () => {
    const visitor = await b.signIn(VISITOR.email);
    const rep = await a.signIn(REP.email);
    const first = async () =>
      (
        await b.api<{ title: string }[]>('companies', {
          page: 0,
          filters: null,
          language: 'en',
          token: visitor,
        })
      ).data[0].title;
    expect(await first()).toBe('Company 1');
    const update = {
      avatar: 'keep',
      title: 'Renamed',
      description: 'D',
      categories: [],
      language: 'en',
      token: rep,
    };
    expect((await a.api('company/update', update)).status).toBe('success');
    await eventually(async () => (await first()) === 'Renamed');
  });

  test('a picture sent to one is served by the other', async () => {
    const token = await a.signIn(VISITOR.email);
    await a.api('session/details', { avatar: PNG_BASE64, job: 1, name: 'Vida', country: 'IR', token });
    const info = (await b.api<{ avatar: string }>('session/info', { token })) as Envelope<{ avatar: string }>;
    const picture = await b.app.inject({ method: 'GET', url: new URL(info.data.avatar).pathname });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toBe('image/png');
    expect(picture.rawPayload.equals(Buffer.from(PNG_BASE64, 'base64'))).toBe(true);
  });
});

test('the database itself refuses a second reservation of a stand group, or of a company, under way', async () => {
  const s = await startService();
  const { db } = s.app.kavora.ctx;
  const row = {
    company_id: 1,
    user_id: REP.id,
    map_key: 'B1',
    stand_group: 'group:g1',
    title: 'B group',
    description: '',
    picture: '',
    created_at: '2026-03-01 10:00:00',
  };
  await db.company.insertReservation(row);
  const refused = async (r: typeof row) => {
    try {
      await db.company.insertReservation(r);
      return false;
    } catch (err) {
      return isUniqueViolation(err);
    }
  };
  expect(await refused({ ...row, company_id: 3, map_key: 'B2' })).toBe(true);
  expect(await refused({ ...row, map_key: 'A1', stand_group: 'A1' })).toBe(true);
  // a refused request (status 2) frees its stand
  await s.database.sql('UPDATE reservations SET status = 2');
  expect(await refused({ ...row, company_id: 3, map_key: 'B2' })).toBe(false);
  await s.close();
});

test.skipIf(engine !== 'postgres')('search on PostgreSQL takes the trigram index, any case', async () => {
  const s = await startService();
  const { db } = s.app.kavora.ctx;
  const token = await s.signIn(VISITOR.email);
  const found = await s.api<{ id: number }[]>('companies/search', {
    term: 'COMPANY 2',
    language: 'en',
    token,
  });
  expect(found.data.map((c) => c.id)).toEqual([2]);
  const plan = await db.tx(async (q) => {
    // the fixture is small enough for a plain scan; forbid it to see which index the search can use
    await sql`SET LOCAL enable_seqscan = off`.execute(q.kysely);
    const search = q.kysely
      .selectFrom('companies as c')
      .select('c.id')
      .where(holdsAll(q.engine, 'companies', 'c', searchWords('OMPAN')))
      .compile();
    const rows = await q.kysely.executeQuery<{ 'QUERY PLAN': string }>({
      ...search,
      sql: `EXPLAIN ${search.sql}`,
    });
    return rows.rows.map((r) => r['QUERY PLAN']).join('\n');
  });
  expect(plan).toMatch(/companies_search_trgm/);
  await s.close();
});
