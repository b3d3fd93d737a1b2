// Exhibitor companies: pages, filters, one company, its gallery, search.
import type { FastifyInstance } from 'fastify';
import { filteredIds, filterSections } from '../filters.ts';
import { pictureUrl, post, S, type Context } from '../http.ts';
import { companyRecords, PAGE_SIZE, SEARCH_LIMIT } from '../records.ts';
import { searchWords } from '../../../common/fold.ts';

export const filtersSchema = {
  type: ['array', 'null'],
  maxItems: 100,
  items: { type: 'string', maxLength: 100 },
};

export function companyRoutes(app: FastifyInstance, ctx: Context) {
  const { db } = ctx;

  post<{ page?: number; filters?: string[] | null }>(
    app,
    ctx,
    'companies',
    { access: 'active', shared: true, props: { page: S.int(0, 100000), filters: filtersSchema } },
    async ({ body, lang, base }) => {
      const page = body.page ?? 0;
      const ids = await filteredIds(db, 'company', body.filters);
      const rows =
        ids === null
          ? await db.catalogue.companyPage(lang, PAGE_SIZE, page * PAGE_SIZE)
          : await db.catalogue.companiesByIds(lang, ids.slice(page * PAGE_SIZE, (page + 1) * PAGE_SIZE));
      return companyRecords(db, rows, lang, base);
    },
  );

  post<object>(app, ctx, 'companies/filters', { access: 'active', shared: true }, ({ lang }) =>
    filterSections(db, lang, 'company'),
  );

  post<{ id: number }>(
    app,
    ctx,
    'companies/get',
    { access: 'active', shared: true, props: { id: S.id }, required: ['id'] },
    async ({ body, lang, base }) => {
      const row = await db.catalogue.company(lang, body.id);
      return row ? companyRecords(db, [row], lang, base) : [];
    },
  );

  post<{ id: number }>(
    app,
    ctx,
    'companies/gallery',
    { access: 'active', shared: true, props: { id: S.id }, required: ['id'] },
    async ({ body, base }) =>
      (await db.catalogue.gallery('company', body.id)).map((g) => ({ image: pictureUrl(base, g.image) })),
  );

  post<{ term: string }>(
    app,
    ctx,
    'companies/search',
    { access: 'active', shared: true, props: { term: S.str(200) }, required: ['term'] },
    async ({ body, lang, base }) => {
      const words = searchWords(body.term);
      if (words.length === 0) return [];
      const rows = await db.catalogue.companySearch(lang, words, SEARCH_LIMIT);
      return companyRecords(db, rows, lang, base);
    },
  );
}
