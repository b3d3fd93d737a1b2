// News: paged list and one item.
import { Store, type StoreOptions } from '../../Framework/Store/Store';
import { type Id, type Item } from './likes';

export class NewsStore extends Store {
  items(page = 0, options: StoreOptions<Item[]> = {}): Promise<Item[] | undefined> {
    return this.cacheFirst('news', { page }, options);
  }

  /** The answer is the record itself, not a list. */
  view(id: Id, options: StoreOptions<Item> = {}): Promise<Item | undefined> {
    return this.cacheFirst('news/view', { id }, options);
  }
}

export default NewsStore;
