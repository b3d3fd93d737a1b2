import { ok, refuse } from '@tests/support/stubServer';
import { Storage } from '@/Platform/Storage';
import { SESSION_KEY } from '@/App/Stores/session';
import { ACCOUNT_KEY } from '@/App/Stores/user';
import { SignInModel } from './signIn';
import { closeStub, gate, makeKit, type Kit } from '@/App/Shared/Forms/testKit';

const active = {
  id: 7,
  token: 'tok-7',
  active: '1',
  emailVerified: 1,
  email: 'visitor@kavora.test',
  realname: 'Sara',
  hash: 'h7',
};

let kit: Kit;
let form: SignInModel;

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  kit = await makeKit('fa');
  form = new SignInModel(kit);
});
afterEach(() => {
  form.dispose();
  vi.useRealTimers();
});
afterAll(closeStub);

describe('e-mail sign-in', () => {
  it('stores an active account, drops a half-open registration and mounts the signed-in module', async () => {
    await kit.session.setSession(3, 'pending', 0, 'old@kavora.test');
    kit.stub.on('session/login', ok(active));
    form.setEmail('visitor@kavora.test');
    form.setPassword('Kavora-2026');
    await form.submit();

    expect(kit.sent('session/login')).toEqual([
      { email: 'visitor@kavora.test', password: 'Kavora-2026', language: 'fa' },
    ]);
    expect(kit.user.account).toMatchObject({ token: 'tok-7', realname: 'Sara' });
    expect(JSON.parse((await Storage.getItem(ACCOUNT_KEY))!).data.token).toBe('tok-7');
    expect(await Storage.getItem(SESSION_KEY)).toBeNull();
    expect(kit.calls.mountKavora).toBe(1);
  });

  it('sends back the device proof the last sign-in to that account answered, and keeps the new one', async () => {
    kit.stub.on('session/login', ok({ ...active, device: 'proof-7' }));
    form.setEmail('visitor@kavora.test');
    form.setPassword('Kavora-2026');
    await form.submit();
    expect(await kit.session.deviceFor('visitor@kavora.test')).toBe('proof-7');
    // signed out again; the proof stays
    await kit.user.clear();

    const again = new SignInModel(kit);
    again.setEmail('Visitor@Kavora.test');
    again.setPassword('Kavora-2026');
    await again.submit();
    await kit.user.clear();
    const other = new SignInModel(kit);
    other.setEmail('rep@kavora.test');
    other.setPassword('Kavora-2026');
    await other.submit();
    again.dispose();
    other.dispose();
    expect(kit.sent('session/login').slice(1)).toEqual([
      { email: 'Visitor@Kavora.test', password: 'Kavora-2026', device: 'proof-7', language: 'fa' },
      { email: 'rep@kavora.test', password: 'Kavora-2026', language: 'fa' },
    ]);
  });

  it('keeps an incomplete account signed out, stores it as the pending session and moves to "Sign Up"', async () => {
    kit.stub.on('session/login', ok({ ...active, active: '0', emailVerified: 0 }));
    form.setEmail('visitor@kavora.test');
    form.setPassword('Kavora-2026');
    await form.submit();

    expect(kit.user.account).toBe(false);
    expect(kit.session).toMatchObject({
      id: 7,
      token: 'tok-7',
      emailVerified: 0,
      email: 'visitor@kavora.test',
    });
    expect(JSON.parse((await Storage.getItem(SESSION_KEY))!).data).toMatchObject({ id: 7, token: 'tok-7' });
    expect(kit.calls).toMatchObject({ snapToNext: 1, mountKavora: 0 });
    expect(form).toMatchObject({ buttonState: 'idle', email: '', password: '', phone: '', errorMessage: '' });
  });

  it.each([
    [
      'a refusal',
      refuse('The e-mail address or password is wrong.'),
      'The e-mail address or password is wrong.',
    ],
    ['an HTTP error', { status: 502 }, 'خطا در برقراری ارتباط'],
    ['an empty success', ok(null), ''],
  ])('after %s shows the message and is ready again', async (_name, reply, message) => {
    kit.stub.on('session/login', reply);
    form.setEmail('visitor@kavora.test');
    form.setPassword('wrong');
    await form.submit();
    expect(form).toMatchObject({ buttonState: 'idle', errorMessage: message, email: 'visitor@kavora.test' });
    expect(kit.user.account).toBe(false);
    expect(kit.calls.mountKavora).toBe(0);
  });
});

describe('answers that cannot be read', () => {
  it.each([
    ['a list', ok([active])],
    ['a text', ok('yes')],
    ['a record of nothing', ok({ id: null, token: null, active: null, email: null, hash: null })],
    ['an account without a token', ok({ ...active, token: '' })],
    ['an account to complete without an id', ok({ ...active, active: '0', id: null })],
  ])('%s is a connection failure: nobody is signed in', async (_name, reply) => {
    kit.stub.on('session/login', reply);
    form.setEmail('visitor@kavora.test');
    form.setPassword('Kavora-2026');
    await form.submit();
    expect(form).toMatchObject({ buttonState: 'idle', errorMessage: 'خطا در برقراری ارتباط' });
    expect(kit.user.account).toBe(false);
    expect(kit.session.id).toBe(false);
    expect(kit.calls).toMatchObject({ mountKavora: 0, snapToNext: 0 });
  });
});

describe('local checks', () => {
  it.each([
    [
      'an invalid address',
      (f: SignInModel) => (f.setEmail('visitor@kavora'), f.setPassword('x')),
      { emailError: 'آدرس ایمیل صحیح نمی‌باشد' },
    ],
    ['an invalid number', (f: SignInModel) => f.setPhone('۰۹۱۲'), { phoneError: 'شماره تماس صحیح نمی‌باشد' }],
    [
      'an address without a password',
      (f: SignInModel) => f.setEmail('visitor@kavora.test'),
      { emailError: '', passwordError: '' },
    ],
    ['nothing', () => undefined, { emailError: '', passwordError: '', phoneError: '' }],
  ])('refuse %s without a request, showing "error" for 2000 ms', async (_name, fill, errors) => {
    fill(form);
    await form.submit();
    expect(form).toMatchObject({ buttonState: 'error', ...errors });
    vi.advanceTimersByTime(1999);
    expect(form.buttonState).toBe('error');
    vi.advanceTimersByTime(1);
    expect(form.buttonState).toBe('idle');
    expect(kit.stub.requests).toHaveLength(0);
  });

  it('empties the other way of signing in when one is edited', () => {
    form.setEmail('visitor@kavora.test');
    form.setPassword('pw');
    form.setPhone('09');
    expect(form).toMatchObject({ email: '', password: '', phone: '۰۹' });
    form.setEmail('a');
    expect(form).toMatchObject({ email: 'a', phone: '' });
  });
});

describe('mobile sign-in', () => {
  it('sends Latin digits and opens the code step with a 180 s countdown', async () => {
    kit.stub.on('session/login', ok(true));
    form.setPhone('۰۹۱۲۰۰۰۰۰۰۱');
    expect(form.phone).toBe('۰۹۱۲۰۰۰۰۰۰۱');
    await form.submit();
    expect(kit.sent('session/login')).toEqual([{ phone: '09120000001', language: 'fa' }]);
    expect(kit.user).toMatchObject({ timer: 180, activationNumber: '09120000001' });
    expect(form.activationCode).toBe(true);
  });

  it('reopens the code step for the same number without asking again', async () => {
    kit.stub.on('session/login', ok(true));
    form.setPhone('09120000001');
    await form.submit();
    form.closeSmsCode();
    kit.user.timer = 130;
    form.setPhone('09120000001');
    await form.submit();
    expect(form.activationCode).toBe(true);
    expect(kit.sent('session/login')).toHaveLength(1);
    expect(kit.user.timer).toBe(130);
  });

  it('asks for a new code after a sign-out, even for the number that had one', async () => {
    kit.stub.on('session/login', ok(true));
    form.setPhone('09120000001');
    await form.submit();
    form.closeSmsCode();
    await kit.user.clear();
    expect(kit.user.activationNumber).toBe(false);
    form.setPhone('09120000001');
    await form.submit();
    expect(kit.sent('session/login')).toHaveLength(2);
    expect(kit.user.timer).toBe(180);
  });

  it('stays on the form with no message when no code was sent', async () => {
    kit.stub.on('session/login', ok(''));
    form.setPhone('09120000001');
    await form.submit();
    expect(form).toMatchObject({ activationCode: false, buttonState: 'idle', errorMessage: '' });
    expect(kit.user.activationNumber).toBe(false);
  });
});

describe('submits while busy', () => {
  it('sends one request however often the button and "done" are pressed', async () => {
    const held = gate();
    kit.stub.on('session/login', async () => (await held.opened, ok(true)));
    form.setPhone('09120000001');
    const first = form.submit();
    await form.submit();
    await form.submit();
    expect(form.buttonState).toBe('login');
    held.open();
    await first;
    expect(kit.sent('session/login')).toHaveLength(1);
  });

  it('does not let the return from "error" cut short a new attempt', async () => {
    await form.submit();
    vi.advanceTimersByTime(1500);
    const held = gate();
    kit.stub.on('session/login', async () => (await held.opened, refuse('no')));
    form.setEmail('visitor@kavora.test');
    form.setPassword('pw');
    const attempt = form.submit();
    vi.advanceTimersByTime(1000);
    expect(form.buttonState).toBe('login');
    held.open();
    await attempt;
    expect(form).toMatchObject({ buttonState: 'idle', errorMessage: 'no' });
  });
});

it('switches the language and mounts the account module again', async () => {
  await form.changeLanguage();
  expect(kit.global.language).toBe('en');
  expect(kit.calls.mountAccount).toBe(1);
  await form.changeLanguage();
  expect(kit.global.language).toBe('fa');
});
