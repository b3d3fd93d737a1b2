// The full demo data behind `npm start`: what a person trying the app meets first.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { seedIfEmpty } from '../src/app.ts';
import { Db } from '../src/db/index.ts';
import { DEMO_PASSWORD, REPRESENTATIVE, VISITOR } from '../src/seed/index.ts';
import { newDatabase, startService, type TestService } from './helpers.ts';

let s: TestService;
let visitor: string;
let rep: string;
beforeAll(async () => {
  s = await startService({ seedData: undefined, now: () => Date.parse('2026-05-10T07:00:00Z') });
  visitor = await s.signIn(VISITOR.email, DEMO_PASSWORD);
  rep = await s.signIn(REPRESENTATIVE.email, DEMO_PASSWORD);
});
afterAll(async () => {
  await s.close();
});

test('every list a visitor opens first has content, in both languages', async () => {
  for (const language of ['fa', 'en']) {
    for (const path of [
      'companies',
      'products',
      'news',
      'events',
      'slider',
      'links',
      'jobs',
      'companies/filters',
    ]) {
      const r = await s.api<unknown[]>(path, { page: 0, language, token: visitor });
      expect(r.status, path).toBe('success');
      expect(r.data.length, `${path} in ${language}`).toBeGreaterThan(0);
    }
  }
  const likes = await s.api<Record<string, unknown[]>>('likes', { token: visitor });
  expect(Object.keys(likes.data).sort()).toEqual(['companies', 'events', 'products']);
});

test('the demo accounts have pictures, so account editing saves without a new one', async () => {
  const account = (
    await s.api<{ avatar: string; avatarKey: string; job: number }>('session/info', { token: visitor })
  ).data;
  expect(account.avatar).toMatch(/^http:\/\/localhost:80\/pictures\/portrait\/u1\.svg$/);
  for (const url of [new URL(account.avatar).pathname, `/avatar/${account.avatarKey}/?s=120`]) {
    const picture = await s.app.inject({ method: 'GET', url });
    expect(picture.headers['content-type'], url).toMatch(/^image\/svg\+xml/);
    expect(picture.body, url).toContain('width="400"');
  }
  const saved = await s.api('session/details', {
    avatar: 'keep',
    job: account.job,
    name: 'Sara Ahmadi',
    country: 'IR',
    token: visitor,
  });
  expect(saved.status).toBe('success');
  expect((await s.api<{ avatar: string }>('session/info', { token: visitor })).data.avatar).toBe(
    account.avatar,
  );
});

test('the map document holds the stands, one element per line', async () => {
  const svg = (await s.api<{ svg: string }>('map', { token: visitor, language: 'fa' })).data.svg;
  const lines = svg.split('\n');
  expect(lines.filter((l) => /^<rect [^>]*data-title=/.test(l)).length).toBeGreaterThanOrEqual(400);
  for (const line of lines.slice(1, -1)) expect(line).toMatch(/^<(rect|text)\b.*(\/>|<\/text>)$/);
  for (const line of lines.filter((l) => l.includes('data-company=')))
    expect(line).toMatch(/data-companyTitle="[^"]+"/);
});

test('the demo representative has no stand yet and can ask for a free one', async () => {
  const details = await s.api<{ station?: unknown; company: { grouping: number } }>('reservation/details', {
    token: rep,
  });
  expect(details.data.station).toBeUndefined();
  const svg = (await s.api<{ svg: string }>('map', { token: rep })).data.svg;
  const reserved = (await s.api<string[]>('reservation/reserved', { token: rep })).data;
  const grouping = details.data.company.grouping;
  const free = svg
    .split('\n')
    .filter((l) => l.includes('data-title=') && !l.includes('data-company=') && !l.includes('data-join='))
    .map((l) => ({ key: /id="([^"]+)"/.exec(l)![1], zone: /data-zone="([^"]+)"/.exec(l)?.[1] }))
    .find((x) => !reserved.includes(x.key) && (!x.zone || x.zone.split(',').map(Number).includes(grouping)));
  expect(free).toBeDefined();
  const png =
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
  const r = await s.api('reservation/request', {
    avatar: png,
    description: '',
    id: false,
    mapKey: free!.key,
    title: '',
    token: rep,
  });
  expect(r.status).toBe('success');
});

test('seeding reports the unused PINs, each of which upgrades an account once', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'kavora-seed-'));
  const database = await newDatabase(dir);
  const db = await Db.open(database.location);
  const pins = (await seedIfEmpty(db, Date.now()))!;
  expect(pins.length).toBeGreaterThan(0);
  expect(await seedIfEmpty(db, Date.now())).toBeNull();
  await db.close();
  await database.drop();
  rmSync(dir, { recursive: true, force: true });
  const r = await s.api<{ company: number }>('session/upgrade', { pinCode: pins[0].pin, token: visitor });
  expect(r.data.company).toBe(pins[0].companyId);
});
