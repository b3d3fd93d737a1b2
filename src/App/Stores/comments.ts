// Published comments of a company, product or event, and sending a new one.
import { Store, type StoreOptions } from '../../Framework/Store/Store';
import { type Id } from './likes';
import { requestId } from './recordId';

export type CommentTarget = 'company' | 'product' | 'event';

export class CommentsStore extends Store {
  /** Completes with the first list; `success` sees each (a stale stored list, then the fresh one). */
  items(
    targetId: Id,
    targetType: CommentTarget,
    options: StoreOptions<unknown[]> = {},
  ): Promise<unknown[] | undefined> {
    return this.cacheFirst('comment', { targetId: requestId(targetId), targetType }, options);
  }

  send(id: Id, type: CommentTarget, comment: string): Promise<unknown> {
    return this.liveGet('comment/send', { id, type, comment });
  }
}

export default CommentsStore;
