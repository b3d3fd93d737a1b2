// Support services for representatives: the catalogue, the company's requests, new requests and ratings.
import type { FastifyInstance } from 'fastify';
import { Fail, post, S, type Context } from '../http.js';
import { stamp } from '../time.js';

export function serviceRoutes(app: FastifyInstance, ctx: Context) {
  const { db } = ctx;

  post<object>(app, ctx, 'services', { access: 'rep' }, ({ lang }) => db.services(lang));

  post<object>(app, ctx, 'services/requests', { access: 'rep' }, ({ user, lang }) =>
    db.serviceRequestsOf(lang, user!.company_id!).map((r) => ({
      id: r.id,
      title: r.title,
      status: r.status,
      info: r.info,
      description: r.description,
      rating: r.rating ?? '',
    })),
  );

  post<{ id: number; comment?: string }>(
    app,
    ctx,
    'services/request',
    { access: 'rep', props: { id: S.id, comment: S.str(2000) }, required: ['id'] },
    ({ body, user }) => {
      if (!db.serviceExists(body.id)) throw new Fail('item_not_found');
      const u = user!;
      return {
        id: db.insertServiceRequest(body.id, u.company_id!, u.id, body.comment ?? '', stamp(ctx.now())),
        status: 0,
      };
    },
  );

  // no stars (absent or 0) means the company declined to rate; either way the request leaves the ratings list
  post<{ id: number; rate?: number }>(
    app,
    ctx,
    'services/rate',
    { access: 'rep', props: { id: S.id, rate: S.int(0, 5) }, required: ['id'] },
    ({ body, user }) => {
      const r = db.serviceRequest(body.id);
      if (
        !r ||
        r.company_id !== user!.company_id ||
        r.status !== 2 ||
        r.rating !== null ||
        r.declined === 1
      ) {
        throw new Fail('rating_not_allowed');
      }
      db.rateServiceRequest(r.id, body.rate ? body.rate : null);
      return true;
    },
  );
}
