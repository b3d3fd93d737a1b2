// Sign-in by e-mail and password, or by mobile number and an SMS code (Persian only).
import { makeObservable, observable, runInAction } from 'mobx';
import { I18n } from '@/Framework/Localization/I18n';
import { Store, connectionFailure } from '@/Framework/Store/Store';
import { isEmail, isMobileNumber } from '@/Platform/Validators';
import type { AccountRecord } from '@/App/Stores/user';
import { isRecord } from '@/App/Shared/records';
import { __ } from '../../phrases';
import type { AccountDeps } from './deps';
import { FormModel, failureMessage, settle } from '@/App/Shared/Forms/FormModel';

export type SignInButton = 'idle' | 'login' | 'error';

/** Seconds before another SMS code may be asked for. */
export const SMS_WAIT_SECONDS = 180;

/**
 * An answer of "session/login" or "session/validate" that can be acted on: a record with a token, and for an
 * account still to complete also its id. Anything else would sign in nobody, or an account without a token.
 */
export function isSignInRecord(answer: unknown): answer is AccountRecord {
  if (!isRecord(answer) || Store.isEmpty(answer.token)) return false;
  return answer.active !== '0' || !Store.isEmpty(answer.id);
}

export class SignInModel extends FormModel<SignInButton, SignInModel> {
  activationCode = false;
  forgetPassword = false;
  email = '';
  password = '';
  /** In the current language's digits. */
  phone = '';
  emailError = '';
  passwordError = '';
  phoneError = '';
  errorMessage = '';

  private readonly deps: AccountDeps;

  constructor(deps: AccountDeps) {
    super('idle');
    this.deps = deps;
    makeObservable(this, {
      activationCode: observable,
      forgetPassword: observable,
      email: observable,
      password: observable,
      phone: observable,
      emailError: observable,
      passwordError: observable,
      phoneError: observable,
      errorMessage: observable,
    });
  }

  // Editing one way of signing in empties the other.
  setEmail(text: string) {
    this.update({ email: text, emailError: '', phone: '', phoneError: '' });
  }

  setPassword(text: string) {
    this.update({ password: text, passwordError: '', phone: '', phoneError: '' });
  }

  setPhone(text: string) {
    this.update({
      phone: I18n.number(text),
      phoneError: '',
      email: '',
      password: '',
      emailError: '',
      passwordError: '',
    });
  }

  openReset() {
    this.update({ forgetPassword: true });
  }

  closeReset() {
    this.update({ forgetPassword: false });
  }

  /** The SMS code step ended ("wrong number", a spent code, or an account still to complete). */
  closeSmsCode() {
    this.update({ phone: '', activationCode: false, buttonState: 'idle' });
  }

  private hasError() {
    this.showResult('error', 'idle');
  }

  private fail(failure: unknown) {
    this.update({ buttonState: 'idle', errorMessage: failureMessage(failure) });
  }

  /** The button, or "done" on the password or mobile field. Ignored while a request is under way. */
  async submit(): Promise<void> {
    if (this.busy || this.disposed) return;
    this.cancelResult();
    this.update({ buttonState: 'login' });
    const { email, password, phone } = this;

    if (email !== '' && password !== '') {
      if (!isEmail(email)) {
        this.update({ emailError: __('your_email_address_is_invalid') });
        return this.hasError();
      }
      this.update({ busy: true });
      try {
        await this.signInWithEmail(email, password);
      } finally {
        this.update({ busy: false });
      }
      return;
    }

    if (phone !== '') {
      const number = I18n.toLatin(phone);
      if (!isMobileNumber(number)) {
        this.update({ phoneError: __('your_mobile_number_is_invalid') });
        return this.hasError();
      }
      const { user, session } = this.deps;
      // A code already went to this number in this run: the code step opens again, countdown and all.
      if (number === user.activationNumber) {
        this.update({ activationCode: true });
        return;
      }
      this.update({ busy: true });
      const result = await settle(session.login({ phone: number }));
      this.update({ busy: false });
      if (this.disposed) return;
      if (!result.ok) return this.fail(result.failure);
      if (Store.isEmpty(result.value)) {
        this.update({ buttonState: 'idle', errorMessage: '' });
        return;
      }
      runInAction(() => {
        user.timer = SMS_WAIT_SECONDS;
        user.activationNumber = number;
      });
      this.update({ activationCode: true, errorMessage: '' });
      return;
    }

    this.hasError();
  }

  private async signInWithEmail(email: string, password: string) {
    const { session, user, tabsRef, mountKavora } = this.deps;
    const device = await session.deviceFor(email);
    const login = await settle(session.login(device ? { email, password, device } : { email, password }));
    if (this.disposed) return;
    if (!login.ok) return this.fail(login.failure);
    // An empty answer signs nobody in: the form is usable again, with nothing to say.
    if (Store.isEmpty(login.value)) {
      this.update({ buttonState: 'idle', errorMessage: '' });
      return;
    }
    // One that cannot be read is no better than no answer at all.
    if (!isSignInRecord(login.value)) return this.fail(connectionFailure());
    const account = login.value;
    try {
      await session.rememberDevice(account.email || email, account.device);
      // Drops a half-open registration of an earlier sign-up.
      await session.clear();
      if (account.active === '0') {
        this.update({
          buttonState: 'idle',
          activationCode: false,
          email: '',
          password: '',
          phone: '',
          emailError: '',
          passwordError: '',
          phoneError: '',
          errorMessage: '',
        });
        await session.setSession(
          account.id,
          account.token,
          account.emailVerified,
          String(account.email ?? ''),
        );
        tabsRef?.snapToNext();
        return;
      }
      await user.set(account);
      await session.clear();
      await mountKavora();
    } catch (failure) {
      this.fail(failure);
    }
  }

  /** The "change_language" link: the other language, then the account module built again in it. */
  async changeLanguage(): Promise<void> {
    const { global, mountAccount } = this.deps;
    await global.setLanguage(global.language === 'en' ? 'fa' : 'en');
    await mountAccount();
  }
}
