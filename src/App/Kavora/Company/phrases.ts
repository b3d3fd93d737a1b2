import { I18n, type PhraseTable } from '@/Framework/Localization/I18n';

// The tabs screen, its details and products tabs and its comments panel.
const table: PhraseTable = {
  details: { en: 'Details', fa: 'اطلاعات' },
  products: { en: 'Products', fa: 'محصولات' },
  comments: { en: 'Comments', fa: 'دیدگاه‌ها' },
  submit_comment: { en: 'Submit comment', fa: 'ثبت دیدگاه' },
  submit: { en: 'Submit', fa: 'ثبت ' },
  write_your_comment: { en: 'Write your comment', fa: 'دیدگاه خود را بنویسید' },
  will_be_displayed_after_review: { en: 'Publication after review', fa: 'پس از تایید، نمایش داده می‌شود' },
  contact_information: { en: 'Contact Information', fa: 'اطلاعات تماس' },
  view_on_map: { en: 'View on Map', fa: 'مشاهده روی نقشه' },
  request_meeting: { en: 'Request Meeting', fa: 'درخواست ملاقات کاری' },
  // the title of the meeting form the button opens
  meeting_request_title: { en: 'Meeting Request', fa: 'درخواست ملاقات' },
  barcode: {
    en: 'Share %s QR code or scan in using Kavora',
    fa: 'بارکد اختصاصی شرکت %s را به اشتراک بگذارید یا از طریق کاورا اسکن کنید ',
  },
  no_products: { en: "Company's products not submitted yet.", fa: 'هنوز محصولات شرکت ثبت نشده است' },
  no_comments: { en: 'No Comments Yet', fa: 'هنوز دیدگاهی ثبت نشده است' },
  error: { en: 'Error!', fa: 'خطا!' },
  sent: { en: 'Success', fa: 'ارسال شد' },
  indoor_map: { en: 'Booth location', fa: 'محل غرفه' },
  open_map: { en: 'Indoor Map', fa: 'مشاهده محل غرفه' },
  refresh_failed: {
    en: 'Could not refresh. Check the connection and pull down to try again.',
    fa: 'بروزرسانی نشد. اتصال اینترنت را بررسی کنید و برای تلاش دوباره صفحه را به پایین بکشید.',
  },
};

I18n.set(table, 'company');
export const i18n = new I18n('company');
export const __ = i18n._;

// Accessible names of icon-only controls and the call confirmation; not printed anywhere else.
const labels: PhraseTable = {
  share: { en: 'Share QR code', fa: 'اشتراک‌گذاری بارکد' },
  close: { en: 'Close', fa: 'بستن' },
  call: { en: 'Call', fa: 'تماس' },
  cancel: { en: 'Cancel', fa: 'انصراف' },
  phone: { en: 'Phone', fa: 'تلفن' },
  fax: { en: 'Fax', fa: 'فکس' },
  email: { en: 'E-mail', fa: 'ایمیل' },
  website: { en: 'Website', fa: 'وب‌سایت' },
  address: { en: 'Address', fa: 'نشانی' },
  office_map: { en: 'Office location of %s', fa: 'موقعیت دفتر %s' },
  qr_code: { en: 'QR code of %s', fa: 'بارکد %s' },
  gallery: { en: 'Pictures', fa: 'تصاویر' },
  picture: { en: 'Picture %s of %s', fa: 'تصویر %s از %s' },
};
I18n.set(labels, 'company_labels');
export const labelsI18n = new I18n('company_labels');
export const label = labelsI18n._;
