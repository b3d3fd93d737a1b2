import { ok, refuse } from '@tests/support/stubServer';
import { Storage } from '@/Platform/Storage';
import type { PickedImage } from '@/Platform/ImagePicker';
import { SESSION_KEY } from '@/App/Stores/session';
import { ACCOUNT_KEY } from '@/App/Stores/user';
import { ProfileModel, SignUpModel, SignUpSuccessModel, isEmailVerified } from './signUp';
import { closeStub, gate, makeKit, until, type Kit } from '@/App/Shared/Forms/testKit';

let kit: Kit;
const forms: { dispose(): void }[] = [];
const track = <T extends { dispose(): void }>(form: T) => (forms.push(form), form);

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  kit = await makeKit('fa');
});
afterEach(() => {
  forms.splice(0).forEach((f) => f.dispose());
  vi.useRealTimers();
});
afterAll(closeStub);

describe('sign-up form', () => {
  async function ready(language: 'fa' | 'en' = 'fa') {
    if (language === 'en') kit = await makeKit('en');
    const form = track(new SignUpModel(kit));
    await form.init();
    return form;
  }

  it('shows every failing field at once and "error_local" for 2000 ms', async () => {
    const form = await ready();
    form.setPassword('1234');
    await form.submit();
    expect(form).toMatchObject({
      buttonState: 'errorInput',
      emailError: 'آدرس ایمیل را وارد نمایید',
      phoneError: 'شماره تماس را وارد نمایید',
      passwordError: 'رمز عبور ضعیف است',
    });
    vi.advanceTimersByTime(2000);
    expect(form.buttonState).toBe('register');
    expect(kit.stub.requests).toHaveLength(0);
  });

  it('registers with Latin digits and goes on to the e-mail code step', async () => {
    kit.stub.on('session/register', ok({ user: 12, token: 'pending-12' }));
    const form = await ready();
    form.setEmail('new@kavora.test');
    form.setPhone('۰۹۱۲۳۴۵۶۷۸۹');
    form.setPassword('12345');
    await form.submit();
    expect(kit.sent('session/register')).toEqual([
      { email: 'new@kavora.test', phone: '09123456789', password: '12345', language: 'fa' },
    ]);
    expect(kit.session).toMatchObject({
      id: 12,
      token: 'pending-12',
      emailVerified: null,
      email: 'new@kavora.test',
    });
    expect(JSON.parse((await Storage.getItem(SESSION_KEY))!).data).toMatchObject({
      id: 12,
      token: 'pending-12',
    });
    expect(form.step).toBe('emailCode');
  });

  it('has no mobile field in English and sends an empty phone', async () => {
    kit.stub.on('session/register', ok({ user: 12, token: 't' }));
    const form = await ready('en');
    form.setEmail('new@kavora.test');
    form.setPassword('12345');
    await form.submit();
    expect(kit.sent('session/register')[0]).toMatchObject({ phone: '' });
  });

  it.each([
    [
      'a refusal',
      refuse('This e-mail address is already registered. Please sign in.'),
      'This e-mail address is already registered. Please sign in.',
    ],
    ['a success without a token', ok({ user: 12 }), 'خطا در برقراری ارتباط'],
    ['a success that is a list', ok([{ user: 12, token: 't' }]), 'خطا در برقراری ارتباط'],
    ['an empty success', ok(null), ''],
  ])('after %s shows "error" for 2000 ms and keeps what was typed', async (_n, reply, message) => {
    kit.stub.on('session/register', reply);
    const form = await ready();
    form.setEmail('new@kavora.test');
    form.setPhone('09123456789');
    form.setPassword('12345');
    await form.submit();
    expect(form).toMatchObject({ buttonState: 'error', errorMessage: message, email: 'new@kavora.test' });
    expect(kit.session.id).toBe(false);
    vi.advanceTimersByTime(2000);
    expect(form.buttonState).toBe('register');
  });

  it('lets a press on the busy button show "sign_up" again without a second registration', async () => {
    const held = gate();
    kit.stub.on('session/register', async () => (await held.opened, ok({ user: 12, token: 't' })));
    const form = await ready();
    form.setEmail('new@kavora.test');
    form.setPhone('09123456789');
    form.setPassword('12345');
    form.press();
    await until(() => form.buttonState === 'registering');
    form.press();
    expect(form.buttonState).toBe('register');
    form.press();
    await form.submit();
    held.open();
    await until(() => kit.session.id === 12);
    expect(kit.sent('session/register')).toHaveLength(1);
  });

  it('resumes a stored registration on its tab after one second', async () => {
    await kit.session.setSession(12, 'pending-12', 0, 'new@kavora.test');
    kit.session.id = false;
    const form = track(new SignUpModel(kit));
    expect(form.step).toBe('loading');
    await form.init();
    expect(form.step).toBe('emailCode');
    vi.advanceTimersByTime(999);
    expect(kit.calls.snapToNext).toBe(0);
    vi.advanceTimersByTime(1);
    expect(kit.calls.snapToNext).toBe(1);
  });

  it('ends a half-open registration only when the server dropped it', async () => {
    await kit.session.setSession(12, 'pending-12', 0, 'new@kavora.test');
    const form = await ready();
    kit.stub.once('session/destruct', refuse('no'), ok(true));
    await form.endRegistration();
    expect(form.step).toBe('emailCode');
    await form.endRegistration();
    expect(kit.sent('session/destruct')).toEqual([
      { token: 'pending-12', id: 12, language: 'fa' },
      { token: 'pending-12', id: 12, language: 'fa' },
    ]);
    expect(form.step).toBe('form');
    expect(await Storage.getItem(SESSION_KEY)).toBeNull();
  });

  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
    [false, false],
  ])('counts emailVerified %j as confirmed: %j', (value, confirmed) => {
    expect(isEmailVerified(value)).toBe(confirmed);
  });
});

describe('profile completion', () => {
  const jobs = [
    { id: 1, title: 'Pharmacist' },
    { id: 2, title: 'Physician' },
  ];
  const picture: PickedImage = { mime: 'image/jpeg', data: 'AAAA', width: 400, height: 400 };
  let done: number;

  beforeEach(async () => {
    await kit.session.setSession(12, 'pending-12', 1, 'new@kavora.test');
    done = 0;
  });

  const profile = () =>
    track(
      new ProfileModel(
        kit.session,
        () => done++,
        async () => picture,
      ),
    );

  it.each([
    ['', 3, 'Sara', 'لطفا کشور خود را انتخاب کنید'],
    ['IR', '', 'Sara', 'لطفا شغل خود را انتخاب کنید'],
    ['IR', 1, '   ', 'لطفا نام خود را وارد کنید'],
  ])('refuses country %j, job %j, name %j locally', async (country, job, name, message) => {
    const form = profile();
    form.setCountry(country);
    form.setJob(job);
    form.setName(name);
    await form.submit();
    expect(form).toMatchObject({ errorMessage: message, buttonState: 'error' });
    vi.advanceTimersByTime(2000);
    expect(form.buttonState).toBe('register');
    expect(kit.stub.requests).toHaveLength(0);
  });

  it('sends a profile without a picture with avatar null, then forgets the stored registration', async () => {
    kit.stub.on('session/details', ok(null));
    const form = profile();
    expect(form.country).toBe('IR');
    form.setJob(2);
    form.setName('Sara');
    await form.submit();
    expect(kit.sent('session/details')).toEqual([
      { avatar: null, job: 2, name: 'Sara', country: 'IR', token: 'pending-12', language: 'fa' },
    ]);
    expect(await Storage.getItem(SESSION_KEY)).toBeNull();
    expect(kit.session.id).toBe(12);
    expect(done).toBe(1);
    await form.submit();
    expect(kit.sent('session/details')).toHaveLength(1);
  });

  it('sends a chosen picture as bare base64 and shows it as a data address', async () => {
    kit.stub.on('session/details', ok(true));
    const form = profile();
    await form.choosePicture('gallery');
    expect(form.avatar).toBe('data:image/jpeg;base64,AAAA');
    form.setJob(1);
    form.setName('Sara');
    await form.submit();
    expect(kit.sent('session/details')[0].avatar).toBe('AAAA');
  });

  it('drops the registration 3000 ms after a refusal with code 808', async () => {
    kit.stub.on('session/details', refuse('Your registration has expired. Please sign up again.', 808));
    const form = profile();
    form.setJob(1);
    form.setName('Sara');
    await form.submit();
    expect(form).toMatchObject({
      errorMessage: 'Your registration has expired. Please sign up again.',
      buttonState: 'error',
    });
    vi.advanceTimersByTime(2999);
    expect(kit.session.id).toBe(12);
    vi.advanceTimersByTime(1);
    await until(() => kit.session.id === false);
    expect(done).toBe(0);
  });

  it('keeps the registration after other refusals', async () => {
    kit.stub.on('session/details', refuse('no', 807));
    const form = profile();
    form.setJob(1);
    form.setName('Sara');
    await form.submit();
    vi.advanceTimersByTime(5000);
    expect(kit.session.id).toBe(12);
  });

  it('shows the reload icon when the jobs cannot be loaded, and the picker once they can', async () => {
    kit.stub.once('jobs', refuse('down'), ok([]), ok(jobs));
    const form = profile();
    form.loadJobs();
    await until(() => form.jobsState === 'failed');
    form.loadJobs(true);
    await until(() => kit.stub.requestsTo('jobs').length === 2);
    await until(() => form.jobsState === 'failed');
    form.loadJobs(true);
    await until(() => form.jobsState === 'ready');
    expect(form.jobs).toEqual(jobs);
  });
});

describe('sign-up success', () => {
  beforeEach(async () => {
    await kit.session.setSession(12, 'pending-12', 1, 'new@kavora.test');
  });

  it('draws the QR code from the record of the pending token and signs in with it', async () => {
    kit.stub.once('session/info', ok({ id: 12, realname: 'Sara', hash: 'abc' }));
    const step = track(new SignUpSuccessModel(kit));
    expect(step.qrValue).toBe('');
    await step.loadRecord();
    expect(kit.sent('session/info')).toEqual([{ token: 'pending-12', language: 'fa' }]);
    expect(step.qrValue).toMatch(/\/user\/abc$/);
    await step.signIn();
    expect(kit.sent('session/info')).toHaveLength(1);
    expect(kit.user.account).toMatchObject({ realname: 'Sara', token: 'pending-12' });
    expect(JSON.parse((await Storage.getItem(ACCOUNT_KEY))!).data.token).toBe('pending-12');
    expect(kit.session.id).toBe(false);
    expect(kit.calls.mountKavora).toBe(1);
  });

  it.each([
    ['a refusal', refuse('no'), 'no'],
    ['an empty answer', ok({}), 'خطا در برقراری ارتباط'],
    ['a record without its QR key', ok({ id: 12, realname: 'Sara' }), 'خطا در برقراری ارتباط'],
    ['a list', ok([{ hash: 'abc' }]), 'خطا در برقراری ارتباط'],
  ])('stays signed out after %s, says why, and can be pressed again', async (_n, reply, message) => {
    kit.stub.once('session/info', reply, reply, ok({ hash: 'abc' }));
    const step = track(new SignUpSuccessModel(kit));
    await step.loadRecord();
    expect(step.recordState).toBe('failed');
    await step.signIn();
    expect(step).toMatchObject({ buttonState: 'idle', errorMessage: message });
    expect(kit.user.account).toBe(false);
    expect(kit.calls.mountKavora).toBe(0);
    await step.signIn();
    expect(kit.calls.mountKavora).toBe(1);
  });
});
