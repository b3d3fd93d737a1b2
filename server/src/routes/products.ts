// Products: pages (all, filtered, or of one company), filters, one product, its gallery, search.
import type { FastifyInstance } from 'fastify';
import { filteredIds, filterSections } from '../filters.ts';
import { pictureUrl, post, S, type Context } from '../http.ts';
import { PAGE_SIZE, productRecord, SEARCH_LIMIT } from '../records.ts';
import { filtersSchema } from './companies.ts';
import { searchWords } from '../../../common/fold.ts';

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
    async ({ body, lang, base }) => {
      const page = body.page ?? 0;
      const c = db.catalogue;
      // the company's Products tab reads a page of fewer than 20 as the last one
      if (body.company !== undefined) {
        const rows = await c.productPageOfCompany(lang, body.company, PAGE_SIZE, page * PAGE_SIZE);
        return rows.map((r) => productRecord(r, base));
      }
      const ids = await filteredIds(db, 'product', body.filters);
      const rows =
        ids === null
          ? await c.productPage(lang, PAGE_SIZE, page * PAGE_SIZE)
          : await c.productsByIds(lang, ids.slice(page * PAGE_SIZE, (page + 1) * PAGE_SIZE));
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
    async ({ body, lang, base }) => {
      const row = await db.catalogue.product(lang, body.id);
      return row ? [productRecord(row, base)] : [];
    },
  );

  post<{ id: number }>(
    app,
    ctx,
    'products/gallery',
    { access: 'active', shared: true, props: { id: S.id }, required: ['id'] },
    async ({ body, base }) =>
      (await db.catalogue.gallery('product', body.id)).map((g) => ({ image: pictureUrl(base, g.image) })),
  );

  post<{ term: string }>(
    app,
    ctx,
    'products/search',
    { access: 'active', shared: true, props: { term: S.str(200) }, required: ['term'] },
    async ({ body, lang, base }) => {
      const words = searchWords(body.term);
      if (words.length === 0) return [];
      const rows = await db.catalogue.productSearch(lang, words, SEARCH_LIMIT);
      return rows.map((r) => productRecord(r, base));
    },
  );
}
