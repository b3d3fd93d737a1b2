// Comments on companies, products and events; new ones wait for review before they are listed.
import type { FastifyInstance } from 'fastify';
import { Fail, post, S, type Context } from '../http.ts';
import { stamp } from '../time.ts';

export const TARGET_TYPES = ['company', 'product', 'event'] as const;
export type TargetType = (typeof TARGET_TYPES)[number];

export function commentRoutes(app: FastifyInstance, ctx: Context) {
  const { db } = ctx;

  post<{ targetId: number; targetType: TargetType }>(
    app,
    ctx,
    'comment',
    {
      access: 'active',
      props: { targetId: S.id, targetType: S.enum(...TARGET_TYPES) },
      required: ['targetId', 'targetType'],
    },
    ({ body }) => db.catalogue.comments(body.targetType, body.targetId),
  );

  post<{ id: number; type: TargetType; comment: string }>(
    app,
    ctx,
    'comment/send',
    {
      access: 'active',
      props: { id: S.id, type: S.enum(...TARGET_TYPES), comment: S.str(2000) },
      required: ['id', 'type', 'comment'],
    },
    async ({ body, user }) => {
      const length = body.comment.trim().length;
      if (length < 5 || length > 300) throw new Fail('comment_length');
      if (!(await db.catalogue.targetExists(body.type, body.id))) throw new Fail('item_not_found');
      // counted once the comment is sound: what reaches the review queue
      await ctx.limits.comments.take(`comment:${user!.id}`, db, 'too_many_comments');
      // kept as typed; published after review
      const createdAt = stamp(ctx.now());
      return { id: await db.catalogue.insertComment(user!.id, body.type, body.id, body.comment, createdAt) };
    },
  );
}
