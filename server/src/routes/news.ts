// News pages and one news item.
import type { FastifyInstance } from 'fastify';
import { Fail, post, S, type Context } from '../http.ts';
import { newsRecord, PAGE_SIZE } from '../records.ts';

export function newsRoutes(app: FastifyInstance, ctx: Context) {
  const { db } = ctx;

  post<{ page?: number }>(
    app,
    ctx,
    'news',
    { access: 'active', shared: true, props: { page: S.int(0, 100000) } },
    async ({ body, lang, base }) =>
      (await db.catalogue.newsPage(lang, PAGE_SIZE, (body.page ?? 0) * PAGE_SIZE)).map((n) =>
        newsRecord(n, base),
      ),
  );

  // the record itself, not a list
  post<{ id: number }>(
    app,
    ctx,
    'news/view',
    { access: 'active', shared: true, props: { id: S.id }, required: ['id'] },
    async ({ body, lang, base }) => {
      const row = await db.catalogue.newsItem(lang, body.id);
      if (!row) throw new Fail('item_not_found');
      return newsRecord(row, base);
    },
  );
}
