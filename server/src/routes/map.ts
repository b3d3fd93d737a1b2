// The exhibition map; the shared answer cache keeps the document until a company changes.
import type { FastifyInstance } from 'fastify';
import { renderMap } from '../map.ts';
import { route, type Context } from '../http.ts';

export function mapRoutes(app: FastifyInstance, ctx: Context) {
  route(
    app,
    ctx,
    'map',
    async ({ lang }) => ({
      svg: await renderMap(ctx.db, lang),
    }),
    { shared: true },
  );
}
