// The e-mail code step, in its activation variant (sign-up) and its reset variant (password reset).
import { runInAction } from 'mobx';
import type { SessionStore } from '@/App/Stores/session';
import { CodeModel } from './smsCode';
import { failureCodeIsNumber, settle } from '@/App/Shared/Forms/FormModel';

export interface EmailCodeParams {
  session: SessionStore;
  /** "reset" selects the reset variant; anything else, the activation variant. */
  type?: string;
  /** Reset variant: the address the code went to. */
  email?: string;
  onDismiss: () => void;
  /** Called with the accepted code in Latin digits. */
  onDone?: (code: string) => void;
}

export class EmailCodeModel extends CodeModel {
  readonly isReset: boolean;
  private readonly params: EmailCodeParams;

  constructor(params: EmailCodeParams) {
    super(params.onDismiss);
    this.params = params;
    this.isReset = params.type === 'reset';
  }

  /** The address shown under "wrong number". */
  get address(): string {
    return this.isReset ? String(this.params.email ?? '') : this.params.session.email;
  }

  /** Activation variant, once when the step is created: asks for the code to be mailed. */
  async sendMail(): Promise<void> {
    if (this.isReset) return;
    const { session } = this.params;
    const result = await settle(session.liveGet('session/mail', { token: session.token }));
    if (this.disposed) return;
    // 900: the address is already confirmed (a restart after confirming): profile completion follows.
    if (!result.ok && failureCodeIsNumber(result.failure, 900)) {
      runInAction(() => {
        session.emailVerified = true;
      });
      return;
    }
    if (!this.busy) this.update({ buttonState: 'idle' });
  }

  /** Ignored while the check is under way and once the code was accepted. */
  override async submit(): Promise<void> {
    if (this.busy || this.disposed) return;
    this.cancelResult();
    this.update({ buttonState: 'login' });
    const code = this.checkedCode();
    if (code === null) return;

    const { session, onDone } = this.params;
    this.update({ busy: true });
    const result = this.isReset
      ? await settle(session.liveGet('session/validate-reset-email', { email: this.params.email, code }))
      : await settle(session.liveGet('session/validate-email', { token: session.token, code }));
    if (this.disposed) return;
    if (!result.ok) {
      this.update({ busy: false });
      return this.refused(result.failure);
    }
    // Accepted: the button stays busy until the parent puts the next step in place of this one.
    if (!this.isReset) {
      runInAction(() => {
        session.emailVerified = true;
      });
    }
    onDone?.(code);
  }
}
