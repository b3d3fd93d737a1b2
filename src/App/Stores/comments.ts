// Published comments of a company, product or event, and sending a new one.
import { Store, type StoreOptions } from '../../Framework/Store/Store';
import { listOf } from '../../Framework/Store/parse';
import { Comment } from '../../../contract';
import { type Id } from './likes';
import { requestId } from './recordId';

export type CommentTarget = 'company' | 'product' | 'event';

export class CommentsStore extends Store {
  /** Completes with the first list; `success` sees each (a stale stored list, then the fresh one). */
  items(
    targetId: Id,
    targetType: CommentTarget,
    options: StoreOptions<Comment[]> = {},
  ): Promise<Comment[] | undefined> {
    // a comment without an id is still shown
    return this.cacheFirst(
      'comment',
      { targetId: requestId(targetId), targetType },
      options,
      listOf(Comment, []),
    );
  }

  send(id: Id, type: CommentTarget, comment: string): Promise<unknown> {
    return this.liveGet('comment/send', { id, type, comment });
  }
}

export default CommentsStore;
