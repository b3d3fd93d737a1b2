// Support services for representatives: the catalogue, the company's requests, new requests and ratings.
import type { FastifyInstance } from 'fastify';
import { ServiceRequestStatus } from '../../../contract/index.ts';
import { Fail, route, type Context } from '../http.ts';
import { stamp } from '../time.ts';

export function serviceRoutes(app: FastifyInstance, ctx: Context) {
  const { db } = ctx;

  route(app, ctx, 'services', ({ lang }) => db.company.services(lang));

  route(app, ctx, 'services/requests', async ({ user, lang }) =>
    (await db.company.serviceRequestsOf(lang, user.company_id)).map((r) => ({
      id: r.id,
      title: r.title,
      status: r.status,
      info: r.info,
      description: r.description,
      rating: r.rating ?? '',
    })),
  );

  route(app, ctx, 'services/request', async ({ body, user: u }) => {
    if (!(await db.company.serviceExists(body.id))) throw new Fail('item_not_found');
    await ctx.limits.serviceRequests.take(`service:${u.id}`, db, 'too_many_service_requests');
    const createdAt = stamp(ctx.now());
    return {
      id: await db.company.insertServiceRequest(body.id, u.company_id, u.id, body.comment ?? '', createdAt),
      status: ServiceRequestStatus.waiting,
    };
  });

  // no stars (absent or 0) means the company declined to rate; either way the request leaves the ratings list
  route(app, ctx, 'services/rate', async ({ body, user }) => {
    const r = await db.company.serviceRequest(body.id);
    if (
      !r ||
      r.company_id !== user.company_id ||
      r.status !== ServiceRequestStatus.done ||
      r.rating !== null ||
      r.declined === 1
    ) {
      throw new Fail('rating_not_allowed');
    }
    if (!(await db.company.rateServiceRequest(r.id, body.rate ? body.rate : null))) {
      throw new Fail('rating_not_allowed');
    }
    return true;
  });
}
