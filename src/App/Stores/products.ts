// Products: paged list (all, filtered, or one company's), filters, details, galleries and search.
import { Store, type StoreOptions } from '../../Framework/Store/Store';
import { listOf } from '../../Framework/Store/parse';
import type { CancelHandle } from '../../Platform/Http';
import { FilterSection, GalleryPicture, Product } from '../../../contract';
import { searchOrSaved } from '../Offline/savedSearch';
import { type Id } from './likes';
import { requestId } from './recordId';
import { FirstPage } from './firstPage';

/** `filters` for the products list, `company` for one company's products. */
export interface ProductsQuery {
  filters?: unknown[] | null;
  company?: Id;
  [field: string]: unknown;
}

export class ProductsStore extends Store {
  /** The unfiltered page 0 of all products last delivered, for the list's first frame. */
  readonly firstPage = new FirstPage<Product>();

  /** Completes with the page (the stored one first under a stale cache). */
  items(
    page = 0,
    extra: ProductsQuery = {},
    options: StoreOptions<Product[]> = {},
  ): Promise<Product[] | undefined> {
    const data: Record<string, unknown> = { page, ...extra };
    // "No filters" has one form, so the home prefetch and the list share their cached first page.
    if ('filters' in data && data.filters === undefined) data.filters = null;
    if (extra.company !== undefined) data.company = requestId(extra.company);
    const first = page === 0 && 'filters' in data && data.filters === null && data.company === undefined;
    const success = first
      ? (payload: Product[] | undefined) => {
          this.firstPage.keep(payload);
          options.success?.(payload);
        }
      : options.success;
    return this.cacheFirst('products', data, { ...options, success }, listOf(Product));
  }

  clear() {
    this.firstPage.clear();
  }

  filters(): Promise<FilterSection[] | undefined> {
    return this.cacheFirst('products/filters', {}, {}, listOf(FilterSection));
  }

  /** The answer is a list; callers use its first record. */
  item(id: Id): Promise<Product[] | undefined> {
    return this.cacheFirst('products/get', { id: requestId(id) }, {}, listOf(Product));
  }

  gallery(id: Id): Promise<GalleryPicture[] | undefined> {
    return this.cacheFirst('products/gallery', { id: requestId(id) }, {}, listOf(GalleryPicture));
  }

  /** Without the network, the saved pages are searched instead. */
  search(term: string, cancel?: CancelHandle): Promise<Product[] | undefined> {
    return searchOrSaved(this, 'products', term, Product, cancel);
  }
}

export default ProductsStore;
