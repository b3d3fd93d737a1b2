import { describe, expect, it, vi } from 'vitest';
import type { PageRequest } from '../List/PagedList';
import { CatalogueModel } from './CatalogueModel';

interface Row {
  id: number;
}

function setup({ sections = [{ title: 'Field', items: [] }] as unknown[] | Promise<never> } = {}) {
  const pages: { page: number; filters: unknown[] | null; request: PageRequest<Row> }[] = [];
  const filters = vi.fn(() => (sections instanceof Promise ? sections : Promise.resolve(sections)));
  const model = new CatalogueModel<Row>({
    page: (page, f, request) => pages.push({ page, filters: f, request }),
    filters,
    search: () => Promise.resolve([]),
  });
  const answer = (i: number, rows: Row[]) => {
    pages[i].request.success(rows);
    pages[i].request.settled();
  };
  return { model, pages, filters, answer };
}

describe('CatalogueModel', () => {
  it('asks for page 0 and the filter sections at creation; a failed sections request is asked again on reload', async () => {
    const s = setup({ sections: Promise.reject(new Error('offline')) });
    s.model.fetchInitialData();
    expect(s.pages.map((p) => [p.page, p.filters])).toEqual([[0, null]]);
    await vi.waitFor(() => expect(s.model.initialized).toBe(false));
    s.pages[0].request.fail(undefined);
    s.model.reloadInitial();
    expect(s.filters).toHaveBeenCalledTimes(2);
    expect(s.model.list.loadingInitialError).toBe(false);
    expect(s.pages).toHaveLength(2);
  });

  it('applies new filters from page 0, nothing for the same ones, and clears them', () => {
    const s = setup();
    s.model.fetchInitialData();
    s.answer(0, [{ id: 1 }]);
    expect(s.model.applyFilters([])).toBe(false);
    expect(s.model.applyFilters(['a', 'b'])).toBe(true);
    expect(s.pages.at(-1)).toMatchObject({ page: 0, filters: ['a', 'b'], request: { refresh: true } });
    s.answer(1, [{ id: 2 }]);
    expect(s.model.applyFilters(['b', 'a'])).toBe(false);
    expect(s.model.applyFilters([])).toBe(true);
    expect(s.pages.map((p) => p.filters)).toEqual([null, ['a', 'b'], null]);
    expect(s.model.filters).toBeNull();
  });

  it('clears a failed refresh before applying filters, so that they are fetched', () => {
    const s = setup();
    s.model.fetchInitialData();
    s.answer(0, [{ id: 1 }]);
    s.model.list.refresh(true);
    s.pages[1].request.fail(undefined);
    expect(s.model.list.error).toBe(true);
    s.model.applyFilters(['a']);
    expect(s.pages).toHaveLength(3);
    expect(s.model.list.error).toBe(false);
  });

  it('opens and closes the sheet from the filter button only once it exists and while no results are shown', () => {
    const s = setup();
    expect(s.model.filterPress()).toBeNull();
    s.model.mountSheet();
    expect(s.model.filterPress()).toBe('show');
    expect(s.model.filterPress()).toBe('hide');
    s.model.snapped(0);
    expect(s.model.filterPress()).toBe('hide');
    // the sheet closed itself (its apply button) and is still sliding down: the press opens it again
    s.model.snapped(0);
    expect(s.model.filterPress(false)).toBe('show');
    s.model.search.change('x');
    expect(s.model.filterPress()).toBeNull();
    s.model.dispose();
  });
});
