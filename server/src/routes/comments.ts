// Comments on companies, products and events; new ones wait for review before they are listed.
import type { FastifyInstance } from 'fastify';
import { Fail, route, type Context } from '../http.ts';
import { stamp } from '../time.ts';

export function commentRoutes(app: FastifyInstance, ctx: Context) {
  const { db } = ctx;

  route(app, ctx, 'comment', ({ body }) => db.catalogue.comments(body.targetType, body.targetId));

  route(app, ctx, 'comment/send', async ({ body, user }) => {
    const length = body.comment.trim().length;
    if (length < 5 || length > 300) throw new Fail('comment_length');
    if (!(await db.catalogue.targetExists(body.type, body.id))) throw new Fail('item_not_found');
    // counted once the comment is sound: what reaches the review queue
    await ctx.limits.comments.take(`comment:${user.id}`, db, 'too_many_comments');
    // kept as typed; published after review
    const createdAt = stamp(ctx.now());
    return { id: await db.catalogue.insertComment(user.id, body.type, body.id, body.comment, createdAt) };
  });
}
