// Sign-up: the form, the half-open registration it leads to, profile completion and the success step.
import { makeObservable, observable, runInAction } from 'mobx';
import { I18n } from '@/Framework/Localization/I18n';
import { Store, connectionFailureMessage } from '@/Framework/Store/Store';
import { isEmail, isMobileNumber } from '@/Platform/Validators';
import { userPayload } from '@/App/Shared/QrPayload';
import { SESSION_KEY, type SessionStore } from '@/App/Stores/session';
import { isWholeAccount, type AccountRecord } from '@/App/Stores/user';
import { isRecord } from '@/App/Shared/records';
import { __ } from '../../phrases';
import type { AccountDeps } from './deps';
import {
  FormModel,
  SPENT_CODE_CLOSE_MS,
  failureCodeIsNumber,
  failureMessage,
  settle,
} from '@/App/Shared/Forms/FormModel';
import {
  ProfileFieldsModel,
  isSet,
  pickAvatar,
  type ListState,
  type Picker,
} from '@/App/Shared/Forms/profile';

export type SignUpButton = 'register' | 'registering' | 'error' | 'errorInput';

/** Shortest password the sign-up form accepts. */
export const MIN_PASSWORD_LENGTH = 5;
/** Delay before a resumed registration shows its tab. */
export const RESUME_TAB_MS = 1000;

/** Confirmed: true, a number other than 0, or a text neither empty nor "0". */
export function isEmailVerified(value: unknown): boolean {
  if (value === true) return true;
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  if (typeof value === 'string') return value !== '' && value !== '0';
  return false;
}

export function emailProblem(email: string): string {
  if (email === '') return 'please_enter_email_address';
  if (!isEmail(email)) return 'your_email_address_is_invalid';
  return '';
}

export function mobileProblem(latin: string): string {
  if (latin === '') return 'please_enter_mobile_number';
  if (!isMobileNumber(latin)) return 'your_mobile_number_is_invalid';
  return '';
}

export function passwordProblem(password: string): string {
  if (password === '') return 'please_enter_password';
  if (password.length < MIN_PASSWORD_LENGTH) return 'password_is_weak';
  return '';
}

export type SignUpStep = 'loading' | 'form' | 'emailCode' | 'profile' | 'success';

export class SignUpModel extends FormModel<SignUpButton, SignUpModel> {
  waiting = true;
  done = false;
  email = '';
  /** In the current language's digits. */
  phone = '';
  password = '';
  errorMessage = '';
  emailError = '';
  phoneError = '';
  passwordError = '';

  private readonly deps: AccountDeps;
  private ending = false;

  constructor(deps: AccountDeps) {
    super('register');
    this.deps = deps;
    makeObservable(this, {
      waiting: observable,
      done: observable,
      email: observable,
      phone: observable,
      password: observable,
      errorMessage: observable,
      emailError: observable,
      phoneError: observable,
      passwordError: observable,
    });
  }

  /** Which step shows, from the pending session. */
  get step(): SignUpStep {
    if (this.waiting) return 'loading';
    const { session } = this.deps;
    if (!isSet(session.id)) return 'form';
    if (this.done) return 'success';
    return isEmailVerified(session.emailVerified) ? 'profile' : 'emailCode';
  }

  /** When the form is created: a stored registration is resumed on its own tab. */
  async init(): Promise<void> {
    const { session } = this.deps;
    await session.getSession();
    if (this.disposed) return;
    this.update({ waiting: false });
    if (isSet(session.id)) this.after(RESUME_TAB_MS, () => this.deps.tabsRef?.snapToNext());
  }

  private get rtl() {
    return this.deps.global.getLanguageDirection() === 'rtl';
  }

  setEmail(text: string) {
    this.update({ email: text, emailError: '' });
  }

  setPhone(text: string) {
    this.update({ phone: I18n.number(text), phoneError: '' });
  }

  setPassword(text: string) {
    this.update({ password: text, passwordError: '' });
  }

  /** The button. A press while registering only shows "sign_up" again; the request goes on. */
  press() {
    if (this.buttonState === 'registering') {
      this.update({ buttonState: 'register' });
      return;
    }
    void this.submit();
  }

  /** The button in its resting state or "done" on the password field. One register at a time. */
  async submit(): Promise<void> {
    if (this.busy || this.disposed) return;
    this.cancelResult();
    this.update({ errorMessage: '' });
    const latinPhone = this.rtl ? I18n.toLatin(this.phone) : '';
    const phoneError = this.rtl ? mobileProblem(latinPhone) : '';
    const emailError = emailProblem(this.email);
    const passwordError = passwordProblem(this.password);
    this.update({
      phoneError: phoneError && __(phoneError),
      emailError: emailError && __(emailError),
      passwordError: passwordError && __(passwordError),
    });
    if (phoneError || emailError || passwordError) return this.showResult('errorInput', 'register');

    const email = this.email;
    this.update({ buttonState: 'registering', busy: true });
    const result = await settle(
      this.deps.session.register({ email, phone: latinPhone, password: this.password }),
    );
    this.update({ busy: false });
    if (this.disposed) return;
    const answer = result.ok && isRecord(result.value) ? result.value : null;
    if (!result.ok || !answer || !isSet(answer.user) || Store.isEmpty(answer.token)) {
      let message = '';
      if (!result.ok) message = failureMessage(result.failure);
      // An answer that cannot be read is no better than no answer at all; an empty one says nothing.
      else if (!Store.isEmpty(result.value)) message = connectionFailureMessage();
      this.update({ errorMessage: message });
      return this.showResult('error', 'register');
    }
    await this.deps.session.setSession(answer.user, String(answer.token), null, email);
    // What was typed now lives in the session; the form is empty if it shows again.
    this.update({ buttonState: 'register', email: '', phone: '', password: '' });
  }

  /** "Wrong number?" or a spent code in the e-mail step: the half-open registration is dropped. */
  async endRegistration(): Promise<void> {
    if (this.ending) return;
    this.ending = true;
    const { session } = this.deps;
    try {
      const result = await settle(session.destruct({ token: session.token, id: session.id }));
      if (!result.ok) return;
      runInAction(() => {
        session.id = 0;
      });
      await session.clear();
      this.update({ buttonState: 'register' });
    } finally {
      this.ending = false;
    }
  }

  profileDone() {
    this.update({ done: true });
  }
}

export type ProfileButton = 'register' | 'registering' | 'error';

/** Picture, name, country and job of a new account. */
export class ProfileModel extends ProfileFieldsModel<ProfileButton, ProfileModel> {
  private readonly onDone: () => void;
  private succeeded = false;

  constructor(session: SessionStore, onDone: () => void, pick: Picker = pickAvatar) {
    super('register', session, { avatar: null, name: '', country: 'IR', job: '' }, pick);
    this.onDone = onDone;
  }

  private localError(key: string) {
    this.update({ errorMessage: __(key) });
    this.showResult('error', 'register');
  }

  async submit(): Promise<void> {
    if (this.busy || this.disposed || this.succeeded) return;
    this.cancelResult();
    this.update({ errorMessage: '', buttonState: 'registering' });
    const missing = this.missingField();
    if (missing) return this.localError(missing);

    const { session } = this;
    this.update({ busy: true });
    const result = await settle(
      session.details({
        avatar: this.picked ? this.picked.data : null,
        job: this.job,
        name: this.name,
        country: this.country,
        token: session.token,
      }),
    );
    this.update({ busy: false });
    if (this.disposed) return;
    if (result.ok) {
      this.succeeded = true;
      // The registration is complete: nothing of it is resumed after a restart.
      await session.remove(SESSION_KEY);
      this.onDone();
      return;
    }
    this.update({ errorMessage: failureMessage(result.failure) });
    this.showResult('error', 'register');
    // 808: the server knows no such registration any more; start over with an empty form.
    if (failureCodeIsNumber(result.failure, 808)) this.after(SPENT_CODE_CLOSE_MS, () => void session.clear());
  }
}

export type SuccessButton = 'idle' | 'login';

/** The success step: the new account's QR code, and "Go to account". */
export class SignUpSuccessModel extends FormModel<SuccessButton, SignUpSuccessModel> {
  record: AccountRecord | null = null;
  recordState: ListState = 'loading';
  /** Why "Go to account" did not sign in, shown above the button. */
  errorMessage = '';

  private readonly deps: AccountDeps;
  private loading: Promise<AccountRecord | null> | null = null;
  /** The message of the last failed load: the server's, or the connection's for an answer that cannot be read. */
  private loadFailure = '';

  constructor(deps: AccountDeps) {
    super('idle');
    this.deps = deps;
    makeObservable(this, { record: observable.ref, recordState: observable, errorMessage: observable });
  }

  /** `QR_URL` + "user/" + hash, or '' until the record is there. */
  get qrValue(): string {
    const hash = this.record?.hash;
    return Store.isEmpty(hash) ? '' : userPayload(String(hash));
  }

  /** The account record of the pending token, asked once at a time. */
  loadRecord(): Promise<AccountRecord | null> {
    this.loading ??= (async () => {
      const { session } = this.deps;
      this.update({ recordState: 'loading' });
      const result = await settle(session.info({ token: session.token }));
      // Only a whole record: without its QR key or name the new account would start out broken.
      const record = result.ok && isWholeAccount(result.value) ? result.value : null;
      this.loadFailure = result.ok ? connectionFailureMessage() : failureMessage(result.failure);
      this.update({ record, recordState: record ? 'ready' : 'failed' });
      this.loading = null;
      return record;
    })();
    return this.loading;
  }

  /** "Go to account": the record (asked again only if missing) is held with the pending token. */
  async signIn(): Promise<void> {
    if (this.busy || this.disposed) return;
    const { session, user, mountKavora } = this.deps;
    this.update({ buttonState: 'login', busy: true, errorMessage: '' });
    const record = this.record ?? (await this.loadRecord());
    if (this.disposed) return;
    if (!record) {
      this.update({ buttonState: 'idle', busy: false, errorMessage: this.loadFailure });
      return;
    }
    try {
      await user.set({ ...record, token: session.token });
      await session.clear();
      await mountKavora();
    } catch {
      this.update({ buttonState: 'idle', busy: false });
    }
  }
}
