import { describe, expect, it } from 'vitest';
import { autorun } from 'mobx';
import { ok } from '@tests/support/stubServer';
import { seed, settle, withContentStub } from '@tests/support/contentStub';
import { Store } from '@/Framework/Store/Store';
import { CompaniesStore } from '../../Stores/companies';
import type { Item } from '../../Stores/likes';
import { joinPages, PagedList, type PageRequest } from './PagedList';

interface Row {
  id: number;
}
const rows = (...ids: number[]): Row[] => ids.map((id) => ({ id }));

/** A source whose requests the test answers by hand, in any order. */
function scripted() {
  const calls: { page: number; request: PageRequest<Row> }[] = [];
  const list = new PagedList<Row>((page, request) => calls.push({ page, request }));
  const answer = (i: number, payload: Row[] | undefined) => calls[i].request.success(payload);
  const failAt = (i: number) => calls[i].request.fail({ message: 'x' });
  const settleAt = (i: number) => calls[i].request.settled();
  const done = (i: number, payload: Row[] | undefined) => {
    answer(i, payload);
    settleAt(i);
  };
  const ids = () => list.items.map((r) => r.id);
  return { calls, list, answer, failAt, settleAt, done, ids };
}

describe('PagedList', () => {
  it.each([
    ['its answer replaces it by page', 'answer', [7, 8], [7, 8]],
    ['its failure keeps it on screen', 'fail', undefined, [1, 2]],
  ] as const)('draws a first page given at creation at once; %s', (_name, outcome, payload, shown) => {
    const calls: PageRequest<Row>[] = [];
    const list = new PagedList<Row>((_page, request) => calls.push(request), rows(1, 2));
    expect([list.loading, list.items.map((r) => r.id)]).toEqual([false, [1, 2]]);
    list.load();
    if (outcome === 'fail') calls[0].fail({ message: 'x' });
    else calls[0].success(payload ? rows(...payload) : undefined);
    calls[0].settled();
    expect(list).toMatchObject({ loading: false, loadingInitialError: false });
    expect(list.items.map((r) => r.id)).toEqual(shown);
    // and pages go on from there
    list.endReached();
    expect(calls).toHaveLength(2);
  });


  it('loads page 0, then each next page once, and stops for good at an empty page', () => {
    const s = scripted();
    s.list.load();
    expect(s.calls.map((c) => [c.page, c.request.refresh])).toEqual([[0, false]]);
    s.done(0, rows(1, 2));
    expect([s.ids(), s.list.loading]).toEqual([[1, 2], false]);

    s.list.endReached();
    s.list.endReached(); // while the first is under way
    expect(s.calls.map((c) => c.page)).toEqual([0, 1]);
    expect(s.list.loadingNextPage).toBe(true);
    s.done(1, rows(3));
    expect([s.ids(), s.list.current, s.list.loadingNextPage]).toEqual([[1, 2, 3], 1, false]);

    s.list.endReached();
    s.done(2, []);
    s.list.endReached();
    expect(s.calls.map((c) => c.page)).toEqual([0, 1, 2]);
    expect([s.list.hasNext, s.list.loadingNextPage, s.ids()]).toEqual([false, false, [1, 2, 3]]);
  });

  it.each([
    ['an empty first page shows the empty list', undefined, { loading: false, items: [] }],
    ['a failed first page shows the reload icon', 'fail', { loading: true, loadingInitialError: true }],
  ] as const)('%s', (_name, outcome, expected) => {
    const s = scripted();
    s.list.load();
    if (outcome === 'fail') s.failAt(0);
    else s.answer(0, undefined);
    expect(s.list).toMatchObject(expected);
  });

  it('asks for the next page on settling when the end came into reach after the rows were drawn', () => {
    const s = scripted();
    s.list.load();
    s.done(0, rows(1, 2));
    s.list.endReached();
    s.answer(1, rows(3));
    // the new rows are drawn and the end is in reach again while the page is still being stored
    s.list.endReached();
    expect(s.calls.map((c) => c.page)).toEqual([0, 1]);
    s.settleAt(1);
    expect(s.calls.map((c) => c.page)).toEqual([0, 1, 2]);
    s.done(2, []);
    s.list.endReached();
    expect(s.calls.map((c) => c.page)).toEqual([0, 1, 2]);
  });

  it('keeps the rows and offers the footer reload when a next page fails, asking nothing until it is tapped', () => {
    const s = scripted();
    s.list.load();
    s.done(0, rows(1));
    s.list.endReached();
    s.failAt(1);
    s.settleAt(1);
    expect([s.ids(), s.list.loadingNextError, s.list.loadingNextPage]).toEqual([[1], true, false]);
    s.list.endReached();
    expect(s.calls).toHaveLength(2);
    s.list.reload('next');
    expect(s.list.loadingNextError).toBe(false);
    expect(s.calls.map((c) => c.page)).toEqual([0, 1, 1]);
  });

  it('drops the next page of the old list that lands after a refresh started', () => {
    const s = scripted();
    s.list.load();
    s.done(0, rows(1, 2));
    s.list.endReached(); // call 1: page 1 of the old filters
    s.list.refresh(); // call 2: page 0 again, a new generation
    expect(s.list.refreshing).toBe(true);
    s.done(1, rows(90, 91));
    expect(s.ids()).toEqual([1, 2]);
    s.done(2, rows(5));
    expect([s.ids(), s.list.refreshing]).toEqual([[5], false]);
    // the old request did not own the flag of a page started meanwhile
    s.list.endReached(); // call 3
    expect(s.calls.map((c) => c.page)).toEqual([0, 1, 0, 1]);
  });

  it('lets only the request that set the paging flag clear it', () => {
    const s = scripted();
    s.list.load();
    s.done(0, rows(1));
    s.list.endReached(); // call 1, old generation
    s.list.refresh(); // call 2
    s.done(2, rows(4));
    s.list.endReached(); // call 3, new generation, page 1
    s.settleAt(1); // the old next page settles late
    s.list.endReached();
    expect(s.calls).toHaveLength(4);
    s.done(3, rows(6));
    s.list.endReached();
    expect(s.calls.map((c) => c.page)).toEqual([0, 1, 0, 1, 2]);
  });

  it('asks for no next page while a refresh has not answered', () => {
    const s = scripted();
    s.list.load();
    s.done(0, rows(1));
    s.list.refresh();
    s.list.endReached();
    expect(s.calls).toHaveLength(2);
  });

  it('forgets pages on the first answer of a request only, then replaces its own page', () => {
    const s = scripted();
    s.list.load();
    s.answer(0, rows(1, 2)); // stale copy
    s.list.endReached(); // page 1 while page 0 is still being asked for fresh
    s.done(1, rows(3));
    s.answer(0, rows(1, 2, 7)); // fresh copy of page 0
    expect([s.ids(), s.list.current]).toEqual([[1, 2, 7, 3], 1]);
  });

  it('keeps the stale list when the fresh answer of the same request fails', () => {
    const s = scripted();
    s.list.load();
    s.answer(0, rows(1));
    s.failAt(0);
    s.list.refresh();
    s.answer(1, rows(2));
    s.failAt(1);
    expect([s.ids(), s.list.error, s.list.loadingInitialError]).toEqual([[2], false, false]);
  });

  it('empties the list on a failed refresh, and fetches again only after the error is cleared', () => {
    const s = scripted();
    s.list.load();
    s.done(0, rows(1));
    s.list.refresh();
    s.failAt(1);
    expect([s.ids(), s.list.error, s.list.refreshing]).toEqual([[], true, false]);
    // a refresh without clearing the error: the spinner shows, nothing is asked
    s.list.fetch('refresh');
    expect([s.calls.length, s.list.refreshing]).toEqual([2, true]);
    s.list.refresh(true);
    expect(s.calls).toHaveLength(3);
    expect(s.list.error).toBe(false);
  });

  it('scrolls to the top for a refresh that did not come from a pull', () => {
    const s = scripted();
    let tops = 0;
    s.list.onScrollTop = () => (tops += 1);
    s.list.load();
    s.list.refresh(true);
    s.list.refresh();
    expect(tops).toBe(1);
  });

  it('changes nothing once disposed or signed out', () => {
    const s = scripted();
    s.list.load();
    s.list.dispose();
    s.done(0, rows(1));
    s.list.endReached();
    expect([s.ids(), s.list.loading, s.calls.length]).toEqual([[], true, 1]);

    const t = scripted();
    t.list.load();
    Store.signOutCount += 1;
    t.done(0, rows(1));
    expect(t.ids()).toEqual([]);
  });

  it('joins pages in page order and shows a repeated record once', () => {
    const pages = new Map([
      [1, rows(3, 2)],
      [0, rows(1, 2)],
    ]);
    expect(joinPages(pages).map((r) => r.id)).toEqual([1, 2, 3]);
  });
});

describe('PagedList on the companies store', () => {
  const env = withContentStub();

  it('shows the stored first page at once, then the fresh one, and a refresh asks the server', async () => {
    const companies = new CompaniesStore();
    const key = Store.cacheKey('companies', { page: 0, filters: null, language: 'en', token: 'token-1' });
    await seed(key, rows(1), 400);
    env.stub.on('companies', ok(rows(1, 2)));
    const list = new PagedList<Item>((page, request) => companies.items(page, null, request));
    const seen: unknown[][] = [];
    const stop = autorun(() => seen.push(list.items.map((r) => r.id)));
    list.load();
    await vi.waitFor(() => expect(list.items).toHaveLength(2), { timeout: 4000 });
    await settle();
    stop();
    expect(seen).toEqual([[], [1], [1, 2]]);

    env.stub.on('companies', ok(rows(9)));
    list.refresh(true);
    await vi.waitFor(() => expect(list.items.map((r) => r.id)).toEqual([9]), { timeout: 4000 });
    expect(env.stub.requestsTo('companies')).toHaveLength(2);
    expect(list.refreshing).toBe(false);
  });
});
