import { describe, expect, it, vi } from 'vitest';
import { ok } from '@tests/support/stubServer';
import { product } from '@tests/support/records';
import { bodies, settle, withContentStub } from '@tests/support/contentStub';
import { CONNECTION_FAILURE_MESSAGE } from '../../Framework/Store/Store';
import { CancelHandle } from '../../Platform/Http';
import { readList } from '../../Framework/Store/parse';
import { Company, Product } from '../../../contract';
import { CompaniesStore } from './companies';
import { ProductsStore } from './products';

const env = withContentStub();

const page = (...ids: number[]) => ids.map((id) => ({ id, title: `Company ${id}` }));
/** A page as the store hands it on: whole records. */
const read = (rows: unknown[]) => readList(Company, rows);

describe('companies pages', () => {
  it('keeps the unfiltered first page in memory for the list, in its language and account only', async () => {
    const companies = new CompaniesStore();
    env.stub.on('companies', ok(page(1, 2)));
    await companies.items(1);
    await companies.items(0, ['a']);
    expect(companies.firstPage.rows()).toBeUndefined();
    await companies.items(0);
    expect(companies.firstPage.rows()).toEqual(readList(Company, page(1, 2)));

    const products = new ProductsStore();
    env.stub.on('products', ok(page(5)));
    await products.items(0, { company: 3 });
    expect(products.firstPage.rows()).toBeUndefined();
    await products.items(0, { filters: null });
    expect(products.firstPage.rows()).toEqual(readList(Product, page(5)));

    // signed out: nothing kept
    companies.clear();
    expect(companies.firstPage.rows()).toBeUndefined();
  });


  it('serves the home prefetch page to the list from storage within 300 s', async () => {
    const companies = new CompaniesStore();
    env.stub.on('companies', ok(page(1, 2)));
    await companies.items(0);
    await settle();

    const delivered: unknown[] = [];
    await companies.items(0, null, { success: (p) => delivered.push(p) });

    expect(delivered).toEqual([read(page(1, 2))]);
    expect(bodies(env.stub, 'companies')).toEqual([
      { page: 0, filters: null, language: 'en', token: 'token-1' },
    ]);
  });

  it('on refresh drops every stored page and asks the server first, settling once', async () => {
    const companies = new CompaniesStore();
    env.stub.on('companies', ok(page(1))).on('companies/filters', ok([{ title: 'Kind', items: [] }]));
    await companies.items(1, ['a']);
    await companies.filters();
    await settle();

    env.stub.on('companies', ok(page(3)));
    const delivered: unknown[] = [];
    let settled = 0;
    await companies.items(0, ['a'], {
      refresh: true,
      success: (p) => delivered.push(p),
      settled: () => (settled += 1),
    });
    await settle();
    expect(delivered).toEqual([read(page(3))]);
    expect(settled).toBe(1);

    // Page 1 went with the refresh; the filter definitions are another path and stay.
    await companies.items(1, ['a']);
    await companies.filters();
    expect(env.stub.requestsTo('companies')).toHaveLength(3);
    expect(env.stub.requestsTo('companies/filters')).toHaveLength(1);
  });

  it('fails a page both to a caller that awaits and to one that only listens', async () => {
    const companies = new CompaniesStore();
    env.stub.on('companies', { status: 500 });
    const failures: unknown[] = [];
    await expect(companies.items(0, null, { fail: (f) => failures.push(f) })).rejects.toEqual({
      message: CONNECTION_FAILURE_MESSAGE,
    });
    // A list passes callbacks only; an unhandled rejection here would fail the run.
    void companies.items(1, null, { fail: (f) => failures.push(f) });
    await vi.waitFor(() => expect(failures).toHaveLength(2));
    await settle();
  });
});

describe('products pages', () => {
  it('completes with the page, where the companies list gets its page only through success', async () => {
    const products = [product({ id: 1, title: 'Product 1' })];
    env.stub.on('products', ok(products)).on('companies', ok(page(2)));
    await expect(new ProductsStore().items(0, { company: 4 })).resolves.toEqual(products);
    await expect(new CompaniesStore().items(0)).resolves.toBeUndefined();
    await settle();
  });

  it('sends "no filters" in one form and one company\'s products by company', async () => {
    const products = new ProductsStore();
    env.stub.on('products', ok(page(1)));
    await products.items(0, { filters: undefined });
    await products.items(0, { filters: null });
    await products.items(0, { company: 4 });
    await settle();

    expect(bodies(env.stub, 'products')).toEqual([
      { page: 0, filters: null, language: 'en', token: 'token-1' },
      { page: 0, company: 4, language: 'en', token: 'token-1' },
    ]);
  });
});

it('a newer search cancels the older one, whose caller gets the connection failure', async () => {
  const companies = new CompaniesStore();
  env.stub.on('companies/search', { json: { status: 'success', data: page(5) }, delay: 100 });
  const older = new CancelHandle();
  const first = companies.search('a', older);
  older.cancel();
  const second = companies.search('ac', new CancelHandle());

  await expect(first).rejects.toEqual({ message: CONNECTION_FAILURE_MESSAGE });
  await expect(second).resolves.toEqual(read(page(5)));
});
