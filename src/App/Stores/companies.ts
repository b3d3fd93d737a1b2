// Exhibitor companies: paged list, filters, details, galleries and search.
import { Store, handled, type StoreOptions } from '../../Framework/Store/Store';
import type { CancelHandle } from '../../Platform/Http';
import { searchOrSaved } from '../Offline/savedSearch';
import { type Id, type Item } from './likes';
import { requestId } from './recordId';
import { FirstPage } from './firstPage';

/** Selected filter values in the order they were checked; none when nothing is selected. */
export type Filters = unknown[] | null | undefined;

export class CompaniesStore extends Store {
  /** The unfiltered page 0 last delivered, for the list's first frame. */
  readonly firstPage = new FirstPage<Item>();

  /** One page; it reaches the caller through `success` (twice under a stale cache). */
  items(page = 0, filters?: Filters, options: StoreOptions<Item[]> = {}): Promise<void> {
    const first = page === 0 && (filters ?? null) === null;
    const success = first
      ? (payload: Item[] | undefined) => {
          this.firstPage.keep(payload);
          options.success?.(payload);
        }
      : options.success;
    // The home prefetch and the list must send the same form, or their cache keys differ.
    return handled(
      this.cacheFirst('companies', { page, filters: filters ?? null }, { ...options, success }).then(
        () => undefined,
      ),
    );
  }

  clear() {
    this.firstPage.clear();
  }

  filters(): Promise<unknown[] | undefined> {
    return this.cacheFirst('companies/filters');
  }

  /** The answer is a list; callers use its first record. */
  item(id: Id): Promise<Item[] | undefined> {
    return this.cacheFirst('companies/get', { id: requestId(id) });
  }

  /** The record from the service itself (pull to refresh), stored for the next cache-first read. */
  fresh(id: Id): Promise<Item[] | undefined> {
    return this.liveCache('companies/get', { id });
  }

  gallery(id: Id, options: StoreOptions<unknown[]> = {}): Promise<unknown[] | undefined> {
    return this.cacheFirst('companies/gallery', { id: requestId(id) }, options);
  }

  /** Without the network, the saved pages are searched instead. */
  search(term: string, cancel?: CancelHandle): Promise<Item[] | undefined> {
    return searchOrSaved(this, 'companies', term, cancel);
  }
}

export default CompaniesStore;
