import { describe, expect, it, vi } from 'vitest';
import { ok } from '@tests/support/stubServer';
import { withContentStub } from '@tests/support/contentStub';
import type { CancelHandle } from '@/Platform/Http';
import { Store } from '@/Framework/Store/Store';
import { CompaniesStore } from '../../Stores/companies';
import type { Item } from '../../Stores/likes';
import { CANCEL_REASON, SEARCH_DELAY_MS, SearchModel } from './SearchModel';

interface Call {
  text: string;
  cancel: CancelHandle;
  resolve: (rows: Item[] | undefined) => void;
  reject: (failure: unknown) => void;
}

function scripted() {
  const calls: Call[] = [];
  const search = new SearchModel<Item>(
    (text, cancel) =>
      new Promise((resolve, reject) => {
        calls.push({ text, cancel, resolve, reject });
      }),
  );
  const type = (...texts: string[]) => {
    for (const t of texts) {
      search.change(t);
      vi.advanceTimersByTime(150);
    }
  };
  const state = () => ({
    view: search.searchView,
    searching: search.searching,
    error: search.searchError,
    items: search.searchItems.map((i) => i.id),
  });
  return { calls, search, type, state };
}

const flush = () => vi.advanceTimersByTimeAsync(0);

describe('SearchModel', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  it('sends one request for five quick keystrokes, 1000 ms after the last one', async () => {
    const s = scripted();
    s.type('a', 'as', 'asp', 'aspi', 'aspir');
    expect(s.state()).toMatchObject({ view: true, searching: true });
    vi.advanceTimersByTime(SEARCH_DELAY_MS - 151);
    expect(s.calls).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(s.calls.map((c) => c.text)).toEqual(['aspir']);
    s.calls[0].resolve([{ id: 4 }, { id: 4 }, { id: 5 }]);
    await flush();
    expect(s.state()).toEqual({ view: true, searching: false, error: false, items: [4, 5] });
  });

  it('cancels the request under way when typing goes on, and stays in progress until the newest answer', async () => {
    const s = scripted();
    s.search.change('ab');
    vi.advanceTimersByTime(SEARCH_DELAY_MS);
    s.search.change('abc');
    expect(s.calls[0].cancel.cancelled).toBe(true);
    expect(s.calls[0].cancel.reason).toBe(CANCEL_REASON);
    // the old request's answer (or its cancellation failure) changes nothing
    s.calls[0].resolve([{ id: 1 }]);
    await flush();
    expect(s.state()).toMatchObject({ searching: true, items: [] });
    vi.advanceTimersByTime(SEARCH_DELAY_MS);
    s.calls[1].resolve([{ id: 2 }]);
    await flush();
    expect(s.state()).toMatchObject({ searching: false, items: [2] });
  });

  it('hides the results at once on clearing and cancels what was waiting or under way', async () => {
    const s = scripted();
    s.search.change('a');
    vi.advanceTimersByTime(SEARCH_DELAY_MS);
    s.search.change('ab');
    s.search.change('');
    expect(s.state()).toEqual({ view: false, searching: false, error: false, items: [] });
    expect(s.calls[0].cancel.cancelled).toBe(true);
    vi.advanceTimersByTime(SEARCH_DELAY_MS * 2);
    expect(s.calls).toHaveLength(1);
  });

  it('shows a failure, and the retry searches the same text again after the wait', async () => {
    const s = scripted();
    s.search.change('x');
    vi.advanceTimersByTime(SEARCH_DELAY_MS);
    s.calls[0].reject({ message: 'offline' });
    await flush();
    expect(s.state()).toMatchObject({ view: true, searching: false, error: true });
    s.search.change('x');
    expect(s.state()).toMatchObject({ searching: true, error: false });
    vi.advanceTimersByTime(SEARCH_DELAY_MS);
    expect(s.calls.map((c) => c.text)).toEqual(['x', 'x']);
    s.calls[1].resolve(undefined);
    await flush();
    expect(s.state()).toMatchObject({ searching: false, error: false, items: [] });
  });

  it('sends nothing and changes nothing once its screen is gone', async () => {
    const s = scripted();
    s.search.change('x');
    s.search.dispose();
    vi.advanceTimersByTime(SEARCH_DELAY_MS);
    expect(s.calls).toHaveLength(0);
    s.search.change('y');
    expect(s.search.text).toBe('x');

    // a sign-out while the wait runs: the old account's search is never sent
    const t = scripted();
    t.search.change('z');
    Store.signOutCount += 1;
    vi.advanceTimersByTime(SEARCH_DELAY_MS);
    expect(t.calls).toHaveLength(0);
  });
});

describe('SearchModel on the companies store', () => {
  const env = withContentStub();
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }));

  it('aborts the older request on the wire and shows the newer answer', async () => {
    const companies = new CompaniesStore();
    env.stub.once('companies/search', { hang: true }).on('companies/search', ok([{ id: 7, title: 'Acme' }]));
    const search = new SearchModel<Item>((text, cancel) => companies.search(text, cancel));
    search.change('ac');
    vi.advanceTimersByTime(SEARCH_DELAY_MS);
    await vi.waitFor(() => expect(env.stub.requestsTo('companies/search')).toHaveLength(1));
    search.change('acm');
    vi.advanceTimersByTime(SEARCH_DELAY_MS);
    await vi.waitFor(() => expect(search.searchItems.map((i) => i.id)).toEqual([7]));
    expect(env.stub.requestsTo('companies/search').map((r) => (r.body as { term: string }).term)).toEqual([
      'ac',
      'acm',
    ]);
    expect(search.searching).toBe(false);
  });
});
