// Turning a visitor's account into a company representative's with a six-digit PIN.
import { makeObservable, observable } from 'mobx';
import { I18n } from '@/Framework/Localization/I18n';
import type { SessionStore } from '../../Stores/session';
import { isWholeAccount, type UserStore } from '../../Stores/user';
import { upgrade as phrases } from '../../Shared/phrases';
import { FormModel, failureMessage, settle } from '../../Shared/Forms/FormModel';

export type UpgradeButton = 'idle' | 'progress' | 'success' | 'error';

export const PIN_LENGTH = 6;

export class UpgradeModel extends FormModel<UpgradeButton, UpgradeModel> {
  /** Latin digits typed so far, at most six. */
  value = '';
  /** The error state's text: the wrong-PIN text, or a connection message. */
  errorText = '';

  private readonly session: SessionStore;
  private readonly user: UserStore;
  private readonly onDone: () => void;

  constructor(session: SessionStore, user: UserStore, onDone: () => void) {
    super('idle');
    this.session = session;
    this.user = user;
    this.onDone = onDone;
    makeObservable(this, { value: observable, errorText: observable });
  }

  /** Typing: Latin digits only, at most six; the sixth submits at once. */
  setValue(text: string) {
    const value = I18n.toLatin(text).replace(/\D/g, '').slice(0, PIN_LENGTH);
    this.update({ value });
    if (value.length >= PIN_LENGTH) void this.submit();
  }

  /** Ignored while a check is under way and while "success" shows. */
  async submit(): Promise<void> {
    if (this.busy || this.disposed || this.buttonState === 'success') return;
    this.cancelResult();
    this.update({ buttonState: 'progress', busy: true });
    const result = await settle(this.session.upgrade(this.value));
    this.update({ busy: false });
    // Only a whole record may replace the account: a partial one would lose its name and QR key. An upgrade the
    // service made (the PIN is spent) is kept even when the screen was left meanwhile.
    const upgraded = result.ok && isWholeAccount(result.value) ? result.value : null;
    if (upgraded) await this.user.patch(upgraded);
    if (this.disposed) return;

    if (upgraded) {
      this.showResult('success', 'idle');
      this.after(2000, this.onDone);
      return;
    }
    // No answer at all (connection, no body) says so; a refusal or an empty success is a wrong PIN.
    const failure = result.ok ? undefined : result.failure;
    const unanswered = !!failure && typeof failure === 'object' && !('status' in failure);
    this.update({
      errorText: unanswered && failureMessage(failure) ? failureMessage(failure) : phrases.__('error'),
    });
    this.showResult('error', 'idle');
  }
}
