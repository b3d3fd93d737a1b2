// Paging state of one list screen: pages by number from page 0, the first-load, next-page and refresh states,
// and the generation rule that keeps late answers of an older request out of the list. The screen reads
// the observable fields; the list view calls `endReached`, `reload` and `refresh`.
import { action, makeObservable, observable } from 'mobx';
import { Store, type Failure } from '@/Framework/Store/Store';
import { text } from '../records';

export type PageKind = 'initial' | 'refresh' | 'next';

/** What one page request is given: the store's `refresh` option and its reporting callbacks. */
export interface PageRequest<T> {
  refresh: boolean;
  success: (payload: T[] | undefined) => void;
  fail: (failure: Failure | undefined) => void;
  settled: () => void;
}

/** Asks the store for one page, e.g. `(page, request) => stores.companies.items(page, filters, request)`. */
export type PageSource<T> = (page: number, request: PageRequest<T>) => unknown;

function rowsOf<T>(payload: unknown): T[] {
  return Array.isArray(payload) ? (payload as T[]) : [];
}

/** The pages in ascending order; a record a later page repeats (the list moved on the server) shows once. */
export function joinPages<T>(pages: Map<number, T[]>): T[] {
  const seen = new Set<string>();
  const out: T[] = [];
  for (const page of [...pages.keys()].sort((a, b) => a - b)) {
    for (const row of pages.get(page) ?? []) {
      const id = row && typeof row === 'object' ? text((row as { id?: unknown }).id) : '';
      if (id) {
        if (seen.has(id)) continue;
        seen.add(id);
      }
      out.push(row);
    }
  }
  return out;
}

export class PagedList<T = unknown> {
  // ---- drawn ----
  items: T[] = [];
  /** The first page has not come yet. */
  loading = true;
  loadingInitialError = false;
  loadingNextPage = false;
  loadingNextError = false;
  refreshing = false;
  /** The last refresh failed: the list is empty and offers a reload. */
  error = false;

  // ---- paging, not drawn ----
  current = 0;
  /** A next-page request is under way. */
  pageLoading = false;
  hasNext = true;
  /** The last next-page request failed: no further page until the footer's reload. */
  pageError = false;

  /** Called when a refresh that did not come from a pull should bring the list back to its top. */
  onScrollTop?: () => void;

  private readonly source: PageSource<T>;
  private readonly pages = new Map<number, T[]>();
  private generation = 0;
  /** The request that set `pageLoading`; only it clears the flag. */
  private pageOwner: { delivered: boolean } | null = null;
  /** An initial or refresh request has not answered yet: a next page would ask with the old state. */
  private firstPending = false;
  /**
   * The end came into reach again after a request had drawn its rows but before it settled (the cache write
   * still under way): the list does not report that end twice, so the next page is asked for on settling.
   */
  private nextWanted = false;
  private disposed = false;
  private readonly signOutCount = Store.signOutCount;
  /** Drawn from a page given at creation, until the first request answers. */
  private seeded = false;

  /** `first`: page 0 as last delivered, drawn at once; the first request replaces it (a failure keeps it). */
  constructor(source: PageSource<T>, first?: T[]) {
    this.source = source;
    if (first && first.length > 0) {
      this.pages.set(0, first);
      this.items = joinPages(this.pages);
      this.loading = false;
      this.seeded = true;
    }
    makeObservable<PagedList<T>, 'receive' | 'failed' | 'start'>(this, {
      items: observable.ref,
      loading: observable,
      loadingInitialError: observable,
      loadingNextPage: observable,
      loadingNextError: observable,
      refreshing: observable,
      error: observable,
      start: action,
      receive: action,
      failed: action,
      reload: action,
    });
  }

  /** Gone with its screen, or the account it was loading for signed out. */
  get gone(): boolean {
    return this.disposed || Store.signOutCount !== this.signOutCount;
  }

  /** The first page, at creation and from `LoadingView`'s reload. */
  load() {
    this.fetch('initial');
  }

  /** The end of the list came into reach. */
  endReached() {
    this.fetch('next');
  }

  /** Pull to refresh (`pull`), the empty list's reload, or new filters. */
  refresh(pull = false) {
    this.reload('refresh', pull);
  }

  /** The reload actions: each clears its own failure first. */
  reload(kind: PageKind, pull = false) {
    if (this.gone) return;
    if (kind === 'refresh') this.error = false;
    else if (kind === 'next') {
      this.pageError = false;
      this.loadingNextError = false;
    } else this.loadingInitialError = false;
    this.fetch(kind, pull);
  }

  fetch(kind: PageKind, pull = false) {
    if (this.gone) return;
    this.start(kind, pull);
  }

  dispose() {
    this.disposed = true;
  }

  private start(kind: PageKind, pull: boolean) {
    let page = 0;
    if (kind === 'refresh') {
      this.hasNext = true;
      this.pageLoading = false;
      this.pageOwner = null;
      this.pageError = false;
      this.nextWanted = false;
      if (!pull) this.onScrollTop?.();
      this.refreshing = true;
    }
    if (this.error) return;
    if (kind === 'next' && this.pageLoading && this.pageOwner?.delivered && this.hasNext && !this.pageError) {
      this.nextWanted = true;
    }
    if (!this.hasNext || this.pageLoading || this.pageError) return;
    if (kind === 'next') {
      if (this.firstPending) return;
      this.pageLoading = true;
      this.loadingNextPage = true;
      page = this.current + 1;
    }
    // Every initial or refresh request opens a generation; anything an older one reports changes nothing.
    const generation = kind === 'next' ? this.generation : ++this.generation;
    const request = { delivered: false };
    if (kind === 'next') this.pageOwner = request;
    else this.firstPending = true;
    // rows given at creation count as that request's first delivery: its answer replaces them by page
    let delivered = kind === 'initial' && this.seeded;
    this.seeded = false;
    const current = () => !this.gone && generation === this.generation;
    this.source(page, {
      refresh: kind === 'refresh',
      success: (payload) => {
        if (!current()) return;
        const first = !delivered;
        delivered = true;
        request.delivered = true;
        this.receive(kind, page, rowsOf<T>(payload), first);
      },
      fail: () => {
        // A stale page was shown and the fresh one failed: the stale one stays.
        if (!current() || delivered) return;
        this.failed(kind);
      },
      settled: () => {
        if (this.pageOwner === request) {
          this.pageOwner = null;
          this.pageLoading = false;
        }
        if (kind !== 'next' && generation === this.generation) this.firstPending = false;
        if (this.nextWanted && !this.pageLoading && !this.firstPending && !this.gone) {
          this.nextWanted = false;
          this.fetch('next');
        }
      },
    });
  }

  private receive(kind: PageKind, page: number, rows: T[], first: boolean) {
    if (kind !== 'next') {
      this.firstPending = false;
      // Pages are forgotten on the request's first answer only; a later one replaces its own page.
      if (first) this.pages.clear();
    }
    if (rows.length > 0) this.pages.set(page, rows);
    else this.pages.delete(page);
    this.current = this.pages.size > 0 ? Math.max(...this.pages.keys()) : 0;
    this.items = joinPages(this.pages);
    if (rows.length > 0) {
      this.loading = false;
      this.loadingNextPage = false;
      this.refreshing = false;
    } else if (kind === 'next') {
      this.hasNext = false;
      this.loadingNextPage = false;
    } else if (kind === 'refresh') {
      this.refreshing = false;
    } else {
      this.loading = false;
    }
  }

  private failed(kind: PageKind) {
    if (kind === 'refresh') {
      this.firstPending = false;
      this.refreshing = false;
      this.pages.clear();
      this.current = 0;
      this.items = [];
      this.error = true;
    } else if (kind === 'next') {
      this.pageError = true;
      this.loadingNextPage = false;
      this.loadingNextError = true;
    } else {
      this.firstPending = false;
      this.loadingInitialError = true;
    }
  }
}

export default PagedList;
