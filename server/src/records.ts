// Rows turned into the records the app reads (pictures as absolute addresses, empty text for missing values).
import type { Company, Event, News, Product } from '../../contract/index.ts';
import type { CompanyRow, EventRow, NewsRow, ProductRow, Queries } from './db/index.ts';
import { pictureUrl } from './http.ts';
import type { Lang } from './messages.ts';

/** Company records of a page, with the categories of all of them read in one query. */
export async function companyRecords(
  db: Queries,
  rows: CompanyRow[],
  lang: Lang,
  base: string,
): Promise<Company[]> {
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

export function productRecord(row: ProductRow, base: string): Product {
  return { ...row, image: pictureUrl(base, row.image) };
}

export function eventRecord(row: EventRow, base: string): Event {
  return {
    ...row,
    image: pictureUrl(base, row.image),
    company: row.company ?? '',
    companyId: row.companyId ?? '',
    // text here, as the app has always read it (companies send numbers)
    lat: row.lat === null ? '' : String(row.lat),
    lng: row.lng === null ? '' : String(row.lng),
    discount: row.discount ?? '',
  };
}

export function newsRecord(row: NewsRow, base: string): News {
  return { ...row, image: pictureUrl(base, row.image) };
}

export const PAGE_SIZE = 20;
export const SEARCH_LIMIT = 50;
