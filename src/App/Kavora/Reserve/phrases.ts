import { I18n, type PhraseTable } from '@/Framework/Localization/I18n';

// The paid registration form registers its own rows under the same namespace, with the same texts where keys meet.
const table: PhraseTable = {
  reserve_title: { en: 'Reservation', fa: 'رزرو غرفه' },
  no_items: { en: 'No Items', fa: 'شما در هیچ رویدادی ثبت‌نام نکرده‌اید' },
  view_barcode: { en: 'View Barcode', fa: 'مشاهده بارکد' },
  close: { en: 'Close', fa: 'بستن' },
  description: { en: 'Additional Notes', fa: 'توضیحات اضافی' },
  submit_information: { en: 'Submit', fa: 'ثبت درخواست' },
  set_avatar_account: { en: 'Please select image', fa: 'لطفا تصویر را انتخاب کنید' },
  success: { en: 'Sent Successfully', fa: 'با موفقیت ثبت شد' },
  error_local: { en: 'Error while sending request', fa: 'خطا در ثبت اطلاعات' },
};

I18n.set(table, 'kavora_reserve');
export const i18n = new I18n('kavora_reserve', table);
export const __ = i18n._;

// Accessible names of the picture buttons and the chosen picture.
const labels: PhraseTable = {
  take_photo: { en: 'Take a photo', fa: 'گرفتن عکس' },
  choose_photo: { en: 'Choose from the gallery', fa: 'انتخاب از گالری' },
  picture: { en: 'The chosen picture', fa: 'تصویر انتخاب شده' },
};
I18n.set(labels, 'kavora_reserve_labels');
export const label = new I18n('kavora_reserve_labels', labels)._;
