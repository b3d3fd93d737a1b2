// Home tiles; a "page:" tile carries its page.
import type { FastifyInstance } from 'fastify';
import { pictureUrl, post, type Context } from '../http.ts';

export function linkRoutes(app: FastifyInstance, ctx: Context) {
  post<object>(app, ctx, 'links', { access: 'active', shared: true }, async ({ lang, base }) =>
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
  );
}
