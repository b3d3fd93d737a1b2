// Products: paged list (all, filtered, or one company's), filters, details, galleries and search.
import { Store, type StoreOptions } from '../../Framework/Store/Store';
import type { CancelHandle } from '../../Platform/Http';
import { Product } from '../../../contract';
import { searchOrSaved } from '../Offline/savedSearch';
import { type Id, type Item } from './likes';
import { requestId } from './recordId';

/** `filters` for the products list, `company` for one company's products. */
export interface ProductsQuery {
  filters?: unknown[] | null;
  company?: Id;
  [field: string]: unknown;
}

export class ProductsStore extends Store {
  /** Completes with the page (the stored one first under a stale cache). */
  items(
    page = 0,
    extra: ProductsQuery = {},
    options: StoreOptions<Item[]> = {},
  ): Promise<Item[] | undefined> {
    const data: Record<string, unknown> = { page, ...extra };
    // "No filters" has one form, so the home prefetch and the list share their cached first page.
    if ('filters' in data && data.filters === undefined) data.filters = null;
    if (extra.company !== undefined) data.company = requestId(extra.company);
    return this.cacheFirst('products', data, options);
  }

  filters(): Promise<unknown[] | undefined> {
    return this.cacheFirst('products/filters');
  }

  /** The answer is a list; callers use its first record. */
  item(id: Id): Promise<Item[] | undefined> {
    return this.cacheFirst('products/get', { id: requestId(id) });
  }

  gallery(id: Id): Promise<unknown[] | undefined> {
    return this.cacheFirst('products/gallery', { id: requestId(id) });
  }

  /** Without the network, the saved pages are searched instead. */
  search(term: string, cancel?: CancelHandle): Promise<Product[] | undefined> {
    return searchOrSaved(this, 'products', term, Product, cancel);
  }
}

export default ProductsStore;
