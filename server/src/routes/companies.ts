// Exhibitor companies: pages, filters, one company, its gallery, search.
import type { FastifyInstance } from 'fastify';
import { filteredIds, filterSections } from '../filters.ts';
import { pictureUrl, route, type Context } from '../http.ts';
import { companyRecords, PAGE_SIZE, SEARCH_LIMIT } from '../records.ts';
import { searchWords } from '../../../common/fold.ts';

export function companyRoutes(app: FastifyInstance, ctx: Context) {
  const { db } = ctx;

  route(
    app,
    ctx,
    'companies',
    async ({ body, lang, base }) => {
      const page = body.page ?? 0;
      const ids = await filteredIds(db, 'company', body.filters);
      const rows =
        ids === null
          ? await db.catalogue.companyPage(lang, PAGE_SIZE, page * PAGE_SIZE)
          : await db.catalogue.companiesByIds(lang, ids.slice(page * PAGE_SIZE, (page + 1) * PAGE_SIZE));
      return companyRecords(db, rows, lang, base);
    },
    { shared: true },
  );

  route(app, ctx, 'companies/filters', ({ lang }) => filterSections(db, lang, 'company'), { shared: true });

  route(
    app,
    ctx,
    'companies/get',
    async ({ body, lang, base }) => {
      const row = await db.catalogue.company(lang, body.id);
      return row ? companyRecords(db, [row], lang, base) : [];
    },
    { shared: true },
  );

  route(
    app,
    ctx,
    'companies/gallery',
    async ({ body, base }) =>
      (await db.catalogue.gallery('company', body.id)).map((g) => ({ image: pictureUrl(base, g.image) })),
    { shared: true },
  );

  route(
    app,
    ctx,
    'companies/search',
    async ({ body, lang, base }) => {
      const words = searchWords(body.term);
      if (words.length === 0) return [];
      const rows = await db.catalogue.companySearch(lang, words, SEARCH_LIMIT);
      return companyRecords(db, rows, lang, base);
    },
    { shared: true },
  );
}
