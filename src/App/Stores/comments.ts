// Published comments of a company, product or event, and sending a new one.
import { Store } from '../../Framework/Store/Store';
import { type Id } from './likes';

export type CommentTarget = 'company' | 'product' | 'event';

export class CommentsStore extends Store {
  items(targetId: Id, targetType: CommentTarget): Promise<unknown[] | undefined> {
    return this.cacheFirst('comment', { targetId, targetType });
  }

  send(id: Id, type: CommentTarget, comment: string): Promise<unknown> {
    return this.liveGet('comment/send', { id, type, comment });
  }
}

export default CommentsStore;
