// Exhibitor companies: paged list, filters, details, galleries and search.
import { Store, handled, type StoreOptions } from '../../Framework/Store/Store';
import { listOf } from '../../Framework/Store/parse';
import type { CancelHandle } from '../../Platform/Http';
import { Company, FilterSection, GalleryPicture } from '../../../contract';
import { searchOrSaved } from '../Offline/savedSearch';
import { type Id } from './likes';
import { requestId } from './recordId';
import { FirstPage } from './firstPage';

/** Selected filter values in the order they were checked; none when nothing is selected. */
export type Filters = unknown[] | null | undefined;

export class CompaniesStore extends Store {
  /** The unfiltered page 0 last delivered, for the list's first frame. */
  readonly firstPage = new FirstPage<Company>();

  /** One page; it reaches the caller through `success` (twice under a stale cache). */
  items(page = 0, filters?: Filters, options: StoreOptions<Company[]> = {}): Promise<void> {
    const first = page === 0 && (filters ?? null) === null;
    const success = first
      ? (payload: Company[] | undefined) => {
          this.firstPage.keep(payload);
          options.success?.(payload);
        }
      : options.success;
    // The home prefetch and the list must send the same form, or their cache keys differ.
    return handled(
      this.cacheFirst('companies', { page, filters: filters ?? null }, { ...options, success }, listOf(Company)).then(
        () => undefined,
      ),
    );
  }

  clear() {
    this.firstPage.clear();
  }

  filters(): Promise<FilterSection[] | undefined> {
    return this.cacheFirst('companies/filters', {}, {}, listOf(FilterSection));
  }

  /** The answer is a list; callers use its first record. */
  item(id: Id): Promise<Company[] | undefined> {
    return this.cacheFirst('companies/get', { id: requestId(id) }, {}, listOf(Company));
  }

  /**
   * Tells the service that the company was opened from its code, so that the organiser counts the scan even when
   * the record came from the device; a failure (offline) is no one's concern.
   */
  async scanned(id: Id): Promise<void> {
    try {
      await this.liveGet('companies/get', { id: requestId(id), scanned: true });
    } catch {
      /* the scan goes uncounted */
    }
  }

  /** The record from the service itself (pull to refresh), stored for the next cache-first read. */
  fresh(id: Id): Promise<Company[] | undefined> {
    return this.liveCache('companies/get', { id }, {}, listOf(Company));
  }

  gallery(id: Id, options: StoreOptions<GalleryPicture[]> = {}): Promise<GalleryPicture[] | undefined> {
    return this.cacheFirst('companies/gallery', { id: requestId(id) }, options, listOf(GalleryPicture));
  }

  /** Without the network, the saved pages are searched instead. */
  search(term: string, cancel?: CancelHandle): Promise<Company[] | undefined> {
    return searchOrSaved(this, 'companies', term, Company, cancel);
  }
}

export default CompaniesStore;
