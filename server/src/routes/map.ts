// The exhibition map. The document changes only with company names, so it is kept per language until then.
import type { FastifyInstance } from 'fastify';
import { renderMap } from '../map.js';
import type { Lang } from '../messages.js';
import { post, type Context } from '../http.js';

export function mapRoutes(app: FastifyInstance, ctx: Context): { invalidate: () => void } {
  let cache: Partial<Record<Lang, string>> = {};
  post<object>(app, ctx, 'map', { access: 'active' }, ({ lang }) => {
    cache[lang] ??= renderMap(ctx.db, lang);
    return { svg: cache[lang] };
  });
  return {
    invalidate: () => {
      cache = {};
    },
  };
}
