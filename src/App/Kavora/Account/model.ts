// Editing the signed-in account: picture, name, country and job.
import { makeObservable, observable, toJS } from 'mobx';
import type { ImageSourceKind, PickedImage } from '../../../Platform/ImagePicker';
import { toDataUrl } from '../../../Platform/ImagePicker';
import { pictureAddress } from '../../../Platform/Linking';
import type { SessionStore } from '../../Stores/session';
import { isWholeAccount, type AccountRecord, type UserStore } from '../../Stores/user';
import { account as phrases } from '../../Shared/phrases';
import { FormModel, failureMessage, settle } from '../../Shared/Forms/FormModel';
import {
  fetchJobs,
  isSet,
  pickAvatar,
  type Job,
  type ListState,
  type Picker,
} from '../../Account/Forms/models/signUp';

export type AccountButton = 'register' | 'registering' | 'error' | 'success';

export class AccountEditModel extends FormModel<AccountButton, AccountEditModel> {
  /** The record's picture address, or the "data:" address of a new one. */
  avatar: string;
  picked: PickedImage | null = null;
  name: string;
  country: string;
  job: unknown;
  jobs: Job[] = [];
  jobsState: ListState = 'loading';
  errorMessage = '';

  private readonly session: SessionStore;
  private readonly user: UserStore;
  private readonly pick: Picker;

  constructor(session: SessionStore, user: UserStore, pick: Picker = pickAvatar) {
    super('register');
    this.session = session;
    this.user = user;
    this.pick = pick;
    // Filled once from the record; later changes of the record do not refill the form.
    const record: AccountRecord = user.account || {};
    // An address that is no picture (javascript:, file:) counts as none: a new picture is asked for.
    this.avatar = pictureAddress(record.avatar);
    this.name = typeof record.realname === 'string' ? record.realname : '';
    // The country picker shows Iran when nothing is chosen; the form holds what it shows.
    this.country = typeof record.country === 'string' && record.country ? record.country : 'IR';
    this.job = record.job ?? '';
    makeObservable(this, {
      avatar: observable,
      name: observable,
      country: observable,
      job: observable,
      jobs: observable.ref,
      jobsState: observable,
      errorMessage: observable,
    });
  }

  /**
   * The cached list first, then the fresh one. Without any, the picker gives way to a reload icon (the
   * record's job still counts as chosen, so the form can be sent).
   */
  loadJobs(reload = false) {
    this.update({ jobsState: 'loading' });
    void fetchJobs(this.session, reload, (list) => this.update({ jobs: list, jobsState: 'ready' })).then(
      (delivered) => !delivered && this.update({ jobsState: 'failed' }),
    );
  }

  async choosePicture(source: ImageSourceKind): Promise<void> {
    const picture = await this.pick(source);
    if (!picture) return;
    this.update({ picked: picture, avatar: toDataUrl(picture), errorMessage: '' });
  }

  setName(text: string) {
    this.update({ name: text, errorMessage: '' });
  }

  setCountry(code: string) {
    this.update({ country: code });
  }

  setJob(id: unknown) {
    this.update({ job: id });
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
    if (!this.country) return this.localError('set_country');
    if (!isSet(this.job)) return this.localError('set_job');
    if (this.name.trim() === '') return this.localError('set_name');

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
