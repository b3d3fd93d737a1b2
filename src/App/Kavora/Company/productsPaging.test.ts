import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ok } from '@tests/support/stubServer';
import { Storage } from '@/Platform/Storage';
import { Store } from '@/Framework/Store/Store';
import { ProductsStore } from '../../Stores/products';
import { closeStub, gate, makeKit, type Kit } from '../../Shared/Forms/testKit';
import { PAGE_SIZE, PRODUCTS_DRAW_DELAY, ProductsPaging } from './productsPaging';

let kit: Kit;
let store: ProductsStore;
const pagings: ProductsPaging[] = [];

const page = (n: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: n * 100 + i, title: `Product ${n}-${i}` }));

function paging(company = 4) {
  const p = new ProductsPaging(store, company);
  pagings.push(p);
  return p;
}

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  kit = await makeKit('en');
  store = new ProductsStore();
});
afterEach(() => {
  pagings.splice(0).forEach((p) => p.dispose());
  vi.useRealTimers();
});
afterAll(closeStub);

const pagesAsked = () => kit.sent('products').map((b) => [b.page, b.company]);

describe("a company's products", () => {
  it('asks for page 0 of the company at once and draws 800 ms later', async () => {
    kit.stub.on('products', ok(page(0, 3)));
    const p = paging(4);
    await p.start();
    expect(pagesAsked()).toEqual([[0, 4]]);
    expect(p.items).toHaveLength(3);
    vi.advanceTimersByTime(PRODUCTS_DRAW_DELAY - 1);
    expect(p.drawn).toBe(false);
    vi.advanceTimersByTime(1);
    expect(p.drawn).toBe(true);
  });

  it.each([
    [PAGE_SIZE, true],
    [PAGE_SIZE - 1, false],
  ])('a page of %i lets the next page be asked for: %s', async (count, more) => {
    kit.stub.once('products', ok(page(0, count))).on('products', ok(page(1, 5)));
    const p = paging();
    await p.start();
    expect(p.hasMore).toBe(more);
    await p.endReached();
    expect(pagesAsked()).toEqual(
      more
        ? [
            [0, 4],
            [1, 4],
          ]
        : [[0, 4]],
    );
    expect(p.items).toHaveLength(more ? count + 5 : count);
    if (more) expect(p.items[count]).toMatchObject({ id: 100 });
  });

  it('asks for no page while one is under way', async () => {
    const held = gate();
    kit.stub
      .once('products', ok(page(0, PAGE_SIZE)))
      .on('products', async () => (await held.opened, ok(page(1, 2))));
    const p = paging();
    await p.start();
    const next = p.endReached();
    expect(p.endReached()).toBeUndefined();
    held.open();
    await next;
    expect(pagesAsked()).toEqual([
      [0, 4],
      [1, 4],
    ]);
  });

  it('a failed page clears the under-way mark, asks for nothing more, and its retry asks for the same page', async () => {
    kit.stub.once('products', ok(page(0, PAGE_SIZE)), { status: 503 }).on('products', ok(page(1, 4)));
    const p = paging();
    await p.start();
    await p.endReached();
    expect(p.error).toBe(true);
    expect(p.loading).toBe(false);
    expect(p.items).toHaveLength(PAGE_SIZE);
    expect(p.endReached()).toBeUndefined();
    await p.retry();
    expect(pagesAsked()).toEqual([
      [0, 4],
      [1, 4],
      [1, 4],
    ]);
    expect(p.error).toBe(false);
    expect(p.items).toHaveLength(PAGE_SIZE + 4);
  });

  it('a stored page and its fresh copy replace each other; a failing fresh copy keeps the stored page', async () => {
    const key = Store.cacheKey('products', { page: 0, company: 4, language: 'en' });
    await Storage.setItem(key, JSON.stringify({ data: page(0, 3), time: '1' }));
    kit.stub.once('products', ok(page(0, 4)));
    const fresh = paging();
    await fresh.start();
    expect(fresh.items.map((i) => i.id)).toEqual([0, 1, 2, 3]);

    await Storage.setItem(key, JSON.stringify({ data: page(0, 3), time: '1' }));
    kit.stub.once('products', { status: 503 });
    const offline = paging();
    await offline.start();
    expect(offline.items).toHaveLength(3);
    expect(offline.error).toBe(false);
  });

  it('shows a product once when a product added between two pages pushes one onto the next page', async () => {
    const first = page(0, PAGE_SIZE);
    // the last product of page 0 comes again at the top of page 1
    const second = [first[PAGE_SIZE - 1], ...page(1, 3)];
    kit.stub.once('products', ok(first)).once('products', ok(second));
    const p = paging();
    await p.start();
    await p.endReached();
    const ids = p.items.map((i) => i.id);
    expect(ids).toHaveLength(PAGE_SIZE + 3);
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.slice(PAGE_SIZE - 1)).toEqual([first[PAGE_SIZE - 1].id, 100, 101, 102]);
  });

  it('an empty page changes nothing; an empty first page leaves the list empty', async () => {
    kit.stub.on('products', ok([]));
    const p = paging();
    await p.start();
    expect(p.items).toEqual([]);
    expect(p.hasMore).toBe(true);
  });

  it('a tab removed meanwhile takes no page and never draws', async () => {
    const held = gate();
    kit.stub.on('products', async () => (await held.opened, ok(page(0, 3))));
    const p = paging();
    const started = p.start();
    p.dispose();
    held.open();
    await started;
    vi.advanceTimersByTime(PRODUCTS_DRAW_DELAY);
    expect(p.items).toEqual([]);
    expect(p.drawn).toBe(false);
  });
});
