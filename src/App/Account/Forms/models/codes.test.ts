import { ok, refuse } from '@tests/support/stubServer';
import { Storage } from '@/Platform/Storage';
import { SESSION_KEY } from '@/App/Stores/session';
import { EmailCodeModel } from './emailCode';
import { SmsCodeModel } from './smsCode';
import { closeStub, gate, makeKit, type Kit } from '@/App/Shared/Forms/testKit';

const account = { id: 7, token: 'tok-7', active: '1', emailVerified: 1, email: 'v@kavora.test', hash: 'h7' };

let kit: Kit;
let dismissed: number;
const forms: { dispose(): void }[] = [];

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  kit = await makeKit('fa');
  dismissed = 0;
});
afterEach(() => {
  forms.splice(0).forEach((f) => f.dispose());
  vi.useRealTimers();
});
afterAll(closeStub);

function smsForm(phone = '۰۹۱۲۰۰۰۰۰۰۱') {
  kit.user.timer = 180;
  kit.user.activationNumber = '09120000001';
  const form = new SmsCodeModel(kit, { phone, onDismiss: () => dismissed++ });
  forms.push(form);
  return form;
}

describe('SMS code', () => {
  it.each([
    ['', 'کد را وارد کنید'],
    ['۱۲۳', 'کد صحیح وارد نشده است'],
  ])('refuses %j locally', async (code, message) => {
    const form = smsForm();
    form.setCode(code);
    await form.submit();
    expect(form).toMatchObject({ codeError: message, buttonState: 'error' });
    vi.advanceTimersByTime(2000);
    expect(form.buttonState).toBe('idle');
    expect(kit.stub.requests).toHaveLength(0);
  });

  it('sends a four-digit code typed in Persian as Latin digits and signs an active account in', async () => {
    kit.stub.on('session/validate', ok(account));
    const form = smsForm();
    form.setCode('۱۲۳۴');
    expect(form.code).toBe('۱۲۳۴');
    await form.submit();
    expect(kit.sent('session/validate')).toEqual([{ phone: '09120000001', code: '1234', language: 'fa' }]);
    expect(kit.user).toMatchObject({ timer: false, activationNumber: false, account: { token: 'tok-7' } });
    expect(kit.calls.mountKavora).toBe(1);
  });

  it('keeps the device proof a sign-in by code answers, for the next sign-in with the password', async () => {
    kit.stub.on('session/validate', ok({ ...account, device: 'proof-sms' }));
    const form = smsForm();
    form.setCode('12345');
    await form.submit();
    expect(await kit.session.deviceFor(String(account.email))).toBe('proof-sms');
  });

  it('hands an incomplete account to the sign-up tab and closes itself', async () => {
    kit.stub.on('session/validate', ok({ ...account, active: '0', emailVerified: 0 }));
    const form = smsForm();
    form.setCode('12345');
    await form.submit();
    expect(kit.session).toMatchObject({ id: 7, token: 'tok-7' });
    expect(await Storage.getItem(SESSION_KEY)).not.toBeNull();
    expect(dismissed).toBe(1);
    expect(kit.calls).toMatchObject({ snapToNext: 1, mountKavora: 0 });
    expect(kit.user.account).toBe(false);
  });

  it('shows the server message under the field and keeps the code', async () => {
    kit.stub.on('session/validate', refuse('The code is not correct.'));
    const form = smsForm();
    form.setCode('1234');
    await form.submit();
    expect(form).toMatchObject({ codeError: 'The code is not correct.', buttonState: 'error', code: '۱۲۳۴' });
    vi.advanceTimersByTime(5000);
    expect(dismissed).toBe(0);
    expect(kit.user.activationNumber).toBe('09120000001');
  });

  it('treats an empty success as a refusal without a message, keeping the countdown', async () => {
    kit.stub.on('session/validate', ok({}));
    const form = smsForm();
    form.setCode('1234');
    await form.submit();
    expect(form).toMatchObject({ codeError: '', buttonState: 'error' });
    expect(kit.user).toMatchObject({ timer: 180, activationNumber: '09120000001', account: false });
  });

  it.each([800, '800'])(
    'closes once 3000 ms after a spent code (%j) and forgets the number',
    async (code) => {
      kit.stub.on('session/validate', { json: { status: 'error', message: 'spent', code } });
      const form = smsForm();
      form.setCode('1234');
      await form.submit();
      vi.advanceTimersByTime(2999);
      expect(dismissed).toBe(0);
      vi.advanceTimersByTime(1);
      expect(dismissed).toBe(1);
      expect(kit.user).toMatchObject({ activationNumber: false, timer: false });
    },
  );

  it.each([
    ['a list', ok([account])],
    ['a record of nothing', ok({ id: null, token: null, active: null })],
  ])('takes %s for a connection failure, signing nobody in', async (_n, reply) => {
    kit.stub.on('session/validate', reply);
    const form = smsForm();
    form.setCode('1234');
    await form.submit();
    expect(form).toMatchObject({ codeError: 'خطا در برقراری ارتباط', buttonState: 'error' });
    expect(kit.user).toMatchObject({ account: false, timer: 180, activationNumber: '09120000001' });
    expect(kit.calls.mountKavora).toBe(0);
  });

  it('drops the pending spent-code close when the form goes away or "wrong number" was pressed', async () => {
    kit.stub.on('session/validate', refuse('spent', 800));
    const removed = smsForm();
    removed.setCode('1234');
    await removed.submit();
    removed.dispose();
    const left = smsForm();
    left.setCode('1234');
    await left.submit();
    left.dismiss();
    vi.advanceTimersByTime(10_000);
    expect(dismissed).toBe(1);
  });

  it('ignores the resend area while the countdown runs, and asks again once it ended', async () => {
    const form = smsForm();
    await form.resend();
    expect(kit.stub.requests).toHaveLength(0);

    form.tick(130_400);
    expect(kit.user.timer).toBeCloseTo(130.4);
    form.countdownEnded();
    const held = gate();
    kit.stub.on('session/login', async () => (await held.opened, ok(true)));
    form.setCode('12');
    const resend = form.resend();
    expect(form).toMatchObject({ buttonState: 'resend', code: '' });
    await form.resend();
    held.open();
    await resend;
    expect(kit.sent('session/login')).toEqual([{ phone: '09120000001', language: 'fa' }]);
    expect(kit.user.timer).toBe(180);
    expect(form.buttonState).toBe('idle');
  });

  it('keeps the countdown of a resend answered after the step closed', async () => {
    const held = gate();
    kit.stub.on('session/login', async () => (await held.opened, ok(true)));
    const form = smsForm();
    form.countdownEnded();
    const resend = form.resend();
    form.dismiss();
    form.dispose();
    held.open();
    await resend;
    expect(kit.user.timer).toBe(180);
  });

  it.each([
    ['an empty answer', ok(false)],
    ['a refusal', refuse('later')],
  ])('shows the resend link again after %s, with no message', async (_n, reply) => {
    kit.stub.on('session/login', reply);
    const form = smsForm();
    form.countdownEnded();
    await form.resend();
    expect(form).toMatchObject({ buttonState: 'idle', codeError: '' });
    expect(kit.user.timer).toBe(false);
  });

  it('checks one code at a time', async () => {
    const held = gate();
    kit.stub.on('session/validate', async () => (await held.opened, refuse('no')));
    const form = smsForm();
    form.setCode('1234');
    const first = form.submit();
    await form.submit();
    held.open();
    await first;
    expect(kit.sent('session/validate')).toHaveLength(1);
  });
});

describe('e-mail code, activation', () => {
  beforeEach(async () => {
    await kit.session.setSession(9, 'pending-9', 0, 'new@kavora.test');
  });

  function activation(onDone?: (code: string) => void) {
    const form = new EmailCodeModel({ session: kit.session, onDismiss: () => dismissed++, onDone });
    forms.push(form);
    return form;
  }

  it('mails the code once with the pending token and shows the pending address', async () => {
    kit.stub.on('session/mail', ok(true));
    const form = activation();
    await form.sendMail();
    expect(kit.sent('session/mail')).toEqual([{ token: 'pending-9', language: 'fa' }]);
    expect(form.address).toBe('new@kavora.test');
  });

  it.each([
    [900, true],
    ['900', 0],
  ])('treats a mail refusal with code %j as an already confirmed address: %j', async (code, verified) => {
    kit.stub.on('session/mail', { json: { status: 'error', message: 'confirmed', code } });
    const form = activation();
    await form.sendMail();
    expect(kit.session.emailVerified).toBe(verified);
    expect(form.codeError).toBe('');
  });

  it('confirms the address in memory only and hands on the code', async () => {
    kit.stub.on('session/validate-email', ok(null));
    const done: string[] = [];
    const form = activation((code) => done.push(code));
    form.setCode('۵۴۳۲۱');
    await form.submit();
    expect(kit.sent('session/validate-email')).toEqual([
      { token: 'pending-9', code: '54321', language: 'fa' },
    ]);
    expect(kit.session.emailVerified).toBe(true);
    expect(JSON.parse((await Storage.getItem(SESSION_KEY))!).data.emailVerified).toBe(0);
    expect(done).toEqual(['54321']);
    // Accepted: further submits send nothing while the next step takes over.
    await form.submit();
    expect(kit.sent('session/validate-email')).toHaveLength(1);
  });

  it('closes 3000 ms after a spent code', async () => {
    kit.stub.on('session/validate-email', refuse('spent', 800));
    const form = activation();
    form.setCode('1234');
    await form.submit();
    expect(form.codeError).toBe('spent');
    vi.advanceTimersByTime(3000);
    expect(dismissed).toBe(1);
  });
});

describe('e-mail code, reset', () => {
  it('checks the code with the address and mails nothing itself', async () => {
    kit.stub.on('session/validate-reset-email', ok(true));
    const done: string[] = [];
    const form = new EmailCodeModel({
      session: kit.session,
      type: 'reset',
      email: 'v@kavora.test',
      onDismiss: () => dismissed++,
      onDone: (code) => done.push(code),
    });
    forms.push(form);
    await form.sendMail();
    form.setCode('11111');
    await form.submit();
    expect(kit.stub.requests.map((r) => r.path)).toEqual(['session/validate-reset-email']);
    expect(kit.sent('session/validate-reset-email')[0]).toMatchObject({
      email: 'v@kavora.test',
      code: '11111',
    });
    expect(form.address).toBe('v@kavora.test');
    expect(done).toEqual(['11111']);
  });
});
