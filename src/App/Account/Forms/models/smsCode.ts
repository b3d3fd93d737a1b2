// The SMS code step: validate the code, resend after the countdown, and what a spent code does.
import { makeObservable, observable, runInAction } from 'mobx';
import { I18n } from '@/Framework/Localization/I18n';
import { Store, connectionFailure } from '@/Framework/Store/Store';
import { __ } from '../../phrases';
import type { AccountDeps } from './deps';
import {
  FormModel,
  SPENT_CODE_CLOSE_MS,
  failureCode,
  failureMessage,
  settle,
} from '@/App/Shared/Forms/FormModel';
import { SMS_WAIT_SECONDS, isSignInRecord } from './signIn';

export type CodeButton = 'idle' | 'login' | 'resend' | 'error';

export const MIN_CODE_LENGTH = 4;

/** The local check of a typed code (Latin digits): the error key, or '' when it may be sent. */
export function codeProblem(code: string): '' | 'enter_activation_code' | 'activation_code_is_wrong' {
  if (code === '') return 'enter_activation_code';
  if (code.length < MIN_CODE_LENGTH) return 'activation_code_is_wrong';
  return '';
}

/** The code field and the spent-code timer that both code steps share. */
export abstract class CodeModel extends FormModel<CodeButton, CodeModel> {
  /** In the current language's digits. */
  code = '';
  codeError = '';

  private readonly onDismiss: () => void;
  private spentTimer: ReturnType<typeof setTimeout> | null = null;

  protected constructor(onDismiss: () => void) {
    super('idle');
    this.onDismiss = onDismiss;
    makeObservable(this, { code: observable, codeError: observable });
  }

  abstract submit(): Promise<void>;

  setCode(text: string) {
    this.mutate(() => {
      this.code = I18n.number(text);
      this.codeError = '';
    });
  }

  protected hasError() {
    this.showResult('error', 'idle');
  }

  /** The code in Latin digits, or null (with the field's error shown) when it may not be sent. */
  protected checkedCode(): string | null {
    const code = I18n.toLatin(this.code);
    const problem = codeProblem(code);
    if (problem === '') return code;
    this.update({ codeError: __(problem) });
    this.hasError();
    return null;
  }

  /** A refused code: its message under the field; a spent one (800) closes the step 3000 ms later. */
  protected refused(failure: unknown) {
    if (failureCode(failure) === 800 && this.spentTimer === null) {
      this.spentTimer = this.after(SPENT_CODE_CLOSE_MS, () => {
        this.spentTimer = null;
        this.whenSpent();
        this.onDismiss();
      });
    }
    this.update({ codeError: failureMessage(failure) });
    this.hasError();
  }

  /** Runs just before a spent code closes the step. */
  protected whenSpent() {}

  /** "Wrong number?": leaves the step (a pending spent-code close is dropped, so it runs once). */
  dismiss() {
    if (this.spentTimer !== null) this.clear(this.spentTimer);
    this.spentTimer = null;
    this.onDismiss();
  }
}

export interface SmsCodeParams {
  /** As typed, in the current language's digits. */
  phone: string;
  onDismiss: () => void;
}

export class SmsCodeModel extends CodeModel {
  private readonly deps: AccountDeps;
  private readonly phone: string;

  constructor(deps: AccountDeps, { phone, onDismiss }: SmsCodeParams) {
    super(onDismiss);
    this.deps = deps;
    this.phone = phone;
  }

  private get number() {
    return I18n.toLatin(this.phone);
  }

  // The same number typed again must ask for a new code, not reopen this spent one.
  protected override whenSpent() {
    runInAction(() => {
      this.deps.user.activationNumber = false;
      this.deps.user.timer = false;
    });
  }

  /** Ignored while the check or a resend is under way, and after the code was accepted. */
  override async submit(): Promise<void> {
    if (this.busy || this.disposed) return;
    this.cancelResult();
    this.update({ buttonState: 'login' });
    const code = this.checkedCode();
    if (code === null) return;

    const { session, user, tabsRef, mountKavora } = this.deps;
    this.update({ busy: true });
    const result = await settle(session.validate({ phone: this.number, code }));
    if (this.disposed) return;
    // An empty answer is no account: refused without a message, the countdown left as it was.
    if (result.ok && Store.isEmpty(result.value)) {
      this.update({ busy: false, codeError: '' });
      return this.hasError();
    }
    if (!result.ok || !isSignInRecord(result.value)) {
      this.update({ busy: false });
      // An answer that cannot be read is no better than no answer at all.
      return this.refused(result.ok ? connectionFailure() : result.failure);
    }

    const account = result.value;
    runInAction(() => {
      user.timer = false;
      user.activationNumber = false;
    });
    try {
      await session.rememberDevice(account.email, account.device);
      if (account.active === '0') {
        await session.setSession(
          account.id,
          account.token,
          account.emailVerified,
          String(account.email ?? ''),
        );
        this.dismiss();
        this.update({ busy: false, buttonState: 'idle', code: '', codeError: '' });
        tabsRef?.snapToNext();
        return;
      }
      await user.set(account);
      await session.clear();
      await mountKavora();
    } catch (failure) {
      this.update({ busy: false });
      this.refused(failure);
    }
  }

  /** The resend area: only once the countdown has ended. */
  async resend(): Promise<void> {
    const { session, user } = this.deps;
    if (user.timer || this.busy || this.disposed) return;
    this.cancelResult();
    this.update({ buttonState: 'resend', code: '', codeError: '', busy: true });
    const result = await settle(session.login({ phone: this.number }));
    // A code was sent even if the step closed meanwhile: coming back to this number shows its countdown.
    if (result.ok && !Store.isEmpty(result.value) && user.activationNumber === this.number) {
      runInAction(() => {
        user.timer = SMS_WAIT_SECONDS;
      });
    }
    this.update({ buttonState: 'idle', busy: false });
  }

  /** A countdown tick: the seconds left, kept so that a later code step resumes from there. */
  tick(remainingMs: number) {
    runInAction(() => {
      this.deps.user.timer = Math.max(0, remainingMs) / 1000;
    });
  }

  countdownEnded() {
    runInAction(() => {
      this.deps.user.timer = false;
    });
  }
}
