// Organiser settings: the stand-reservation note and the newest app version.
import type { FastifyInstance } from 'fastify';
import type { UpdateInfo } from '../../../contract/index.ts';
import { route, type Context } from '../http.ts';

/** The version code of the app as built: the answer while the organiser has set none. */
export const BUILT_VERSION = 6;

export function indexRoutes(app: FastifyInstance, ctx: Context) {
  route(
    app,
    ctx,
    'index/reservation',
    async ({ lang }) => ({
      description: (await ctx.db.catalogue.setting('reservation_description', lang)) ?? '',
    }),
    { shared: true },
  );

  // never empty: an empty answer would end the app's periodic check before the ratings
  route(
    app,
    ctx,
    'index/update',
    async ({ lang }) => {
      const stored = await ctx.db.catalogue.setting('update', lang);
      // the organiser's setting, sent as stored
      return stored ? (JSON.parse(stored) as UpdateInfo) : { version: BUILT_VERSION, changelog: '' };
    },
    { shared: true },
  );
}
