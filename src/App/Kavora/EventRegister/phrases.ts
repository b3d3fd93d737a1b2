import { I18n, type PhraseTable } from '@/Framework/Localization/I18n';

// The paid registration form's rows of "kavora_reserve" (the stand reservation registers its own rows there:
// the form reads its own copy, whatever the other adds).
const table: PhraseTable = {
  register_title: { en: 'Event Registration', fa: 'ثبت‌نام رویداد' },
  price: { en: 'Registration Fee', fa: 'قیمت' },
  price_discount: { en: 'Discounted Fee', fa: 'قیمت با تخفیف' },
  personal_section: { en: 'Personal Information', fa: 'اطلاعات شخصی' },
  national_code: { en: 'National ID', fa: 'کد ملی' },
  medical_id: { en: 'Medical ID', fa: 'شماره نظام پزشکی' },
  field_of_study: { en: 'Field of Study', fa: 'رشته تحصیلی' },
  payment_section: { en: 'Payment Information', fa: 'اطلاعات پرداخت' },
  receipt_description: {
    en: 'Please choose receipt photo via blew options',
    fa: 'تصویر رسید پرداخت را با استفاده از گزینه‌های زیر انتخاب کنید',
  },
  submit_information: { en: 'Submit', fa: 'ثبت درخواست' },
  success: { en: 'Sent Successfully', fa: 'با موفقیت ثبت شد' },
  error_local: { en: 'Error while sending request', fa: 'خطا در ثبت اطلاعات' },
  set_avatar_account: { en: 'Please select image', fa: 'لطفا تصویر را انتخاب کنید' },
  set_medical_id: { en: 'Please enter medical id', fa: 'شماره نظام پزشکی را وارد کنید' },
  set_study_field: { en: 'Please fill you field of study', fa: 'رشته تحصلی خود را مشخص فرمایید' },
};

I18n.set(table, 'kavora_reserve');
export const i18n = new I18n('kavora_reserve', table);
export const __ = i18n._;

// Accessible names of the form's icon-only controls and of the receipt preview.
const labels: PhraseTable = {
  take_photo: { en: 'Take a photo of the receipt', fa: 'عکس گرفتن از رسید' },
  choose_photo: { en: 'Choose the receipt from the gallery', fa: 'انتخاب رسید از گالری' },
  receipt: { en: 'Chosen receipt', fa: 'رسید انتخاب‌شده' },
  notes: { en: 'Registration notes', fa: 'توضیحات ثبت‌نام' },
};
I18n.set(labels, 'kavora_reserve_labels');
export const labelsI18n = new I18n('kavora_reserve_labels', labels);
export const label = labelsI18n._;
