// "Products": every exhibited product, page by page, with the product slideshow, search and filters. Its
// first page is the home screen's prefetch, so it opens from the cache.
import {
  CatalogueScreen,
  filterButtons,
  type CatalogueKind,
  type CatalogueProps,
} from '../../Shared/Catalogue/CatalogueScreen';
import { __ } from './phrases';

export class Products extends CatalogueScreen {
  static options() {
    return { title: __('products'), topBar: { rightButtons: filterButtons(false) } };
  }

  protected catalogue({ stores }: CatalogueProps): CatalogueKind {
    const { products } = stores;
    return {
      type: 'product',
      opens: 'kavora.product',
      slideshow: 'product',
      title: __('products'),
      placeholder: __('do_search'),
      emptyText: __('no_items'),
      source: {
        page: (page, filters, request) => products.items(page, { filters }, request),
        filters: () => products.filters(),
        search: (text, cancel) => products.search(text, cancel),
        firstPage: () => products.firstPage.rows(),
      },
    };
  }
}

export default Products;
