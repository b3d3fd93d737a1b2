// Organiser settings: the stand-reservation note and the newest app version.
import type { FastifyInstance } from 'fastify';
import { post, S, type Context } from '../http.ts';

export function indexRoutes(app: FastifyInstance, ctx: Context) {
  post<object>(app, ctx, 'index/reservation', { access: 'active', shared: true }, async ({ lang }) => ({
    description: (await ctx.db.catalogue.setting('reservation_description', lang)) ?? '',
  }));

  // never empty: an empty answer would end the app's periodic check before the ratings
  post<{ platform: string }>(
    app,
    ctx,
    'index/update',
    { access: 'active', shared: true, props: { platform: S.enum('android', 'ios') } },
    async ({ lang }) => {
      const stored = await ctx.db.catalogue.setting('update', lang);
      return stored ? (JSON.parse(stored) as object) : { version: 6, changelog: '' };
    },
  );
}
