import { I18n, type PhraseTable } from '@/Framework/Localization/I18n';

// The event screen's tabs, its registration button and the event's comments panel.
const table: PhraseTable = {
  details: { en: 'Details', fa: 'اطلاعات' },
  speakers: { en: 'Speakers', fa: 'سخنرانان' },
  time_table: { en: 'Schedules', fa: 'جدول زمانی' },
  comments: { en: 'Comments', fa: 'نظرات' },
  organizer_information: { en: 'Organizer Information', fa: 'اطلاعات برگزاری' },
  view_on_map: { en: 'View On Map', fa: 'مشاهده روی نقشه' },
  register_now: { en: 'Register Now', fa: 'همین حالا ثبت‌نام کنید' },
  unregister_now: { en: 'Cancel', fa: 'حذف ثبت‌نام' },
  submit_comment: { en: 'Submit comment', fa: 'ثبت دیدگاه' },
  submit: { en: 'Submit', fa: 'ثبت ' },
  write_your_comment: { en: 'Write your comment', fa: 'دیدگاه خود را بنویسید' },
  will_be_displayed_after_review: { en: 'Publication after review', fa: 'پس از تایید، نمایش داده می‌شود' },
  no_comments: { en: 'No Comments Yet', fa: 'هنوز دیدگاهی ثبت نشده است' },
  success: { en: 'Successful', fa: 'با موفقیت انجام شد' },
  error: { en: 'Error, Try Again!', fa: 'خطا، مجدد تلاش کنید.' },
  no_items: { en: 'No Information', fa: 'اطلاعات سخنرانان در دسترس نیست' },
  no_time: { en: 'No Information', fa: 'اطلاعات زمان‌بندی در دسترس نیست' },
  register_premium: { en: 'Register', fa: 'ثبت‌نام' },
  checking: { en: 'Wait for Accept', fa: 'در انتظار تایید' },
  done_success: { en: 'Registered Successfully', fa: 'ثبت‌نام انجام شد' },
  // the comments panel's confirmation, which the table lacked
  sent: { en: 'Sent', fa: 'ارسال شد' },
  // the programme in the user's calendar
  add_to_calendar: { en: 'Add to calendar', fa: 'افزودن به تقویم' },
  calendar_failed: { en: 'The calendar file could not be made', fa: 'فایل تقویم ساخته نشد' },
};

I18n.set(table, 'kavora_events');
export const i18n = new I18n('kavora_events', table);
export const __ = i18n._;

// Accessible names of the contact lines and icon-only controls, and the call confirmation.
const labels: PhraseTable = {
  organizer: { en: 'Organizer', fa: 'برگزارکننده' },
  date: { en: 'Date', fa: 'تاریخ' },
  time: { en: 'Time', fa: 'ساعت' },
  phone: { en: 'Phone', fa: 'تلفن' },
  email: { en: 'E-mail', fa: 'ایمیل' },
  website: { en: 'Website', fa: 'وب‌سایت' },
  address: { en: 'Address', fa: 'نشانی' },
  event_map: { en: 'Location of %s', fa: 'موقعیت %s' },
  call: { en: 'Call', fa: 'تماس' },
  cancel: { en: 'Cancel', fa: 'انصراف' },
  close: { en: 'Close', fa: 'بستن' },
  opening: { en: 'Opening', fa: 'در حال باز کردن' },
  loading: { en: 'Loading', fa: 'در حال بارگذاری' },
};
I18n.set(labels, 'kavora_events_labels');
export const labelsI18n = new I18n('kavora_events_labels', labels);
export const label = labelsI18n._;
