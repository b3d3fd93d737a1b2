// Home tiles; a "page:" tile carries its page.
import type { FastifyInstance } from 'fastify';
import { pictureUrl, route, type Context } from '../http.ts';

export function linkRoutes(app: FastifyInstance, ctx: Context) {
  route(
    app,
    ctx,
    'links',
    async ({ lang, base }) =>
      (await ctx.db.catalogue.links(lang)).map((l) => ({
        id: l.id,
        title: l.title,
        subtitle: l.subtitle,
        image: pictureUrl(base, l.image),
        target: l.target,
        ...(l.target.startsWith('page:') && l.pageTitle !== null
          ? {
              page: {
                title: l.pageTitle,
                image: pictureUrl(base, l.pageImage),
                date: l.pageDate ?? '',
                content: l.pageContent ?? '',
              },
            }
          : {}),
      })),
    { shared: true },
  );
}
