import { ok, refuse } from '@tests/support/stubServer';
import { Storage } from '@/Platform/Storage';
import type { PickedImage } from '@/Platform/ImagePicker';
import { ACCOUNT_KEY } from '../../Stores/user';
import { closeStub, makeKit, until, type Kit } from '../../Shared/Forms/testKit';
import { AccountEditModel } from './model';

const record = {
  token: 'tok-7',
  realname: 'Sara',
  avatar: 'http://127.0.0.1/uploads/a.jpg',
  country: 'IR',
  job: 2,
  hash: 'h7',
  company: '',
};
const picture: PickedImage = { mime: 'image/jpeg', data: 'BBBB', width: 400, height: 400 };

let kit: Kit;
let form: AccountEditModel;

async function open(account: Record<string, unknown> = record) {
  await kit.user.set({ ...account });
  form = new AccountEditModel(kit.session, kit.user, async () => picture);
  return form;
}

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  kit = await makeKit('en');
});
afterEach(() => {
  form?.dispose();
  vi.useRealTimers();
});
afterAll(closeStub);

it('takes Iran, as the picker shows it, for a record without a country', async () => {
  await open({ ...record, country: '' });
  expect(form.country).toBe('IR');
});

it('fills the form once from the account record', async () => {
  await open();
  expect(form).toMatchObject({ avatar: record.avatar, name: 'Sara', country: 'IR', job: 2 });
  await kit.user.set({ ...record, realname: 'Changed' });
  expect(form.name).toBe('Sara');
});

it('saves without a new picture as "keep" and shows the sent values at once', async () => {
  kit.stub.on('session/details', ok(null));
  kit.stub.on('session/info', refuse('later'));
  await open();
  form.setName('Sara Ahmadi');
  form.setCountry('DE');
  await form.submit();
  expect(kit.sent('session/details')).toEqual([
    { avatar: 'keep', job: 2, name: 'Sara Ahmadi', country: 'DE', token: 'tok-7', language: 'en' },
  ]);
  expect(form.buttonState).toBe('success');
  expect(kit.user.account).toMatchObject({
    realname: 'Sara Ahmadi',
    country: 'DE',
    avatar: record.avatar,
    token: 'tok-7',
  });
  expect(JSON.parse((await Storage.getItem(ACCOUNT_KEY))!).data.realname).toBe('Sara Ahmadi');
  await form.submit();
  expect(kit.sent('session/details')).toHaveLength(1);
  vi.advanceTimersByTime(2000);
  expect(form.buttonState).toBe('register');
});

it('sends a new picture as bare base64 and then takes the reloaded record, keeping the token', async () => {
  kit.stub.on('session/details', ok(true));
  kit.stub.on(
    'session/info',
    ok({ ...record, token: undefined, realname: 'Sara', avatar: 'http://127.0.0.1/uploads/b.jpg' }),
  );
  await open();
  await form.choosePicture('camera');
  expect(form.avatar).toBe('data:image/jpeg;base64,BBBB');
  await form.submit();
  expect(kit.sent('session/details')[0].avatar).toBe('BBBB');
  expect(kit.user.account).toMatchObject({ avatar: 'data:image/jpeg;base64,BBBB' });
  await form.reloading;
  expect(kit.user.account).toMatchObject({ avatar: 'http://127.0.0.1/uploads/b.jpg', token: 'tok-7' });
});

it.each([
  ['nothing', ok(null)],
  ['a record without hash', ok({ realname: 'x' })],
  ['an expired flag', ok({ ...record, expired: true })],
])('keeps the saved record when the reload brings %s', async (_n, reply) => {
  kit.stub.on('session/details', ok(true));
  kit.stub.on('session/info', reply);
  await open();
  form.setName('New Name');
  await form.submit();
  await form.reloading;
  expect(kit.stub.requestsTo('session/info')).toHaveLength(1);
  expect(kit.user.account).toMatchObject({ realname: 'New Name', hash: 'h7', token: 'tok-7' });
});

it('shows a refusal and leaves the account unchanged', async () => {
  kit.stub.on('session/details', refuse('Please choose a job title from the list.'));
  await open();
  form.setName('Other');
  await form.submit();
  expect(form).toMatchObject({
    buttonState: 'error',
    errorMessage: 'Please choose a job title from the list.',
  });
  expect(kit.user.account).toMatchObject({ realname: 'Sara' });
  expect(kit.stub.requestsTo('session/info')).toHaveLength(0);
});

it.each([
  [{ avatar: '' }, 'Please set an avatar for your account'],
  [{ avatar: 'javascript:alert(1)' }, 'Please set an avatar for your account'],
  [{ job: '' }, 'Please choose your job'],
  [{ realname: '' }, 'Please enter your name'],
])('refuses a record with %j locally', async (change, message) => {
  await open({ ...record, ...change });
  await form.submit();
  expect(form).toMatchObject({ buttonState: 'error', errorMessage: message });
  expect(kit.stub.requests).toHaveLength(0);
});

it('fills the job list from the cached and then the fresh answer', async () => {
  kit.stub.on('jobs', ok([{ id: 1, title: 'Old' }]));
  await open();
  form.loadJobs();
  await until(() => form.jobs.length > 0);
  expect(form.jobs).toEqual([{ id: 1, title: 'Old' }]);
  kit.stub.on('jobs', ok([{ id: 2, title: 'New' }]));
  const later = new AccountEditModel(kit.session, kit.user);
  later.loadJobs();
  await until(() => later.jobs.length > 0);
  expect(later.jobs).toEqual([{ id: 1, title: 'Old' }]);
  expect(kit.stub.requestsTo('jobs')).toHaveLength(1);
  later.dispose();
});

it('offers a reload when the jobs cannot be had, and still sends the job of the record', async () => {
  kit.stub.on('jobs', refuse('later'));
  kit.stub.on('session/details', ok(true));
  kit.stub.on('session/info', ok(record));
  await open();
  form.loadJobs();
  await until(() => form.jobsState === 'failed');
  await form.submit();
  expect(kit.sent('session/details')[0]).toMatchObject({ job: 2 });

  kit.stub.on('jobs', ok([{ id: 2, title: 'Physician' }]));
  form.loadJobs(true);
  expect(form.jobsState).toBe('loading');
  await until(() => form.jobsState === 'ready');
  expect(form.jobs).toEqual([{ id: 2, title: 'Physician' }]);
});

it('leaving the form while the save is answered still gives the held account the saved values', async () => {
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  kit.stub.on('session/details', async () => {
    await held;
    return ok(true);
  });
  kit.stub.on('session/info', refuse('later'));
  await open();
  form.setName('Sara Ahmadi');
  const saving = form.submit();
  await until(() => kit.stub.requestsTo('session/details').length === 1);
  form.dispose();
  release();
  await saving;
  expect(kit.user.account).toMatchObject({ realname: 'Sara Ahmadi', token: 'tok-7' });
  expect(JSON.parse((await Storage.getItem(ACCOUNT_KEY))!).data.realname).toBe('Sara Ahmadi');
  // a refused save changes nothing, left or not
  kit.stub.on('session/details', refuse('no'));
  const again = new AccountEditModel(kit.session, kit.user);
  again.setName('Other');
  const second = again.submit();
  again.dispose();
  await second;
  expect(kit.user.account).toMatchObject({ realname: 'Sara Ahmadi' });
});
