import { ok, refuse } from '@tests/support/stubServer';
import { withContentStub } from '@tests/support/contentStub';
import { Store } from '@/Framework/Store/Store';
import { CompanyStore } from '../../Stores/company';
import { until } from '../../Shared/Forms/testKit';
import { CompanyMapModel } from './model';

const env = withContentStub();
let store: CompanyStore;
let model: CompanyMapModel;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  store = new CompanyStore();
  store.setData({ title: 'Acme', lat: '', lng: '' });
  env.stub.on('company/location', ok(true));
  model = new CompanyMapModel(store);
});

const sent = () => env.stub.requestsTo('company/location').map((r) => r.body as Record<string, unknown>);

it('ignores the map settling during the first three seconds', async () => {
  model.moved({ lat: 1, lng: 2 });
  vi.advanceTimersByTime(2999);
  model.moved({ lat: 3, lng: 4 });
  vi.advanceTimersByTime(5000);
  await new Promise((r) => setImmediate(r));
  expect(env.stub.requests).toHaveLength(0);
});

it('sends one position a second after the last of three quick moves, and writes it first', async () => {
  vi.advanceTimersByTime(3000);
  model.moved({ lat: 35.1, lng: 51.1 });
  vi.advanceTimersByTime(400);
  model.moved({ lat: 35.2, lng: 51.2 });
  vi.advanceTimersByTime(400);
  model.moved({ lat: 35.3, lng: 51.3 });
  vi.advanceTimersByTime(999);
  expect(store.data).toMatchObject({ lat: '', lng: '' });
  vi.advanceTimersByTime(1);
  expect(store.data).toMatchObject({ lat: 35.3, lng: 51.3 });
  await until(() => sent().length === 1);
  expect(sent()[0]).toMatchObject({ lat: 35.3, lng: 51.3 });
});

it('shows the retry line after a failed send; a tap sends the last centre again and the line goes', async () => {
  env.stub.on('company/location', refuse('no'));
  vi.advanceTimersByTime(3000);
  model.moved({ lat: 35.3, lng: 51.3 });
  vi.advanceTimersByTime(1000);
  await until(() => model.notSaved);
  expect(store.data).toMatchObject({ lat: 35.3, lng: 51.3 });
  env.stub.on('company/location', ok(true));
  model.retry();
  await until(() => !model.notSaved);
  expect(sent()).toHaveLength(2);
});

it('sends nothing for an account that signed out before the timer fired', async () => {
  vi.advanceTimersByTime(3000);
  model.moved({ lat: 35.3, lng: 51.3 });
  await Store.clearAllStores();
  vi.advanceTimersByTime(1000);
  await new Promise((r) => setImmediate(r));
  expect(env.stub.requests).toHaveLength(0);
});
