// What a screen's search does with the text its search bar reports: it waits until the text has stayed the
// same for 1000 ms, keeps at most one request under way (a newer keystroke cancels it), and keeps the progress
// on until the newest answer. Clearing the text hides the results at once.
import { action, makeObservable, observable } from 'mobx';
import { Store } from '@/Framework/Store/Store';
import { CancelHandle } from '@/Platform/Http';
import { joinPages } from '../List/PagedList';
import { isSavedResult } from '../../Offline/savedSearch';

export const SEARCH_DELAY_MS = 1000;
export const CANCEL_REASON = 'Operation canceled by the user.';

/** One live search request, cancellable through the handle, e.g. `(text, cancel) => stores.companies.search(text, cancel)`. */
export type SearchSource<T> = (text: string, cancel: CancelHandle) => Promise<T[] | undefined>;

export class SearchModel<T = unknown> {
  /** The text last reported. */
  text = '';
  /** The result layer is shown. */
  searchView = false;
  /** A search is waiting or under way. */
  searching = false;
  searchItems: T[] = [];
  searchError = false;
  /** The results shown came from the data saved on the device (no network). */
  fromDevice = false;

  private readonly source: SearchSource<T>;
  private readonly delay: number;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private request: CancelHandle | null = null;
  private disposed = false;
  private readonly signOutCount = Store.signOutCount;

  constructor(source: SearchSource<T>, delay = SEARCH_DELAY_MS) {
    this.source = source;
    this.delay = delay;
    makeObservable<SearchModel<T>, 'answered' | 'failed'>(this, {
      searchView: observable,
      searching: observable,
      searchItems: observable.ref,
      searchError: observable,
      fromDevice: observable,
      change: action,
      answered: action,
      failed: action,
    });
  }

  get gone(): boolean {
    return this.disposed || Store.signOutCount !== this.signOutCount;
  }

  /** Every change of the bar's text, the empty text included. */
  change(text: string) {
    if (this.gone) return;
    this.text = text;
    this.stop();
    if (text === '') {
      this.searchView = false;
      this.searching = false;
      this.searchItems = [];
      this.searchError = false;
      this.fromDevice = false;
      return;
    }
    this.searchView = true;
    this.searching = true;
    this.searchError = false;
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.run(text);
    }, this.delay);
  }

  dispose() {
    this.disposed = true;
    this.stop();
  }

  private stop() {
    this.request?.cancel(CANCEL_REASON);
    this.request = null;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private async run(text: string) {
    if (this.gone) return;
    const handle = new CancelHandle();
    this.request = handle;
    let answer: T[] | undefined;
    try {
      answer = await this.source(text, handle);
    } catch {
      this.failed(handle);
      return;
    }
    this.answered(handle, answer);
  }

  // A cancelled request, or one a newer text replaced, changes nothing.
  private current(handle: CancelHandle) {
    return !this.gone && !handle.cancelled && handle === this.request;
  }

  private answered(handle: CancelHandle, answer: T[] | undefined) {
    if (!this.current(handle)) return;
    this.request = null;
    this.fromDevice = isSavedResult(answer);
    this.searchItems = joinPages(new Map([[0, Array.isArray(answer) ? answer : []]]));
    this.searching = false;
  }

  private failed(handle: CancelHandle) {
    if (!this.current(handle)) return;
    this.request = null;
    if (this.text !== '') this.searchError = true;
    this.searching = false;
  }
}

export default SearchModel;
