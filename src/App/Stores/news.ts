// News: paged list and one item.
import { Store, type StoreOptions } from '../../Framework/Store/Store';
import { listOf, readRecord } from '../../Framework/Store/parse';
import { News } from '../../../contract';
import { type Id } from './likes';

export class NewsStore extends Store {
  items(page = 0, options: StoreOptions<News[]> = {}): Promise<News[] | undefined> {
    return this.cacheFirst('news', { page }, options, listOf(News));
  }

  /** The answer is the record itself, not a list. */
  view(id: Id, options: StoreOptions<News | undefined> = {}): Promise<News | undefined> {
    return this.cacheFirst('news/view', { id }, options, (payload) => readRecord(News, payload) ?? undefined);
  }
}

export default NewsStore;
