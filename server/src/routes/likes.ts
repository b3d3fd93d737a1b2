// Favourites: the caller's own likes only, as full records of each kind.
import type { FastifyInstance } from 'fastify';
import { Fail, route, type Context } from '../http.ts';
import { companyRecords, eventRecord, productRecord } from '../records.ts';
import { stamp } from '../time.ts';

export function likeRoutes(app: FastifyInstance, ctx: Context) {
  const { db } = ctx;

  route(app, ctx, 'likes', async ({ user, lang, base }) => {
    const likes = await db.catalogue.likesOf(user.id);
    // newest like first; each kind read in one query
    const of = (type: string) => likes.filter((l) => l.type === type);
    const likeId = (type: string) => new Map(of(type).map((l) => [l.target_id, l.id]));
    const ids = (type: string) => of(type).map((l) => l.target_id);
    const companyLikes = likeId('company');
    const productLikes = likeId('product');
    const eventLikes = likeId('event');
    const companies = await companyRecords(
      db,
      await db.catalogue.companiesByIds(lang, ids('company')),
      lang,
      base,
    );
    const products = await db.catalogue.productsByIds(lang, ids('product'));
    const events = await db.events.eventsByIds(lang, ids('event'));
    return {
      companies: companies.map((c) => ({ ...c, likeId: companyLikes.get(c.id) })),
      products: products.map((p) => ({ ...productRecord(p, base), likeId: productLikes.get(p.id) })),
      events: events.map((e) => ({ ...eventRecord(e, base), likeId: eventLikes.get(e.id) })),
    };
  });

  route(app, ctx, 'likes/like', async ({ body, user }) => {
    if (body.actionType === 'dislike') {
      await db.catalogue.dislike(user.id, body.type, body.id);
      return true;
    }
    if (!(await db.catalogue.targetExists(body.type, body.id))) throw new Fail('item_not_found');
    // a second like answers the id of the first
    return { id: await db.catalogue.like(user.id, body.type, body.id, stamp(ctx.now())) };
  });
}
