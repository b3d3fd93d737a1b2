// "Companies": every exhibitor, page by page, with the company slideshow, search and filters.
import {
  CatalogueScreen,
  filterButtons,
  type CatalogueKind,
  type CatalogueProps,
} from '../../Shared/Catalogue/CatalogueScreen';
import { __ } from '../../Shared/Catalogue/phrases';

export class Companies extends CatalogueScreen {
  static options() {
    return { title: __('companies'), topBar: { rightButtons: filterButtons(false) } };
  }

  protected catalogue({ stores }: CatalogueProps): CatalogueKind {
    const { companies } = stores;
    return {
      type: 'company',
      opens: 'kavora.company',
      slideshow: 'company',
      title: __('companies'),
      placeholder: __('do_search'),
      emptyText: __('no_items'),
      source: {
        page: (page, filters, request) => companies.items(page, filters, request),
        filters: () => companies.filters(),
        search: (text, cancel) => companies.search(text, cancel),
        firstPage: () => companies.firstPage.rows(),
      },
    };
  }
}

export default Companies;
