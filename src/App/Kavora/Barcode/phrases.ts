import { I18n, type PhraseTable } from '@/Framework/Localization/I18n';

const table: PhraseTable = {
  cancel: { en: 'Cancel', fa: 'انصراف' },
  history: { en: 'History', fa: 'تاریخچه' },
  no_items: { en: 'There are no items in history', fa: 'هیچ موردی در تاریخچه نیست' },
};

I18n.set(table, 'barcode_modal');
export const i18n = new I18n('barcode_modal', table);
export const __ = i18n._;

// The camera's own texts, the photo fallback, the exhibitor's lead card and accessible names.
const texts: PhraseTable = {
  title: { en: 'QR code scanner', fa: 'اسکنر بارکد' },
  permission_title: { en: 'Permission to use camera', fa: 'Permission to use camera' },
  permission_message: {
    en: 'We need your permission to use your camera phone',
    fa: 'We need your permission to use your camera phone',
  },
  denied_title: { en: 'Camera access is off', fa: 'دسترسی به دوربین داده نشده است' },
  denied_message: {
    en: 'Allow the camera for this app in your browser or phone settings, or choose a photo of a code.',
    fa: 'در تنظیمات مرورگر یا گوشی اجازه استفاده از دوربین را بدهید، یا عکسی از بارکد انتخاب کنید.',
  },
  absent_title: { en: 'No camera found', fa: 'دوربینی پیدا نشد' },
  absent_message: {
    en: 'This device has no camera to use. You can choose a photo of a code instead.',
    fa: 'این دستگاه دوربین قابل استفاده ندارد. می‌توانید عکسی از بارکد انتخاب کنید.',
  },
  unavailable_title: { en: 'The camera could not start', fa: 'دوربین روشن نشد' },
  unavailable_message: {
    en: 'Another app may be using it. Try again, or choose a photo of a code.',
    fa: 'شاید برنامه دیگری از آن استفاده می‌کند. دوباره تلاش کنید یا عکسی از بارکد انتخاب کنید.',
  },
  try_again: { en: 'Try again', fa: 'تلاش دوباره' },
  choose_photo: { en: 'Choose a photo of a code', fa: 'انتخاب عکس بارکد' },
  no_code_in_photo: { en: 'No QR code was found in this photo.', fa: 'در این عکس بارکدی پیدا نشد.' },
  code_leads_nowhere: {
    en: 'This code does not open a company or a product.',
    fa: 'این بارکد به شرکت یا محصولی مربوط نیست.',
  },
  product: { en: 'Product', fa: 'محصول' },
  company: { en: 'Company', fa: 'شرکت' },
  working: { en: 'Opening the scanned code', fa: 'در حال باز کردن بارکد' },
};
I18n.set(texts, 'barcode_modal_texts');
export const text = new I18n('barcode_modal_texts', texts)._;
