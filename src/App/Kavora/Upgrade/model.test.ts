import { ok, refuse } from '@tests/support/stubServer';
import { Storage } from '@/Platform/Storage';
import { ACCOUNT_KEY } from '../../Stores/user';
import { closeStub, gate, makeKit, until, type Kit } from '../../Shared/Forms/testKit';
import { UpgradeModel } from './model';

let kit: Kit;
let form: UpgradeModel;
let pops: number;

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  kit = await makeKit('fa');
  await kit.user.set({ token: 'tok-7', realname: 'Sara', hash: 'h7', company: '' });
  pops = 0;
  form = new UpgradeModel(kit.session, kit.user, () => pops++);
});
afterEach(() => {
  form.dispose();
  vi.useRealTimers();
});
afterAll(closeStub);

it('submits Latin digits at the sixth Persian digit and keeps the token of the upgraded record', async () => {
  kit.stub.on('session/upgrade', ok({ realname: 'Sara', hash: 'h7', company: 4, companyTitle: 'Acme' }));
  form.setValue('۱۲۳۴۵');
  expect(kit.stub.requests).toHaveLength(0);
  form.setValue('۱۲۳۴۵۶');
  await until(() => form.buttonState === 'success');
  expect(kit.sent('session/upgrade')).toEqual([{ pinCode: '123456', language: 'fa', token: 'tok-7' }]);
  const stored = JSON.parse((await Storage.getItem(ACCOUNT_KEY))!).data;
  expect(stored).toMatchObject({ company: 4, companyTitle: 'Acme', token: 'tok-7' });
  vi.advanceTimersByTime(1999);
  expect(pops).toBe(0);
  vi.advanceTimersByTime(1);
  expect(pops).toBe(1);
});

it('submits five digits on a press', async () => {
  kit.stub.on('session/upgrade', refuse('The PIN is not valid.'));
  form.setValue('12345');
  await form.submit();
  expect(kit.sent('session/upgrade')[0].pinCode).toBe('12345');
});

it('keeps at most six digits and drops anything else', () => {
  form.setValue('12a34');
  expect(form.value).toBe('1234');
});

it.each([
  ['a refusal', refuse('The PIN is not valid.'), 'خطا، پین‌کد اشتباه است.'],
  ['an empty success', ok({}), 'خطا، پین‌کد اشتباه است.'],
  ['a success with only some fields', ok({ company: 4 }), 'خطا، پین‌کد اشتباه است.'],
  ['a success that is a list', ok([{ hash: 'h7', company: 4 }]), 'خطا، پین‌کد اشتباه است.'],
  ['no connection', { status: 503 }, 'خطا در برقراری ارتباط'],
  ['an answer without a body', { text: '' }, 'Unknown Error!'],
])('after %s shows its error for 2000 ms and keeps the PIN and the account', async (_n, reply, text) => {
  kit.stub.on('session/upgrade', reply);
  form.setValue('123456');
  await until(() => form.buttonState === 'error');
  expect(form.errorText).toBe(text);
  expect(form.value).toBe('123456');
  expect(kit.user.account).toEqual({ token: 'tok-7', realname: 'Sara', hash: 'h7', company: '' });
  vi.advanceTimersByTime(2000);
  expect(form.buttonState).toBe('idle');
  expect(pops).toBe(0);
});

it('sends one check at a time and none while "success" shows', async () => {
  const held = gate();
  kit.stub.on('session/upgrade', async () => (await held.opened, ok({ hash: 'h7', company: 4 })));
  form.setValue('123456');
  await form.submit();
  form.setValue('12345');
  form.setValue('123456');
  held.open();
  await until(() => form.buttonState === 'success');
  form.setValue('12345');
  form.setValue('123457');
  await form.submit();
  expect(kit.sent('session/upgrade')).toHaveLength(1);
});

it('keeps an upgrade the service made although the screen was left while it was answered', async () => {
  const held = gate();
  kit.stub.on(
    'session/upgrade',
    async () => (await held.opened, ok({ hash: 'h7', company: 4, companyTitle: 'Acme' })),
  );
  form.setValue('123456');
  await until(() => kit.stub.requestsTo('session/upgrade').length === 1);
  form.dispose();
  held.open();
  await until(() => kit.user.account !== false && kit.user.account.company === 4);
  expect(kit.user.account).toMatchObject({ companyTitle: 'Acme', token: 'tok-7' });
  vi.advanceTimersByTime(3000);
  expect(pops).toBe(0);
});
