import { ok, refuse } from '@tests/support/stubServer';
import { NewPasswordModel, ResetRequestModel } from './reset';
import { closeStub, makeKit, type Kit } from '@/App/Shared/Forms/testKit';

let kit: Kit;
let backs: number;

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  kit = await makeKit('en');
  backs = 0;
});
afterEach(() => vi.useRealTimers());
afterAll(closeStub);

describe('reset request', () => {
  it.each(['', 'not-an-address'])('refuses %j locally', async (email) => {
    const form = new ResetRequestModel(kit.session, () => backs++);
    form.setEmail(email);
    await form.submit();
    expect(form).toMatchObject({ emailError: 'Your email address is invalid', buttonState: 'error' });
    vi.advanceTimersByTime(2000);
    expect(form.buttonState).toBe('idle');
    expect(kit.stub.requests).toHaveLength(0);
  });

  it('opens the code step after the code was mailed, and keeps the address when coming back', async () => {
    kit.stub.on('session/recovery', ok(null));
    const form = new ResetRequestModel(kit.session, () => backs++);
    form.setEmail('v@kavora.test');
    await form.submit();
    expect(kit.sent('session/recovery')).toEqual([{ email: 'v@kavora.test', language: 'en' }]);
    expect(form.recoveryEmailSent).toBe(true);
    form.codeDismissed();
    expect(form).toMatchObject({ recoveryEmailSent: false, buttonState: 'idle', email: 'v@kavora.test' });
  });

  it('shows a refusal in the message line and keeps the address', async () => {
    kit.stub.on('session/recovery', refuse('No account uses this e-mail address.'));
    const form = new ResetRequestModel(kit.session, () => backs++);
    form.setEmail('nobody@kavora.test');
    await form.submit();
    expect(form).toMatchObject({
      errorMessage: 'No account uses this e-mail address.',
      buttonState: 'error',
      recoveryEmailSent: false,
      email: 'nobody@kavora.test',
    });
  });

  it('goes back one step at a time: code or new password to this form, this form to sign-in', async () => {
    kit.stub.on('session/recovery', ok(null));
    const form = new ResetRequestModel(kit.session, () => backs++);
    form.setEmail('v@kavora.test');
    await form.submit();
    form.codeAccepted('1234');
    form.back();
    expect(form).toMatchObject({ enterNewPassword: false, recoveryEmailSent: false, email: 'v@kavora.test' });
    expect(backs).toBe(0);
    await form.submit();
    form.back();
    expect(form).toMatchObject({ recoveryEmailSent: false, buttonState: 'idle', email: 'v@kavora.test' });
    expect(backs).toBe(0);
    form.back();
    expect(backs).toBe(1);
  });

  it('closes the whole path once the new password is set', () => {
    const form = new ResetRequestModel(kit.session, () => backs++);
    form.update({ recoveryEmailSent: true });
    form.codeAccepted('12345');
    expect(form).toMatchObject({ enterNewPassword: true, code: '12345' });
    form.finished();
    expect(form).toMatchObject({ enterNewPassword: false, recoveryEmailSent: false });
    expect(backs).toBe(1);
  });
});

describe('new password', () => {
  const make = () => new NewPasswordModel(kit.session, 'v@kavora.test', '12345');

  it.each([
    ['', '', { password1Error: 'New password can not be empty', password2Error: '' }],
    ['secret', '', { password1Error: '', password2Error: 'Please repeat the new password' }],
    ['Secret', 'secret', { password2Error: 'Passwords do not match' }],
  ])('refuses %j / %j locally', async (one, two, errors) => {
    const form = make();
    form.setPassword1(one);
    form.setPassword2(two);
    await form.submit();
    expect(form).toMatchObject({ buttonState: 'error', ...errors });
    expect(kit.stub.requests).toHaveLength(0);
  });

  it('sends a one-character password with the address and code, then shows the success step', async () => {
    kit.stub.on('session/reset-change-password', ok(true));
    const form = make();
    form.setPassword1('x');
    form.setPassword2('x');
    await form.submit();
    expect(kit.sent('session/reset-change-password')).toEqual([
      { email: 'v@kavora.test', code: '12345', password: 'x', language: 'en' },
    ]);
    expect(form.success).toBe(true);
    await form.submit();
    expect(kit.stub.requests).toHaveLength(1);
  });

  it('shows the server refusal and keeps the typed passwords', async () => {
    kit.stub.on('session/reset-change-password', refuse('The password must have at least 5 characters.'));
    const form = make();
    form.setPassword1('abc');
    form.setPassword2('abc');
    await form.submit();
    expect(form).toMatchObject({
      errorMessage: 'The password must have at least 5 characters.',
      buttonState: 'error',
      password1: 'abc',
      success: false,
    });
    vi.advanceTimersByTime(2000);
    expect(form.buttonState).toBe('idle');
  });
});
