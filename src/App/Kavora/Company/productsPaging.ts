// A company's products, 20 to a page: pages by number (a stored page and then its fresh copy replace each
// other), the next page only at the end of the list, a repeated product shown once, and a failed page offered
// again by the footer.
import { action, computed, makeObservable, observable } from 'mobx';
import type { StoreOptions } from '@/Framework/Store/Store';
import { joinPages } from '../../Shared/List/PagedList';
import type { Id } from '../../Stores/likes';
import type { Product } from '../../../../contract';

export const PAGE_SIZE = 20;
/** The list is drawn this long after the tab is built, so its first draw holds only the tab. */
export const PRODUCTS_DRAW_DELAY = 800;

export interface ProductsSource {
  items(page: number, extra: { company: Id }, options: StoreOptions<Product[]>): Promise<unknown>;
}

export class ProductsPaging {
  /** Number of the last page asked for. */
  page = 0;
  /** A page request is under way. */
  loading = false;
  /** More pages may follow (the last page held 20 or more). */
  hasMore = true;
  /** The last page request failed: the footer offers it again. */
  error = false;
  drawn = false;
  pages = new Map<number, Product[]>();

  private disposed = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly source: ProductsSource;
  private readonly company: Id;

  constructor(source: ProductsSource, company: Id) {
    this.source = source;
    this.company = company;
    makeObservable<ProductsPaging, 'receive' | 'failed' | 'ended'>(this, {
      loading: observable,
      hasMore: observable,
      error: observable,
      drawn: observable,
      pages: observable.shallow,
      items: computed,
      receive: action,
      failed: action,
      ended: action,
      endReached: action,
      retry: action,
      start: action,
    });
  }

  /** Every product shown, in page order; one that a later page repeats (the list moved meanwhile) shows once. */
  get items(): Product[] {
    return joinPages(this.pages);
  }

  /** Built with the tab: page 0 at once, the list drawn 800 ms later. */
  start(): Promise<void> {
    this.timer = setTimeout(() => {
      this.timer = null;
      if (!this.disposed) action(() => (this.drawn = true))();
    }, PRODUCTS_DRAW_DELAY);
    return this.request(0);
  }

  /** The end of the list came into view. */
  endReached(): Promise<void> | undefined {
    if (this.disposed || this.loading || !this.hasMore || this.error) return undefined;
    this.page += 1;
    return this.request(this.page);
  }

  /** The footer's reload icon: the page that failed, again. */
  retry(): Promise<void> | undefined {
    if (this.disposed || this.loading || !this.error) return undefined;
    this.error = false;
    return this.request(this.page);
  }

  dispose() {
    this.disposed = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private request(page: number): Promise<void> {
    this.loading = true;
    let delivered = false;
    return new Promise<void>((done) => {
      this.source
        .items(
          page,
          { company: this.company },
          {
            success: (answer) => {
              delivered = true;
              this.receive(page, answer);
            },
            // a failure after a stored page of the same request changes nothing
            fail: () => {
              if (!delivered) this.failed();
            },
            settled: () => {
              this.ended();
              done();
            },
          },
        )
        .catch(() => undefined);
    });
  }

  private receive(page: number, answer: Product[] | undefined) {
    if (this.disposed) return;
    const list = answer ?? [];
    // an empty page changes neither the list nor what is expected
    if (list.length === 0) return;
    this.pages.set(page, list);
    this.hasMore = list.length >= PAGE_SIZE;
  }

  private failed() {
    if (this.disposed) return;
    this.error = true;
  }

  private ended() {
    if (this.disposed) return;
    this.loading = false;
  }
}
