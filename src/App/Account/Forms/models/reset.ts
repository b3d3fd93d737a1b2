// The password reset path: ask for a code by e-mail, check it, then set the new password.
import { makeObservable, observable } from 'mobx';
import { isEmail } from '@/Platform/Validators';
import type { SessionStore } from '@/App/Stores/session';
import { __ } from '../../phrases';
import { FormModel, failureMessage, settle } from '@/App/Shared/Forms/FormModel';

export type ResetButton = 'idle' | 'login' | 'error';

export class ResetRequestModel extends FormModel<ResetButton, ResetRequestModel> {
  email = '';
  emailError = '';
  errorMessage = '';
  recoveryEmailSent = false;
  enterNewPassword = false;
  /** The accepted code, Latin digits. */
  code = '';

  private readonly session: SessionStore;
  private readonly onBack: () => void;

  constructor(session: SessionStore, onBack: () => void) {
    super('idle');
    this.session = session;
    this.onBack = onBack;
    makeObservable(this, {
      email: observable,
      emailError: observable,
      errorMessage: observable,
      recoveryEmailSent: observable,
      enterNewPassword: observable,
      code: observable,
    });
  }

  setEmail(text: string) {
    this.update({ email: text, emailError: '' });
  }

  private hasError() {
    this.showResult('error', 'idle');
  }

  async submit(): Promise<void> {
    if (this.busy || this.disposed) return;
    this.cancelResult();
    this.update({ errorMessage: '', buttonState: 'login' });
    const email = this.email;
    if (email === '' || !isEmail(email)) {
      this.update({ emailError: __('your_email_address_is_invalid') });
      return this.hasError();
    }
    this.update({ busy: true });
    const result = await settle(this.session.recovery({ email }));
    this.update({ busy: false });
    if (this.disposed) return;
    if (!result.ok) {
      this.update({ errorMessage: failureMessage(result.failure) });
      return this.hasError();
    }
    this.update({ recoveryEmailSent: true });
  }

  /** Back from the code step: the address is kept for another try. */
  codeDismissed() {
    this.update({ recoveryEmailSent: false, buttonState: 'idle' });
  }

  codeAccepted(code: string) {
    this.update({ code, enterNewPassword: true });
  }

  /** "back_to_login" after a successful reset: the whole path closes. */
  finished() {
    this.update({ enterNewPassword: false, recoveryEmailSent: false });
    this.onBack();
  }

  /** The back button: from the new password or the code step to this form, from this form to sign-in. */
  back() {
    if (this.enterNewPassword || this.recoveryEmailSent) {
      this.update({ enterNewPassword: false, recoveryEmailSent: false, buttonState: 'idle' });
      return;
    }
    this.onBack();
  }

  cancel() {
    this.onBack();
  }
}

export class NewPasswordModel extends FormModel<ResetButton, NewPasswordModel> {
  password1 = '';
  password2 = '';
  password1Error = '';
  password2Error = '';
  errorMessage = '';
  success = false;

  private readonly session: SessionStore;
  private readonly email: string;
  private readonly code: string;

  constructor(session: SessionStore, email: string, code: string) {
    super('idle');
    this.session = session;
    this.email = email;
    this.code = code;
    makeObservable(this, {
      password1: observable,
      password2: observable,
      password1Error: observable,
      password2Error: observable,
      errorMessage: observable,
      success: observable,
    });
  }

  setPassword1(text: string) {
    this.update({ password1: text, password1Error: '' });
  }

  setPassword2(text: string) {
    this.update({ password2: text, password2Error: '' });
  }

  private hasError() {
    this.showResult('error', 'idle');
  }

  async submit(): Promise<void> {
    if (this.busy || this.disposed || this.success) return;
    this.cancelResult();
    this.update({ buttonState: 'login', errorMessage: '' });
    const { password1, password2 } = this;
    if (password1 === '') {
      this.update({ password1Error: __('enter_password_1_error') });
      return this.hasError();
    }
    if (password2 === '') {
      this.update({ password2Error: __('enter_password_2_error') });
      return this.hasError();
    }
    if (password1 !== password2) {
      this.update({ password2Error: __('does_not_match') });
      return this.hasError();
    }
    this.update({ busy: true });
    const result = await settle(
      this.session.resetPassword({ email: this.email, code: this.code, password: password1 }),
    );
    this.update({ busy: false });
    if (this.disposed) return;
    if (!result.ok) {
      this.update({ errorMessage: failureMessage(result.failure) });
      return this.hasError();
    }
    this.update({ success: true, password1: '', password2: '' });
  }
}
