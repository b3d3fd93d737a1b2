// News pages and one news item.
import type { FastifyInstance } from 'fastify';
import { Fail, route, type Context } from '../http.ts';
import { newsRecord, PAGE_SIZE } from '../records.ts';

export function newsRoutes(app: FastifyInstance, ctx: Context) {
  const { db } = ctx;

  route(
    app,
    ctx,
    'news',
    async ({ body, lang, base }) =>
      (await db.catalogue.newsPage(lang, PAGE_SIZE, (body.page ?? 0) * PAGE_SIZE)).map((n) =>
        newsRecord(n, base),
      ),
    { shared: true },
  );

  // the record itself, not a list
  route(
    app,
    ctx,
    'news/view',
    async ({ body, lang, base }) => {
      const row = await db.catalogue.newsItem(lang, body.id);
      if (!row) throw new Fail('item_not_found');
      return newsRecord(row, base);
    },
    { shared: true },
  );
}
