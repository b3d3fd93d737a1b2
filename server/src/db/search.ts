// Search columns. Each searched row keeps the folded form of its searched fields (`common/fold`, the device's
// fold too) in `search`, written wherever those fields are written, and a term's folded words are looked up
// there: through a trigram GIN index on PostgreSQL, and through a trigram full-text table that triggers keep
// beside the row on SQLite (a LIKE '%…%' on the row itself reads every row there).
import { sql, type Kysely, type RawBuilder } from 'kysely';
import { FOLD_VERSION, foldFields } from '../../../common/fold.ts';
import type { Engine } from './migrations.ts';

export const SEARCHED = {
  companies: ['title_fa', 'title_en', 'comment_fa', 'comment_en'],
  products: ['title_fa', 'title_en'],
  events: ['title_fa', 'title_en'],
} as const;

export type SearchedTable = keyof typeof SEARCHED;

/** The search column of a row with these fields. */
export function searchOf(table: SearchedTable, row: Record<string, unknown>): string {
  return foldFields(SEARCHED[table].map((f) => (typeof row[f] === 'string' ? row[f] : '')));
}

/** The row with its search column, for an insert of all its fields. */
export function withSearch<R extends Record<string, unknown>>(
  table: SearchedTable,
  row: R,
): R & { search: string } {
  return { ...row, search: searchOf(table, row) };
}

/**
 * Writes the search column of rows again from their stored fields (all rows without `ids`), where it differs.
 * Works on any handle, a migration's included.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- migrations hand over an untyped handle
export async function refreshSearch(db: Kysely<any>, table: SearchedTable, ids?: number[]) {
  if (ids && ids.length === 0) return;
  const columns = sql.join(SEARCHED[table].map((c) => sql.ref(c)));
  const where = ids ? sql`WHERE id IN (${sql.join(ids)})` : sql``;
  const rows = await sql<Record<string, unknown> & { id: number; search: string }>`
    SELECT id, search, ${columns} FROM ${sql.table(table)} ${where}`.execute(db);
  for (const row of rows.rows) {
    const search = searchOf(table, row);
    if (search !== row.search) {
      await sql`UPDATE ${sql.table(table)} SET search = ${search} WHERE id = ${row.id}`.execute(db);
    }
  }
}

/** Folds every searched row again and records the fold it was made with. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- as above
export async function refillSearch(db: Kysely<any>) {
  for (const table of Object.keys(SEARCHED) as SearchedTable[]) await refreshSearch(db, table);
  await sql`INSERT INTO meta (key, value) VALUES ('search_fold', ${String(FOLD_VERSION)})
    ON CONFLICT (key) DO UPDATE SET value = excluded.value`.execute(db);
}

/** Whether the stored search columns were folded by this build's fold. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- as above
export async function searchIsCurrent(db: Kysely<any>): Promise<boolean> {
  const row = await sql<{ value: string }>`SELECT value FROM meta WHERE key = 'search_fold'`.execute(db);
  return row.rows[0]?.value === String(FOLD_VERSION);
}

const likeEscaped = (word: string) => '%' + word.replace(/[\\%_]/g, (c) => '\\' + c) + '%';

/**
 * The rows of `table` (as `alias`) whose search column holds every one of `words` (`searchWords` of the term).
 * On SQLite the full-text table finds the candidates: its LIKE takes no escape character, so a "%" or "_" of a
 * word stands there as "_" (any one character), and the escaped LIKE on the row itself decides.
 */
export function holdsAll(
  engine: Engine,
  table: SearchedTable,
  alias: string,
  words: string[],
): RawBuilder<boolean> {
  if (words.length === 0) return sql<boolean>`(1 = 0)`;
  const escape = sql.raw("'\\'");
  const column = sql.ref(`${alias}.search`);
  const exact = sql.join(
    words.map((w) => sql`${column} LIKE ${likeEscaped(w)} ESCAPE ${escape}`),
    sql` AND `,
  );
  if (engine === 'postgres') return sql<boolean>`(${exact})`;
  const candidates = sql.join(
    words.map((w) => sql`search LIKE ${'%' + w.replace(/[%_]/g, '_') + '%'}`),
    sql` AND `,
  );
  return sql<boolean>`(${sql.ref(`${alias}.id`)} IN (SELECT rowid FROM ${sql.table(`${table}_search`)} WHERE ${candidates}) AND ${exact})`;
}
