import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ok, refuse, startStub, type Stub } from '@tests/support/stubServer';
import { company, event, news, product } from '@tests/support/records';
import { client } from '@/Framework/Store/client';
import { Storage } from '@/Platform/Storage';
import { CompaniesStore } from '../../Stores/companies';
import { EventsStore } from '../../Stores/events';
import { NewsStore } from '../../Stores/news';
import { ProductsStore } from '../../Stores/products';
import { SliderStore } from '../../Stores/slider';
import { openSlide, type PushOptions } from './openSlide';

let stub: Stub;
const stores = {
  slider: new SliderStore(),
  products: new ProductsStore(),
  companies: new CompaniesStore(),
  events: new EventsStore(),
  news: new NewsStore(),
};
let pushed: [string, PushOptions | undefined][] = [];
const navigation = {
  push: async (screen: string, options?: PushOptions) => void pushed.push([screen, options]),
};

beforeAll(async () => {
  stub = await startStub();
  client.configure({ baseURL: stub.url });
});
afterAll(() => stub.close());
beforeEach(async () => {
  stub.reset();
  pushed = [];
  await Storage.clear();
});

describe('openSlide', () => {
  const whole = { product, company, event };
  it.each([
    ['product', 'products/get', 'kavora.product'],
    ['company', 'companies/get', 'kavora.company'],
    ['event', 'events/get', 'kavora.event'],
  ] as const)('a %s slide opens the first record of %s, typed', async (tap, path, screen) => {
    const record = whole[tap]({ id: 7, title: 'Vita Pharma' });
    stub.on(path, ok([record, whole[tap]({ id: 8, title: 'other' })]));
    expect(await openSlide({ tap, tapid: 7 }, stores, navigation)).toBe(true);
    expect(stub.requestsTo(path)[0].body).toMatchObject({ id: 7 });
    expect(pushed).toEqual([[screen, { title: 'Vita Pharma', props: { item: { ...record, type: tap } } }]]);
  });

  it('a news slide opens the answer itself', async () => {
    const record = news({ id: 3, title: 'Opening day', content: '...' });
    stub.on('news/view', ok(record));
    expect(await openSlide({ tap: 'news', tapid: 3 }, stores, navigation)).toBe(true);
    expect(pushed).toEqual([['kavora.news', { title: 'Opening day', props: { item: record } }]]);
  });

  it.each([
    ['an empty list', 'product', 'products/get', ok([])],
    ['a list without a record', 'company', 'companies/get', ok([null])],
    ['an empty news answer', 'news', 'news/view', ok({})],
    ['a refusal', 'event', 'events/get', refuse('not found')],
    ['a broken connection', 'product', 'products/get', { status: 500 }],
  ])('%s opens nothing', async (_case, tap, path, reply) => {
    stub.on(path, reply);
    expect(await openSlide({ tap, tapid: 1 }, stores, navigation)).toBe(false);
    expect(pushed).toEqual([]);
  });

  it('a slide without both tap and tapid, or of another kind, asks nothing', async () => {
    for (const slide of [{ tap: 'product' }, { tapid: 4 }, { tap: 'video', tapid: 4 }]) {
      expect(await openSlide(slide, stores, navigation)).toBe(false);
    }
    expect(stub.requests).toEqual([]);
  });
});
