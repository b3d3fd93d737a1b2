import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { REP, REP2, VISITOR } from './fixture.ts';
import { startService, type TestService } from './helpers.ts';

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

const as = <T = unknown>(token: string, path: string, body: object = {}, language = 'en') =>
  s.api<T>(path, { ...body, language, token });

interface Lead {
  id: number;
  name: string;
  job: string;
  country: string;
  note: string;
  interest: number;
  createdAt: string;
}

describe('leads', () => {
  test("a representative's scan records the visitor's name, job and country, once per company", async () => {
    const first = await as<{ lead: Lead; existing: boolean }>(rep, 'leads/add', { hash: 'h-visitor' });
    expect(first.data).toEqual({
      lead: expect.objectContaining({
        name: 'Vida Visitor',
        job: 'Physician',
        country: 'IR',
        note: '',
        interest: 0,
      }),
      existing: false,
    });
    expect(JSON.stringify(first.data)).not.toContain('h-visitor');

    const again = await as<{ lead: Lead; existing: boolean }>(rep, 'leads/add', { hash: 'h-visitor' }, 'fa');
    expect(again.data.existing).toBe(true);
    expect(again.data.lead.id).toBe(first.data.lead.id);
    expect(again.data.lead.job).toBe('Physician (fa)');

    // another company keeps its own lead of the same visitor
    expect((await as<{ existing: boolean }>(rep2, 'leads/add', { hash: 'h-visitor' })).data.existing).toBe(
      false,
    );
    expect((await as<Lead[]>(rep, 'leads')).data).toHaveLength(1);
  });

  test('two scans of one visitor at the same moment make one lead', async () => {
    const both = await Promise.all([
      as<{ lead: Lead; existing: boolean }>(rep, 'leads/add', { hash: 'h-visitor' }),
      as<{ lead: Lead; existing: boolean }>(rep, 'leads/add', { hash: 'h-visitor' }),
    ]);
    expect(both.map((r) => r.data.existing).sort()).toEqual([false, true]);
    expect(both[0].data.lead.id).toBe(both[1].data.lead.id);
    expect((await as<Lead[]>(rep, 'leads')).data).toHaveLength(1);
  });

  test('lists the company’s leads newest first, and only its own', async () => {
    await as(rep, 'leads/add', { hash: 'h-visitor' });
    s.clock.ms += 60_000;
    await as(rep, 'leads/add', { hash: 'h-rep2' });
    expect((await as<Lead[]>(rep, 'leads')).data.map((l) => l.name)).toEqual(['Rana Rep', 'Vida Visitor']);
    expect((await as<Lead[]>(rep2, 'leads')).data).toEqual([]);
  });

  test('a note and an interest of 1 to 3 are saved by the company that owns the lead', async () => {
    const { lead } = (await as<{ lead: Lead }>(rep, 'leads/add', { hash: 'h-visitor' })).data;
    const saved = await as<Lead>(rep, 'leads/update', { id: lead.id, note: 'Wants a demo', interest: 3 });
    expect(saved.data).toMatchObject({ note: 'Wants a demo', interest: 3 });
    // a note alone keeps the interest
    expect((await as<Lead>(rep, 'leads/update', { id: lead.id, note: '' })).data).toMatchObject({
      note: '',
      interest: 3,
    });
    for (const interest of [0, 4]) {
      const r = await as(rep, 'leads/update', { id: lead.id, note: 'x', interest });
      expect(r.message).toBe('The field "interest" is missing or not valid.');
    }
    const theirs = await as(rep2, 'leads/update', { id: lead.id, note: 'mine now', interest: 1 });
    expect(theirs.message).toBe('This lead could not be found.');
    expect((await as<Lead[]>(rep, 'leads')).data[0]).toMatchObject({ note: '', interest: 3 });
  });

  test('take exact types and drop fields they do not read', async () => {
    const { lead } = (await as<{ lead: Lead }>(rep, 'leads/add', { hash: 'h-visitor', company_id: 2 })).data;
    // the lead is the caller's company's, whatever the body says
    expect((await as<Lead[]>(rep2, 'leads')).data).toEqual([]);
    for (const [field, body] of [
      ['interest', { id: lead.id, note: '', interest: '2' }],
      ['interest', { id: lead.id, note: '', interest: 2.5 }],
      ['id', { id: String(lead.id), note: '' }],
      ['note', { id: lead.id, note: 42 }],
      ['note', { id: lead.id, note: 'x'.repeat(1001) }],
    ] as const) {
      const r = await as(rep, 'leads/update', body);
      expect(r.message).toBe(`The field "${field}" is missing or not valid.`);
    }
    expect((await as(rep, 'leads/add', { hash: 7 })).message).toBe(
      'The field "hash" is missing or not valid.',
    );
    expect((await as<Lead[]>(rep, 'leads')).data[0]).toMatchObject({ note: '', interest: 0 });
  });

  test.each([
    ['an unknown code', 'nobody', 'This code does not belong to any visitor.'],
    ['a code of an incomplete account', 'h-half', 'This code does not belong to any visitor.'],
    ["the representative's own code", 'h-rep', 'This is the code of your own company’s account.'],
  ])('refuses %s', async (_n, hash, message) => {
    const r = await as(rep, 'leads/add', { hash });
    expect(r).toMatchObject({ status: 'error', message });
    expect((await as<Lead[]>(rep, 'leads')).data).toEqual([]);
  });

  test('are for representatives only, in the request’s language', async () => {
    for (const path of ['leads', 'leads/add', 'leads/update']) {
      const r = await as(visitor, path, { hash: 'h-rep', id: 1, note: '' });
      expect(r.message).toBe('Only company representatives can do this.');
    }
    expect((await as(visitor, 'leads', {}, 'fa')).message).toBe(
      'این کار فقط برای نمایندگان شرکت‌ها ممکن است.',
    );
    expect((await s.api('leads', { language: 'en' })).message).toBe(
      'Your session has ended. Please sign in again.',
    );
  });
});
