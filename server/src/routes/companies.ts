// Exhibitor companies: pages, filters, one company, its gallery, search.
import type { FastifyInstance } from 'fastify';
import { filteredIds, filterSections } from '../filters.js';
import { pictureUrl, post, S, type Context } from '../http.js';
import { companyRecord, containsPattern, PAGE_SIZE, SEARCH_LIMIT } from '../records.js';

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
    ({ body, lang, base }) => {
      const page = body.page ?? 0;
      const ids = filteredIds(db, 'company', body.filters);
      const rows =
        ids === null
          ? db.companyPage(lang, PAGE_SIZE, page * PAGE_SIZE)
          : ids
              .slice(page * PAGE_SIZE, (page + 1) * PAGE_SIZE)
              .map((id) => db.company(lang, id))
              .filter((r) => r !== undefined);
      return rows.map((r) => companyRecord(db, r, lang, base));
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
    ({ body, lang, base }) => {
      const row = db.company(lang, body.id);
      return row ? [companyRecord(db, row, lang, base)] : [];
    },
  );

  post<{ id: number }>(
    app,
    ctx,
    'companies/gallery',
    { access: 'active', shared: true, props: { id: S.id }, required: ['id'] },
    ({ body, base }) => db.gallery('company', body.id).map((g) => ({ image: pictureUrl(base, g.image) })),
  );

  post<{ term: string }>(
    app,
    ctx,
    'companies/search',
    { access: 'active', shared: true, props: { term: S.str(200) }, required: ['term'] },
    ({ body, lang, base }) => {
      const term = body.term.trim();
      if (!term) return [];
      return db
        .companySearch(lang, containsPattern(term), SEARCH_LIMIT)
        .map((r) => companyRecord(db, r, lang, base));
    },
  );
}
