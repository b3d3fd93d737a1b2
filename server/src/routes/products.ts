// Products: pages (all, filtered, or of one company), filters, one product, its gallery, search.
import type { FastifyInstance } from 'fastify';
import { filteredIds, filterSections } from '../filters.js';
import { pictureUrl, post, S, type Context } from '../http.js';
import { containsPattern, PAGE_SIZE, productRecord, SEARCH_LIMIT } from '../records.js';
import { filtersSchema } from './companies.js';

export function productRoutes(app: FastifyInstance, ctx: Context) {
  const { db } = ctx;

  post<{ page?: number; filters?: string[] | null; company?: number }>(
    app,
    ctx,
    'products',
    {
      access: 'active',
      shared: true,
      props: { page: S.int(0, 100000), filters: filtersSchema, company: S.id },
    },
    ({ body, lang, base }) => {
      const page = body.page ?? 0;
      // the company's Products tab reads a page of fewer than 20 as the last one
      if (body.company !== undefined) {
        return db
          .productPageOfCompany(lang, body.company, PAGE_SIZE, page * PAGE_SIZE)
          .map((r) => productRecord(r, base));
      }
      const ids = filteredIds(db, 'product', body.filters);
      const rows =
        ids === null
          ? db.productPage(lang, PAGE_SIZE, page * PAGE_SIZE)
          : ids
              .slice(page * PAGE_SIZE, (page + 1) * PAGE_SIZE)
              .map((id) => db.product(lang, id))
              .filter((r) => r !== undefined);
      return rows.map((r) => productRecord(r, base));
    },
  );

  post<object>(app, ctx, 'products/filters', { access: 'active', shared: true }, ({ lang }) =>
    filterSections(db, lang, 'product'),
  );

  post<{ id: number }>(
    app,
    ctx,
    'products/get',
    { access: 'active', shared: true, props: { id: S.id }, required: ['id'] },
    ({ body, lang, base }) => {
      const row = db.product(lang, body.id);
      return row ? [productRecord(row, base)] : [];
    },
  );

  post<{ id: number }>(
    app,
    ctx,
    'products/gallery',
    { access: 'active', shared: true, props: { id: S.id }, required: ['id'] },
    ({ body, base }) => db.gallery('product', body.id).map((g) => ({ image: pictureUrl(base, g.image) })),
  );

  post<{ term: string }>(
    app,
    ctx,
    'products/search',
    { access: 'active', shared: true, props: { term: S.str(200) }, required: ['term'] },
    ({ body, lang, base }) => {
      const term = body.term.trim();
      if (!term) return [];
      return db.productSearch(lang, containsPattern(term), SEARCH_LIMIT).map((r) => productRecord(r, base));
    },
  );
}
