// Rows turned into the records the app reads (pictures as absolute addresses, empty text for missing values).
import type { CompanyRow, EventRow, ProductRow, Queries } from './db/index.ts';
import { pictureUrl } from './http.ts';
import type { Lang } from './messages.ts';

/** Company records of a page, with the categories of all of them read in one query. */
export async function companyRecords(db: Queries, rows: CompanyRow[], lang: Lang, base: string) {
  const categories = await db.catalogue.categoriesOf(
    lang,
    rows.map((r) => r.id),
  );
  return rows.map((row) => ({
    ...row,
    image: pictureUrl(base, row.image),
    categories: (categories.get(row.id) ?? []).map((c) => ({ title: c.title })),
    lat: row.lat ?? '',
    lng: row.lng ?? '',
  }));
}

export function productRecord(row: ProductRow, base: string) {
  return { ...row, image: pictureUrl(base, row.image) };
}

export function eventRecord(row: EventRow, base: string) {
  return {
    ...row,
    image: pictureUrl(base, row.image),
    company: row.company ?? '',
    companyId: row.companyId ?? '',
    lat: row.lat === null ? '' : String(row.lat),
    lng: row.lng === null ? '' : String(row.lng),
    discount: row.discount ?? '',
  };
}

export function newsRecord<T extends { image: string }>(row: T, base: string): T {
  return { ...row, image: pictureUrl(base, row.image) };
}

export const PAGE_SIZE = 20;
export const SEARCH_LIMIT = 50;
