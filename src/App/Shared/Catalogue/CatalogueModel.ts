// Everything a catalogue list screen (companies, products) keeps besides what it draws: its paged list, its
// search, the filter sections and the filters applied, and the filter sheet's open state.
import { action, makeObservable, observable } from 'mobx';
import { Store } from '@/Framework/Store/Store';
import { filtersToApply } from '../FilterSheet/selection';
import { PagedList, type PageRequest } from '../List/PagedList';
import { SearchModel, type SearchSource } from '../SearchBar/SearchModel';

/** The filter sheet is created this long after the first draw, so that the first draw does not wait for it. */
export const FILTER_SHEET_DELAY_MS = 300;

export interface CatalogueSource<T> {
  /** One page with the filters applied (none: `null`). */
  page: (page: number, filters: unknown[] | null, request: PageRequest<T>) => unknown;
  filters: () => Promise<unknown[] | undefined>;
  search: SearchSource<T>;
  /** The unfiltered first page as last delivered, if it is held in memory. */
  firstPage?: () => T[] | undefined;
}

export class CatalogueModel<T = unknown> {
  readonly list: PagedList<T>;
  readonly search: SearchModel<T>;
  /** The selected filter values applied to the list; none: null. */
  filters: unknown[] | null = null;
  /** The filter sections the sheet shows. */
  filterSections: unknown[] = [];
  /** The sheet is open. */
  visible = false;
  /** The sections have been asked for. */
  initialized = false;
  /** The filter sheet exists. */
  isMounted = false;

  private readonly source: CatalogueSource<T>;
  private disposed = false;
  private readonly signOutCount = Store.signOutCount;

  constructor(source: CatalogueSource<T>) {
    this.source = source;
    this.list = new PagedList<T>(
      (page, request) => source.page(page, this.filters, request),
      source.firstPage?.(),
    );
    this.search = new SearchModel<T>(source.search);
    makeObservable<CatalogueModel<T>, 'setSections'>(this, {
      filters: observable.ref,
      filterSections: observable.ref,
      isMounted: observable,
      applyFilters: action,
      mountSheet: action,
      setSections: action,
    });
  }

  get gone(): boolean {
    return this.disposed || Store.signOutCount !== this.signOutCount;
  }

  /** At creation, and from the first load's reload icon. */
  fetchInitialData() {
    void this.fetchFilters();
    this.list.load();
  }

  reloadInitial() {
    if (this.gone) return;
    void this.fetchFilters();
    this.list.reload('initial');
  }

  async fetchFilters() {
    if (this.initialized) return;
    this.initialized = true;
    try {
      const sections = await this.source.filters();
      if (this.gone) return;
      if (Array.isArray(sections) && sections.length > 0) this.setSections(sections);
    } catch {
      // asked again by the next reload of the first page
      this.initialized = false;
    }
  }

  mountSheet() {
    if (!this.gone) this.isMounted = true;
  }

  /** What the top bar's filter button does now: open the sheet, close it, or nothing. */
  /**
   * `sheetOpen`: the sheet's own state when known. Its rest comes only when the spring settles, so a press while it
   * slides down after its own apply would otherwise hide it again instead of opening it.
   */
  filterPress(sheetOpen = this.visible): 'show' | 'hide' | null {
    if (this.gone || !this.isMounted || this.search.searchView) return null;
    this.visible = !sheetOpen;
    return this.visible ? 'show' : 'hide';
  }

  /** The sheet came to rest: 0 open, 1 closed. */
  snapped(index: number) {
    this.visible = index === 0;
  }

  /** The sheet's selection; true when it changed the filters (and refreshed the list from page 0). */
  applyFilters(selected: unknown[]): boolean {
    if (this.gone) return false;
    const change = filtersToApply(selected, this.filters);
    if (!change) return false;
    this.filters = change.filters;
    // a failed refresh left the error set: it is cleared first, or the refresh would only spin
    this.list.refresh(false);
    return true;
  }

  dispose() {
    this.disposed = true;
    this.list.dispose();
    this.search.dispose();
  }

  private setSections(sections: unknown[]) {
    this.filterSections = sections;
  }
}

export default CatalogueModel;
