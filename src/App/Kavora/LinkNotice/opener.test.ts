import { ok, refuse } from '@tests/support/stubServer';
import { withContentStub } from '@tests/support/contentStub';
import { company, product } from '@tests/support/records';
import { I18n } from '@/Framework/Localization/I18n';
import { Storage } from '@/Platform/Storage';
import { PENDING_KEY, PendingLink, type AppLink } from '../../DeepLinks';
import { CompaniesStore } from '../../Stores/companies';
import { ProductsStore } from '../../Stores/products';
import type { ScannedItem } from '../../Stores/barcode';
import { LinkOpener } from './opener';

const env = withContentStub();

let opened: [string, ScannedItem][];
let notices: string[];
let alive: boolean;
let pending: PendingLink;

function opener() {
  return new LinkOpener({
    pending,
    catalogue: { companies: new CompaniesStore(), products: new ProductsStore() },
    alive: () => alive,
    open: (kind, item) => opened.push([kind, item]),
    notify: (message) => notices.push(message),
  });
}

beforeEach(() => {
  opened = [];
  notices = [];
  alive = true;
  pending = new PendingLink(Storage, () => Date.now());
  I18n.setLanguage('en');
});
afterEach(() => I18n.setLanguage('fa'));

test('a kept company link opens the company on home, once', async () => {
  const acme = company({ id: 12, title: 'Acme' });
  env.stub.on('companies/get', ok([acme]));
  await pending.keep({ kind: 'company', id: '12' });
  const links = opener();
  expect(await links.start()).toBe('opened');
  expect(env.stub.requestsTo('companies/get')[0].body).toMatchObject({ id: 12 });
  expect(opened).toEqual([['company', { ...acme, type: 'company' }]]);
  expect(await Storage.getItem(PENDING_KEY)).toBeNull();
  // a new home screen (a language change) finds nothing left to open
  expect(await opener().start()).toBe('none');
  expect(opened).toHaveLength(1);
});

test('a product link opens the product', async () => {
  const syringe = product({ id: 7, title: 'Syringe' });
  env.stub.on('products/get', ok([syringe]));
  await pending.keep({ kind: 'product', id: '7' });
  expect(await opener().start()).toBe('opened');
  expect(opened).toEqual([['product', { ...syringe, type: 'product' }]]);
});

test.each<[string, AppLink, Parameters<typeof env.stub.on>[1] | null, string, string, string]>([
  [
    'an id the service does not know',
    { kind: 'company', id: '999' },
    ok([]),
    'not found',
    'This company could not be found. The link may be old or mistyped.',
    'این شرکت پیدا نشد. ممکن است لینک قدیمی یا اشتباه باشد.',
  ],
  [
    'an id that cannot be one (asks nothing)',
    { kind: 'product', id: null },
    null,
    'not found',
    'This product could not be found. The link may be old or mistyped.',
    'این محصول پیدا نشد. ممکن است لینک قدیمی یا اشتباه باشد.',
  ],
  [
    'a refusal, with its reason',
    { kind: 'product', id: '3' },
    refuse('Account not active'),
    'failed',
    'Account not active',
    'Account not active',
  ],
])('%s: home stays and a message says so in either language', async (_name, link, reply, outcome, en, fa) => {
  for (const [language, message] of [
    ['en', en],
    ['fa', fa],
  ] as const) {
    I18n.setLanguage(language);
    env.stub.reset();
    if (reply) env.stub.on(link.kind === 'company' ? 'companies/get' : 'products/get', reply);
    notices = [];
    await pending.keep(link);
    const links = opener();
    expect(await links.start()).toBe(outcome);
    links.stop();
    expect(notices).toEqual([message]);
    expect(opened).toEqual([]);
    if (!reply) expect(env.stub.requests).toHaveLength(0);
  }
});

test('no connection says so, not that the record is missing', async () => {
  env.stub.on('companies/get', { status: 503 });
  await pending.keep({ kind: 'company', id: '4' });
  expect(await opener().start()).toBe('failed');
  expect(notices).toHaveLength(1);
  expect(notices[0]).not.toContain('could not be found');
});

test('a personal code opens only home, for a visitor and a representative alike', async () => {
  await pending.keep({ kind: 'user', id: 'ab12' });
  expect(await opener().start()).toBe('home');
  expect([opened, notices, env.stub.requests]).toEqual([[], [], []]);
});

test('a home screen that goes during the lookup hands the link to the next one', async () => {
  env.stub.on('companies/get', { json: { status: 'success', data: [{ id: 2, title: 'Beta' }] }, delay: 50 });
  await pending.keep({ kind: 'company', id: '2' });
  const first = opener();
  const outcome = first.start();
  await new Promise((done) => setTimeout(done, 10));
  alive = false;
  first.stop();
  expect(await outcome).toBe('handed back');
  expect(opened).toEqual([]);
  alive = true;
  expect(await opener().start()).toBe('opened');
  expect(opened.map(([kind, item]) => [kind, item.id])).toEqual([['company', 2]]);
});

test('a link kept while home is up (a shell opened again) opens at once, after the one under way', async () => {
  env.stub.on('companies/get', { json: { status: 'success', data: [{ id: 1, title: 'A' }] }, delay: 30 });
  env.stub.on('products/get', ok([{ id: 8, title: 'B' }]));
  await pending.keep({ kind: 'company', id: '1' });
  const links = opener();
  const started = links.start();
  await new Promise((done) => setTimeout(done, 10));
  await pending.keep({ kind: 'product', id: '8' });
  await started;
  await new Promise((done) => setTimeout(done, 40));
  expect(opened.map(([kind, item]) => [kind, item.id])).toEqual([
    ['company', 1],
    ['product', 8],
  ]);
  links.stop();
  await pending.keep({ kind: 'product', id: '8' });
  await new Promise((done) => setTimeout(done, 20));
  expect(opened).toHaveLength(2);
});
