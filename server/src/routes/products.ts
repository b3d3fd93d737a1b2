// Products: pages (all, filtered, or of one company), filters, one product, its gallery, search.
import type { FastifyInstance } from 'fastify';
import { filteredIds, filterSections } from '../filters.ts';
import { pictureUrl, route, type Context } from '../http.ts';
import { PAGE_SIZE, productRecord, SEARCH_LIMIT } from '../records.ts';
import { searchWords } from '../../../common/fold.ts';

export function productRoutes(app: FastifyInstance, ctx: Context) {
  const { db } = ctx;

  route(
    app,
    ctx,
    'products',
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
    { shared: true },
  );

  route(app, ctx, 'products/filters', ({ lang }) => filterSections(db, lang, 'product'), { shared: true });

  route(
    app,
    ctx,
    'products/get',
    async ({ body, lang, base }) => {
      const row = await db.catalogue.product(lang, body.id);
      return row ? [productRecord(row, base)] : [];
    },
    { shared: true },
  );

  route(
    app,
    ctx,
    'products/gallery',
    async ({ body, base }) =>
      (await db.catalogue.gallery('product', body.id)).map((g) => ({ image: pictureUrl(base, g.image) })),
    { shared: true },
  );

  route(
    app,
    ctx,
    'products/search',
    async ({ body, lang, base }) => {
      const words = searchWords(body.term);
      if (words.length === 0) return [];
      const rows = await db.catalogue.productSearch(lang, words, SEARCH_LIMIT);
      return rows.map((r) => productRecord(r, base));
    },
    { shared: true },
  );
}
