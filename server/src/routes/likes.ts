// Favourites: the caller's own likes only, as full records of each kind.
import type { FastifyInstance } from 'fastify';
import { Fail, post, S, type Context } from '../http.js';
import { companyRecord, eventRecord, productRecord } from '../records.js';
import { stamp } from '../time.js';
import { TARGET_TYPES, type TargetType } from './comments.js';

export function likeRoutes(app: FastifyInstance, ctx: Context) {
  const { db } = ctx;

  post<object>(app, ctx, 'likes', { access: 'active' }, ({ user, lang, base }) => {
    const result: Record<'companies' | 'products' | 'events', unknown[]> = {
      companies: [],
      products: [],
      events: [],
    };
    for (const like of db.likesOf(user!.id)) {
      if (like.type === 'company') {
        const row = db.company(lang, like.target_id);
        if (row) result.companies.push({ ...companyRecord(db, row, lang, base), likeId: like.id });
      } else if (like.type === 'product') {
        const row = db.product(lang, like.target_id);
        if (row) result.products.push({ ...productRecord(row, base), likeId: like.id });
      } else if (like.type === 'event') {
        const row = db.event(lang, like.target_id);
        if (row) result.events.push({ ...eventRecord(row, base), likeId: like.id });
      }
    }
    return result;
  });

  post<{ id: number; type: TargetType; actionType: 'like' | 'dislike' }>(
    app,
    ctx,
    'likes/like',
    {
      access: 'active',
      props: { id: S.id, type: S.enum(...TARGET_TYPES), actionType: S.enum('like', 'dislike') },
      required: ['id', 'type', 'actionType'],
    },
    ({ body, user }) => {
      if (body.actionType === 'dislike') {
        db.dislike(user!.id, body.type, body.id);
        return true;
      }
      if (!db.targetExists(body.type, body.id)) throw new Fail('item_not_found');
      // a second like answers the id of the first
      return { id: db.like(user!.id, body.type, body.id, stamp(ctx.now())) };
    },
  );
}
