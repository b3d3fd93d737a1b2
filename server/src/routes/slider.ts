// Slides of the home, companies and products screens.
import type { FastifyInstance } from 'fastify';
import { pictureUrl, route, type Context } from '../http.ts';

export function sliderRoutes(app: FastifyInstance, ctx: Context) {
  route(
    app,
    ctx,
    'slider',
    async ({ lang, base }) =>
      (await ctx.db.catalogue.slides(lang)).map((s) => ({
        id: s.id,
        type: s.type,
        image: pictureUrl(base, s.image),
        ...(s.tap && s.tapid !== null ? { tap: s.tap, tapid: s.tapid } : {}),
      })),
    { shared: true },
  );
}
