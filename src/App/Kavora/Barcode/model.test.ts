import { reaction } from 'mobx';
import { ok, refuse } from '@tests/support/stubServer';
import { company } from '@tests/support/records';
import { seed, stored, withContentStub } from '@tests/support/contentStub';
import { BarcodeStore, type ScannedItem } from '../../Stores/barcode';
import { CompaniesStore } from '../../Stores/companies';
import { ProductsStore } from '../../Stores/products';
import { LeadsStore } from '../../Stores/leads';
import { companyPayload, productPayload, userPayload } from '../../Shared/QrPayload';
import { Network } from '@/Platform/Network';
import { CONNECTION_FAILURE_MESSAGE } from '@/Framework/Store/Store';
import { NOTICE_MS, SAME_CODE_PAUSE_MS, ScannerModel, type ScannedKind } from './model';

const env = withContentStub();
const HISTORY = '@barcode:history';

let opened: [ScannedKind, ScannedItem][];
let representative: boolean;
let barcode: BarcodeStore;

function scanner() {
  opened = [];
  barcode = new BarcodeStore();
  return new ScannerModel({
    companies: new CompaniesStore(),
    products: new ProductsStore(),
    barcode,
    leads: new LeadsStore(),
    isRepresentative: () => representative,
    open: (kind, item) => opened.push([kind, item]),
  });
}

const lead = {
  id: 5,
  name: 'Vida Visitor',
  job: 'Physician',
  country: 'IR',
  note: 'Met before',
  interest: 2,
  createdAt: '',
};

beforeEach(() => {
  representative = false;
});

it('opens a scanned company and adds it to the end of the history', async () => {
  await seed(HISTORY, [{ id: 9, type: 'product', title: 'Old' }]);
  const acme = company({ id: 12, title: 'Acme' });
  env.stub.on('companies/get', ok([acme]));
  const model = scanner();
  await model.handle(companyPayload(12));
  expect(env.stub.requestsTo('companies/get')[0].body).toMatchObject({ id: 12 });
  expect(opened).toEqual([['company', { ...acme, type: 'company' }]]);
  // the service is told of each scan, even when the record was already on the device, so the organiser counts it
  await scanner().handle(companyPayload(12));
  await vi.waitFor(() =>
    expect(
      env.stub.requestsTo('companies/get').map((r) => (r.body as { scanned?: boolean }).scanned === true),
    ).toEqual([false, true, true]),
  );
  expect((await stored(HISTORY)) as ScannedItem[]).toEqual([
    { id: 9, type: 'product', title: 'Old' },
    { ...acme, type: 'company' },
  ]);
});

it('looks a product up by the last path segment of the last line, and an event code as a product', async () => {
  env.stub.on('products/get', ok([{ id: 7, title: 'Syringe' }]));
  const model = scanner();
  await model.handle('Kavora\n' + productPayload(7));
  expect(opened.map(([kind, item]) => [kind, item.id])).toEqual([['product', 7]]);
});

it('handles one code at a time: codes read while a lookup is under way are ignored', async () => {
  env.stub.on('companies/get', { json: { status: 'success', data: [{ id: 1, title: 'A' }] }, delay: 60 });
  const model = scanner();
  await Promise.all([
    model.handle(companyPayload(1)),
    model.handle(companyPayload(1)),
    model.handle(productPayload(2)),
  ]);
  // one lookup, and the service told of that one scan
  const sent = () =>
    env.stub.requests.map((r) => [r.path, (r.body as { scanned?: boolean }).scanned === true]);
  await vi.waitFor(() =>
    expect(sent()).toEqual([
      ['companies/get', false],
      ['companies/get', true],
    ]),
  );
  expect(opened).toHaveLength(1);
  // closed: nothing more is handled
  await model.handle(companyPayload(1));
  expect(env.stub.requests).toHaveLength(2);
});

const NOT_KAVORA = 'این بارکد متعلق به کاورا نیست.';
const LEADS_NOWHERE = 'این بارکد به شرکت یا محصولی مربوط نیست.';

it.each([
  ['an empty text', '', ''],
  ['plain text', 'hello', NOT_KAVORA],
  ['a code without a prefix', 'company/12', NOT_KAVORA],
  ['another kind', 'https://x.test/event/4', LEADS_NOWHERE],
  ['a personal code, for a visitor', userPayload('abc'), LEADS_NOWHERE],
])('reads %s without a request, says why it opens nothing and keeps reading', async (_n, text, notice) => {
  const model = scanner();
  await model.handle(text);
  expect(env.stub.requests).toHaveLength(0);
  expect([model.busy, model.working, model.notice]).toEqual([false, false, notice]);
  expect(opened).toEqual([]);
});

it('shows why for a moment: kept while the code is read again, gone once it is not, and reads on', async () => {
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  try {
    vi.setSystemTime(1_000_000);
    env.stub.on('companies/get', ok([{ id: 12, title: 'Acme', image: '' }]));
    const model = scanner();
    const notices: string[] = [];
    const stop = reaction(
      () => model.notice,
      (notice) => notices.push(notice),
    );
    await model.handle('hello');
    // still in front of the camera after the pause: the same notice, its time started again
    vi.advanceTimersByTime(SAME_CODE_PAUSE_MS);
    await model.handle('hello');
    vi.advanceTimersByTime(NOTICE_MS - 1);
    expect(model.notice).toBe(NOT_KAVORA);
    vi.advanceTimersByTime(1);
    expect(model.notice).toBe('');
    // a code of the fair opens as ever
    await model.handle(companyPayload(12));
    stop();
    expect(notices).toEqual([NOT_KAVORA, '']);
    expect(opened.map(([kind, item]) => [kind, item.id])).toEqual([['company', 12]]);
  } finally {
    vi.useRealTimers();
  }
});

it.each([
  ['a refusal', refuse('no'), 2, 'no'],
  // an empty answer is kept like any other for 300 s
  ['no record', ok([]), 1, 'این شرکت پیدا نشد. ممکن است لینک قدیمی یا اشتباه باشد.'],
  ['no connection', { status: 503 }, 2, CONNECTION_FAILURE_MESSAGE],
])(
  'after %s clears the busy state, says why and keeps reading, without asking again at once for the same code',
  async (_n, reply, asked, notice) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_000_000);
    env.stub.on('companies/get', reply);
    const model = scanner();
    await model.handle(companyPayload(3));
    expect([model.busy, model.working, model.notice]).toEqual([false, false, notice]);
    await model.handle(companyPayload(3));
    expect(env.stub.requestsTo('companies/get')).toHaveLength(1);
    vi.setSystemTime(1_000_000 + SAME_CODE_PAUSE_MS);
    await model.handle(companyPayload(3));
    expect(env.stub.requestsTo('companies/get')).toHaveLength(asked);
    expect([model.busy, opened]).toEqual([false, []]);
    vi.useRealTimers();
  },
);

it('offline, a code whose record was never saved says that it needs a connection, steadily', async () => {
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
  Network.recheck();
  try {
    env.stub.on('products/get', { status: 502 });
    const model = scanner();
    const notices: string[] = [];
    const stop = reaction(
      () => model.notice,
      (notice) => notices.push(notice),
    );
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_000_000);
    await model.handle(productPayload(4));
    // the camera reads it again after the pause: the same notice, never cleared in between
    vi.setSystemTime(1_000_000 + SAME_CODE_PAUSE_MS);
    await model.handle(productPayload(4));
    stop();
    expect(notices).toEqual([
      'اینترنت در دسترس نیست. این کار به اتصال نیاز دارد؛ وقتی آنلاین شدید دوباره تلاش کنید.',
    ]);
    expect([model.busy, opened]).toEqual([false, []]);
  } finally {
    vi.useRealTimers();
    vi.restoreAllMocks();
    Network.recheck();
  }
});

describe('for a representative', () => {
  beforeEach(() => {
    representative = true;
  });

  it('turns a visitor’s personal code into a lead with a note and an interest, then reads on', async () => {
    env.stub.on('leads/add', ok({ lead: { ...lead, note: '', interest: 0 }, existing: false }));
    env.stub.on('leads/update', ok({ ...lead, note: 'Wants samples', interest: 3 }));
    const model = scanner();
    await model.handle(userPayload('h-visitor'));
    expect(env.stub.requestsTo('leads/add')[0].body).toMatchObject({ hash: 'h-visitor' });
    expect(model.card).toMatchObject({ existing: false, note: '', interest: 0 });
    expect(model.busy).toBe(true);
    // other codes wait while the card shows
    await model.handle(companyPayload(1));
    expect(env.stub.requestsTo('companies/get')).toHaveLength(0);

    model.setNote('Wants samples');
    model.setInterest(3);
    await model.saveLead();
    expect(env.stub.requestsTo('leads/update')[0].body).toMatchObject({
      id: 5,
      note: 'Wants samples',
      interest: 3,
    });
    expect([model.card, model.busy]).toEqual([null, false]);
    // the visitor still in front of the camera does not reopen the card at once
    await model.handle(userPayload('h-visitor'));
    expect(env.stub.requestsTo('leads/add')).toHaveLength(1);
  });

  it('shows the lead made earlier when the same visitor is scanned again', async () => {
    env.stub.on('leads/add', ok({ lead, existing: true }));
    const model = scanner();
    await model.handle(userPayload('h-visitor'));
    expect(model.card).toMatchObject({ existing: true, note: 'Met before', interest: 2 });
  });

  it('keeps the card and what was typed when saving fails', async () => {
    env.stub.on('leads/add', ok({ lead, existing: true }));
    env.stub.on('leads/update', refuse('This lead could not be found.'));
    const model = scanner();
    await model.handle(userPayload('h-visitor'));
    model.setNote('Call on Monday');
    await model.saveLead();
    expect(model.card).toMatchObject({
      note: 'Call on Monday',
      saving: false,
      errorMessage: 'This lead could not be found.',
    });
  });

  it('says why a personal code makes no lead, and reads on', async () => {
    env.stub.on('leads/add', refuse('This code does not belong to any visitor.'));
    const model = scanner();
    await model.handle(userPayload('nobody'));
    expect([model.card, model.busy, model.notice]).toEqual([
      null,
      false,
      'This code does not belong to any visitor.',
    ]);
  });
});
