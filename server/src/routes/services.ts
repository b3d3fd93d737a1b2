// Support services for representatives: the catalogue, the company's requests, new requests and ratings.
import type { FastifyInstance } from 'fastify';
import { Fail, post, S, type Context } from '../http.ts';
import { stamp } from '../time.ts';

export function serviceRoutes(app: FastifyInstance, ctx: Context) {
  const { db } = ctx;

  post<object>(app, ctx, 'services', { access: 'rep' }, ({ lang }) => db.company.services(lang));

  post<object>(app, ctx, 'services/requests', { access: 'rep' }, async ({ user, lang }) =>
    (await db.company.serviceRequestsOf(lang, user!.company_id!)).map((r) => ({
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
    async ({ body, user }) => {
      if (!(await db.company.serviceExists(body.id))) throw new Fail('item_not_found');
      const u = user!;
      await ctx.limits.serviceRequests.take(`service:${u.id}`, db, 'too_many_service_requests');
      const createdAt = stamp(ctx.now());
      return {
        id: await db.company.insertServiceRequest(
          body.id,
          u.company_id!,
          u.id,
          body.comment ?? '',
          createdAt,
        ),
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
    async ({ body, user }) => {
      const r = await db.company.serviceRequest(body.id);
      if (
        !r ||
        r.company_id !== user!.company_id ||
        r.status !== 2 ||
        r.rating !== null ||
        r.declined === 1
      ) {
        throw new Fail('rating_not_allowed');
      }
      if (!(await db.company.rateServiceRequest(r.id, body.rate ? body.rate : null))) {
        throw new Fail('rating_not_allowed');
      }
      return true;
    },
  );
}
