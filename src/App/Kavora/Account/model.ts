// Editing the signed-in account: picture, name, country and job.
import { toJS } from 'mobx';
import { toDataUrl } from '@/Platform/ImagePicker';
import { pictureAddress } from '@/Platform/Linking';
import type { SessionStore } from '../../Stores/session';
import { isWholeAccount, type AccountRecord, type UserStore } from '../../Stores/user';
import { account as phrases } from '../../Shared/phrases';
import { failureMessage, settle } from '../../Shared/Forms/FormModel';
import { ProfileFieldsModel, pickAvatar, type Picker, type ProfileValues } from '../../Shared/Forms/profile';

export type AccountButton = 'register' | 'registering' | 'error' | 'success';

/** The form's values, filled once from the record; later changes of the record do not refill the form. */
function recordValues(record: AccountRecord): ProfileValues {
  return {
    // An address that is no picture (javascript:, file:) counts as none: a new picture is asked for.
    avatar: pictureAddress(record.avatar),
    name: typeof record.realname === 'string' ? record.realname : '',
    // The country picker shows Iran when nothing is chosen; the form holds what it shows.
    country: typeof record.country === 'string' && record.country ? record.country : 'IR',
    job: record.job ?? '',
  };
}

export class AccountEditModel extends ProfileFieldsModel<AccountButton, AccountEditModel> {
  private readonly user: UserStore;

  constructor(session: SessionStore, user: UserStore, pick: Picker = pickAvatar) {
    super('register', session, recordValues(user.account || {}), pick);
    this.user = user;
  }

  private localError(key: string) {
    this.update({ errorMessage: phrases.__(key) });
    this.showResult('error', 'register');
  }

  /** Ignored while saving and while "success" shows. */
  async submit(): Promise<void> {
    if (this.busy || this.disposed || this.buttonState === 'success') return;
    this.cancelResult();
    this.update({ errorMessage: '', buttonState: 'registering' });
    if (!this.avatar) return this.localError('set_avatar_account');
    const missing = this.missingField();
    if (missing) return this.localError(missing);

    const { name, country, job, picked } = this;
    this.update({ busy: true });
    const result = await settle(
      this.session.details({
        avatar: picked ? picked.data : 'keep',
        job,
        name,
        country,
        token: this.session.token,
      }),
    );
    this.update({ busy: false });
    if (!result.ok) {
      this.update({ errorMessage: failureMessage(result.failure) });
      return this.showResult('error', 'register');
    }

    // Saved: the held record shows what was sent at once, whatever the reload below brings, and even when
    // the form has been left meanwhile (the service keeps the new values).
    const current = this.user.account;
    if (current) {
      const saved: AccountRecord = { ...toJS(current), realname: name, country, job };
      if (picked) saved.avatar = toDataUrl(picked);
      await this.user.set(saved);
    }
    if (this.disposed) return;
    this.update({ picked: null });
    this.showResult('success', 'register');
    this.reloading = this.reload();
  }

  /** The background reload after a save, while it runs. */
  reloading: Promise<void> | null = null;

  private async reload() {
    const result = await settle(this.session.info());
    if (result.ok && isWholeAccount(result.value)) await this.user.patch(result.value);
  }
}
