// The information screen's lists: events and news page by page, and the search over events.
import { PagedList } from '../../Shared/List/PagedList';
import { SearchModel } from '../../Shared/SearchBar/SearchModel';
import type { KavoraStores } from '../../Stores/content';
import type { Item } from '../../Stores/likes';

export class InformationModel {
  readonly events: PagedList<Item>;
  readonly news: PagedList<Item>;
  readonly search: SearchModel<Item>;

  constructor({ events, news }: Pick<KavoraStores, 'events' | 'news'>) {
    this.events = new PagedList<Item>((page, request) => events.items(page, request));
    this.news = new PagedList<Item>((page, request) => news.items(page, request));
    this.search = new SearchModel<Item>((text, cancel) => events.search(text, cancel));
  }

  /** Each tab asks for its first page at creation. */
  load() {
    this.events.load();
    this.news.load();
  }

  dispose() {
    this.events.dispose();
    this.news.dispose();
    this.search.dispose();
  }
}

export default InformationModel;
