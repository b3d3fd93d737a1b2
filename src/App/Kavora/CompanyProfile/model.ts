// Editing the representative's company: logo, title, categories, contact lines and description.
import { makeObservable, observable, toJS } from 'mobx';
import { pickImageResult, toDataUrl, type ImageSourceKind, type PickResult } from '@/Platform/ImagePicker';
import type { CompanyRecord, CompanyStore } from '../../Stores/company';
import { isRecord } from '../../Shared/records';
import { FormModel, failureMessage, settle } from '@/App/Shared/Forms/FormModel';
import { I18n } from '@/Framework/Localization/I18n';
import { __ } from './phrases';

export type CompanyButton = 'register' | 'registering' | 'error' | 'success';

export const DESCRIPTION_LIMIT = 800;
/** The longest title the service keeps, counted as it counts (UTF-16 units, spaces around left out). */
export const TITLE_LIMIT = 200;

export const TEXT_FIELDS = ['title', 'phone', 'fax', 'email', 'website', 'address', 'description'] as const;
export type TextField = (typeof TEXT_FIELDS)[number];

export type LogoPicker = (source: ImageSourceKind) => Promise<PickResult>;

export const pickLogo: LogoPicker = (source) =>
  pickImageResult({ source, crop: { width: 400, height: 400 } });

const asText = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

export class CompanyProfileModel extends FormModel<CompanyButton, CompanyProfileModel> {
  loading = true;
  loadFailed = false;
  title = '';
  phone = '';
  fax = '';
  email = '';
  website = '';
  address = '';
  description = '';
  categories: unknown[] = [];
  /** The logo's address, or the "data:" address of a new one. */
  avatar = '';
  picked: { mime: string; data: string } | null = null;
  errorMessage = '';

  private readonly store: CompanyStore;
  private readonly pick: LogoPicker;

  constructor(store: CompanyStore, pick: LogoPicker = pickLogo) {
    super('register');
    this.store = store;
    this.pick = pick;
    makeObservable(this, {
      loading: observable,
      loadFailed: observable,
      title: observable,
      phone: observable,
      fax: observable,
      email: observable,
      website: observable,
      address: observable,
      description: observable,
      categories: observable.ref,
      avatar: observable,
      errorMessage: observable,
    });
  }

  /** The held record when there is one, else "company/info"; a failure offers a reload. */
  async load(): Promise<void> {
    const held = this.store.data;
    if (held) return this.fill(held);
    this.update({ loading: true, loadFailed: false });
    const result = await settle(this.store.info());
    if (result.ok) this.fill(result.value);
    else this.update({ loadFailed: true });
  }

  private fill(record: CompanyRecord) {
    const copy = toJS(record);
    this.update({
      loading: false,
      loadFailed: false,
      title: asText(copy.title),
      phone: asText(copy.phone),
      fax: asText(copy.fax),
      email: asText(copy.email),
      website: asText(copy.website),
      address: asText(copy.address),
      description: asText(copy.description).slice(0, DESCRIPTION_LIMIT),
      categories: Array.isArray(copy.categories) ? copy.categories : [],
      avatar: asText(copy.avatar),
    });
  }

  setField(field: TextField, value: string) {
    const text = field === 'description' ? Array.from(value).slice(0, DESCRIPTION_LIMIT).join('') : value;
    this.update({ [field]: text, errorMessage: '' } as Partial<CompanyProfileModel>);
  }

  setCategories(ids: unknown[]) {
    this.update({ categories: ids, errorMessage: '' });
  }

  async chooseLogo(source: ImageSourceKind): Promise<void> {
    const result = await this.pick(source);
    if (result.status === 'cancelled') return;
    if (result.status === 'unreadable') return this.update({ errorMessage: __('logo_unreadable') });
    const { mime, data } = result.image;
    this.update({ picked: { mime, data }, avatar: toDataUrl({ mime, data }), errorMessage: '' });
  }

  private localError(key: string, ...args: string[]) {
    this.update({ errorMessage: __(key, ...args) });
    this.showResult('error', 'register');
  }

  /** Ignored while saving and while a result shows. */
  async submit(): Promise<void> {
    if (this.busy || this.loading || this.buttonState !== 'register') return;
    this.update({ errorMessage: '', buttonState: 'registering' });
    if (!this.title.trim()) return this.localError('set_title');
    if (this.title.trim().length > TITLE_LIMIT)
      return this.localError('title_too_long', I18n.number(TITLE_LIMIT));
    if (!this.description.trim()) return this.localError('set description');

    const { title, description, phone, fax, address, website, email, categories, picked, avatar } = this;
    const sent = { title, description, phone, fax, address, website, email, categories: [...categories] };
    this.update({ busy: true });
    const result = await settle(this.store.update({ avatar: picked ? picked.data : 'keep', ...sent }));
    this.update({ busy: false });
    if (!result.ok) {
      // the service's reason (an address it cannot use, a title too long), or why it could not be reached
      this.update({ errorMessage: failureMessage(result.failure) || __('error_local') });
      return this.showResult('error', 'register');
    }
    const answer = result.value;

    // Taken by the service: the held record shows what was sent, whether this screen is still there or not.
    const base =
      isRecord(answer) && Object.keys(answer).length > 0
        ? answer
        : { ...toJS(this.store.data || {}), ...sent };
    this.store.setData({ ...base, categories: sent.categories, avatar });
    this.update({ picked: null });
    this.showResult('success', 'register');
  }
}
