// The paid registration form: personal details, the receipt photo, the checks in their fixed order and the
// one request that sends everything.
import { makeObservable, observable } from 'mobx';
import { I18n, type Language } from '@/Framework/Localization/I18n';
import { pickImageResult, toDataUrl, type ImageSourceKind, type PickResult } from '@/Platform/ImagePicker';
import { FormModel, failureMessage, settle } from '../../Shared/Forms/FormModel';
import type { PreRegistration } from '../../Stores/events';
import type { Id } from '../../Stores/likes';
import { i18n } from './phrases';

export type RegisterButton = 'register' | 'registering' | 'error' | 'success';

/** After "Sent Successfully" the form closes this much later. */
export const CLOSE_DELAY_MS = 1000;

/** Longer side of a receipt photo; larger ones are scaled down and sent as JPEG (quality 0.8). */
export const RECEIPT_MAX_SIDE = 1600;
/** What the service takes: PNG, JPEG or WebP of at most 5 MB (kept under it, the JSON around it included). */
export const RECEIPT_TYPES = ['image/jpeg', 'image/png', 'image/webp'] as const;
export const RECEIPT_MAX_BYTES = 4 * 1024 * 1024;

export type ReceiptPicker = (source: ImageSourceKind) => Promise<PickResult>;

export const pickReceipt: ReceiptPicker = (source) =>
  pickImageResult({
    source,
    maxSide: RECEIPT_MAX_SIDE,
    quality: 0.8,
    sendable: { types: RECEIPT_TYPES, maxBytes: RECEIPT_MAX_BYTES },
  });

export type TextField = 'nationalCode' | 'medicalId' | 'studyField';

export interface EventRegisterDeps {
  events: { preRegister(fields: PreRegistration): Promise<boolean> };
  /** The interface language when the form was built: the medical council number is Persian only. */
  language: Language;
  /** Closes the form. */
  close: () => void;
  pick?: ReceiptPicker;
}

const blank = (value: string | undefined) => value === undefined || value.trim() === '';

export class EventRegisterModel extends FormModel<RegisterButton, EventRegisterModel> {
  /** Undefined until typed into: a field never typed into is left out of the request. */
  nationalCode: string | undefined = undefined;
  medicalId: string | undefined = undefined;
  studyField: string | undefined = undefined;
  /** The form has no field for it. */
  readonly description = '';
  /** The chosen receipt as a data address; '' for none. */
  avatar = '';
  picked: { mime: string; data: string } | null = null;
  errorMessage = '';

  private readonly eventId: Id;
  private readonly deps: EventRegisterDeps;

  constructor(eventId: Id, deps: EventRegisterDeps) {
    super('register');
    this.eventId = eventId;
    this.deps = deps;
    makeObservable(this, {
      nationalCode: observable,
      medicalId: observable,
      studyField: observable,
      avatar: observable,
      errorMessage: observable,
    });
  }

  get asksMedicalId(): boolean {
    return this.deps.language === 'fa';
  }

  setField(field: TextField, value: string) {
    this.update({ [field]: value, errorMessage: '' } as Partial<EventRegisterModel>);
  }

  /** A cancelled or failed pick leaves the earlier picture in place. */
  async chooseReceipt(source: ImageSourceKind): Promise<void> {
    const result = await (this.deps.pick ?? pickReceipt)(source);
    if (result.status !== 'picked') return;
    const { mime, data } = result.image;
    this.update({ picked: { mime, data }, avatar: toDataUrl({ mime, data }), errorMessage: '' });
  }

  /** What the request carries: the fields typed into, numbers in Latin digits. */
  fields(): PreRegistration {
    const fields: PreRegistration = {
      id: this.eventId,
      avatar: this.picked?.data ?? '',
      description: this.description,
    };
    if (this.nationalCode !== undefined) fields.nationalCode = I18n.toLatin(this.nationalCode);
    if (this.asksMedicalId && this.medicalId !== undefined) fields.medicalId = I18n.toLatin(this.medicalId);
    if (this.studyField !== undefined) fields.studyField = this.studyField;
    return fields;
  }

  /** The first check that fails, in the form's fixed order; null when all pass. */
  firstMissing(): string | null {
    if (!this.picked) return 'set_avatar_account';
    // a field of spaces is as empty as a blank one (the service refuses it too)
    if (this.asksMedicalId && blank(this.medicalId)) return 'set_medical_id';
    if (blank(this.studyField)) return 'set_study_field';
    return null;
  }

  /** Ignored while sending and while a result shows: a double tap sends one request. */
  async submit(): Promise<void> {
    if (this.busy || this.buttonState !== 'register') return;
    this.update({ errorMessage: '', buttonState: 'registering' });
    const missing = this.firstMissing();
    if (missing) {
      this.update({ errorMessage: i18n._(missing) });
      return this.showResult('error', 'register');
    }
    this.update({ busy: true });
    const result = await settle(this.deps.events.preRegister(this.fields()));
    this.update({ busy: false });
    if (result.ok && result.value) {
      this.update({ buttonState: 'success' });
      this.after(CLOSE_DELAY_MS, () => this.deps.close());
      return;
    }
    // the store turns refusals into false; a failure that escapes it still shows its message
    if (!result.ok) this.update({ errorMessage: failureMessage(result.failure) });
    this.showResult('error', 'register');
  }
}

export default EventRegisterModel;
