// A database file made before migrations existed is brought up to date at start, its data kept.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { expect, test } from 'vitest';
import { Db } from '../src/db/index.ts';
import { initial, statements } from '../src/db/migrations.ts';
import { searchWords } from '../../common/fold.ts';

test('an older SQLite file gets the new tables and columns; its rows and reservations stay', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'kavora-migrate-'));
  const file = join(dir, 'old.db');
  const old = new Database(file);
  for (const statement of statements('sqlite', initial)) old.exec(statement);
  old.exec(`
    INSERT INTO meta (key, value) VALUES ('schema_version', '1'), ('seeded_at', '1');
    INSERT INTO companies (id, title_fa, title_en, comment_fa, comment_en, description_fa, description_en, phone,
      fax, email, website, address_fa, address_en, logo, created_at)
      VALUES (7, 'داروسازي كيميا', 'C', '', '', '', '', '', '', '', '', '', '', '', '');
    INSERT INTO users (id, email, phone, password_hash, realname, country, active, email_verified, hash, avatar_key,
      avatar, created_at) VALUES (3, 'a@b.test', '', 'x', 'Old', 'IR', 1, 1, 'h', 'k', '', '');
    INSERT INTO stands (key, position, x, y, width, height, fill, rx, opacity, rotate, title_fa, title_en, join_name,
      hall) VALUES ('B1', 0, 0, 0, 1, 1, '#fff', 0, 1, 0, 'ب', 'B', 'g1', 'B'), ('A1', 1, 0, 0, 1, 1, '#fff', 0, 1, 0,
      'ا', 'A', NULL, 'A');
    INSERT INTO reservations (company_id, user_id, map_key, title, description, picture, status, created_at)
      VALUES (7, 3, 'B1', 'B', '', '', 0, ''), (7, 3, 'A1', 'A', '', '', 2, '');
    INSERT INTO outbox (channel, recipient, text, code, at) VALUES ('sms', '0912', 'code 12345', '12345', '');
    INSERT INTO events (id, title_fa, title_en, description_fa, description_en, image, company_title_fa,
      company_title_en, start_time, phone, email, website, address_fa, address_en, premium, register_details_fa,
      register_details_en, price) VALUES (4, 'ک', 'W', '', '', '', '', '', '2026-03-10 09:00:00', '', '', '', '', '',
      1, '', '', 60000000);
  `);
  old.close();

  const db = await Db.open(file);
  expect(await db.health()).toEqual({ database: true, migrations: { applied: 9, known: 9 } });
  // rows written before search was folded are found by folded words
  const found = await db.catalogue.companySearch('fa', searchWords('کیمیا'), 10);
  expect(found.map((c) => [c.id, c.title])).toEqual([[7, 'داروسازي كيميا']]);
  expect(await db.kysely.selectFrom('leads').selectAll().execute()).toEqual([]);
  expect(await db.kysely.selectFrom('calendar_feeds').selectAll().execute()).toEqual([]);
  // prices written before they had a currency were the fair's rials
  expect(await db.kysely.selectFrom('events').select(['price', 'currency']).execute()).toEqual([
    { price: 60000000, currency: 'IRR' },
  ]);
  expect((await db.accounts.userById(3))?.realname).toBe('Old');
  const reservations = await db.kysely
    .selectFrom('reservations')
    .select(['map_key', 'stand_group'])
    .execute();
  expect(reservations).toEqual([
    { map_key: 'B1', stand_group: 'group:g1' },
    { map_key: 'A1', stand_group: 'A1' },
  ]);
  // messages printed before keep their place in the dev outbox, not queued for delivery
  expect(await db.queue.list(10)).toMatchObject([{ channel: 'sms', text: 'code 12345', code: '12345' }]);
  expect(await db.queue.counts()).toEqual({});
  await db.close();
  // opening again applies nothing twice
  const again = await Db.open(file);
  expect((await again.health()).migrations.applied).toBe(9);
  await again.close();
  rmSync(dir, { recursive: true, force: true });
});
