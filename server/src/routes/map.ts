// The exhibition map; the shared answer cache keeps the document until a company changes.
import type { FastifyInstance } from 'fastify';
import { renderMap } from '../map.ts';
import { post, type Context } from '../http.ts';

export function mapRoutes(app: FastifyInstance, ctx: Context) {
  post<object>(app, ctx, 'map', { access: 'active', shared: true }, async ({ lang }) => ({
    svg: await renderMap(ctx.db, lang),
  }));
}
