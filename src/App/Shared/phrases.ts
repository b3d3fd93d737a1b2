// The shared phrase tables, registered at start-up. Each namespace gets its own translate function:
// `import { settings } from '../Shared/phrases'` then `settings.__('logout')`.
// Texts stand exactly as the product's copy has them, slips and trailing spaces included.
import { I18n, type PhraseTable } from '../../Framework/Localization/I18n';

export interface PhraseModule {
  namespace: string;
  table: PhraseTable;
  i18n: I18n;
  __: I18n['_'];
}

function register(namespace: string, table: PhraseTable): PhraseModule {
  I18n.set(table, namespace);
  const i18n = new I18n(namespace, table);
  return { namespace, table, i18n, __: i18n._ };
}

export const settings = register('settings', {
  my_kavora: { en: 'My Kavora', fa: 'کاورای من' },
  account_information: { en: 'Account Information', fa: 'مشخصات حساب کاربری' },
  account: { en: 'Account', fa: 'مشخصات حساب' },
  change_language: { en: 'Change Language', fa: 'تغییر زبان / Language' },
  dedicated_qr_code: { en: 'Account QRCode', fa: 'بارکد اختصاصی حساب' },
  edit_account: { en: 'Edit Company Profile', fa: 'ویرایش اطلاعات شرکت' },
  upgrade_account: { en: 'Upgrade to VIP', fa: 'ارتقا به حساب ویژه' },
  station: { en: 'Stand', fa: 'غرفه' },
  reserve_station: { en: 'Reserve Stand', fa: 'رزرو غرفه' },
  records: { en: 'Records', fa: 'سوابق' },
  favorites_list: { en: 'Favorites', fa: 'لیست علاقه‌مندی‌ها' },
  meeting_requests: { en: 'Meeting Requests', fa: 'درخواست‌های ملاقات' },
  meeting_requests_company: { en: 'Requested Meetings', fa: 'درخواست‌های ملاقات ورودی' },
  registered_events: { en: 'Registered Events', fa: 'رویدادهای ثبت‌نام شده' },
  services: { en: 'Services', fa: 'پشتیبانی' },
  services_list: { en: 'Services List', fa: 'فهرست خدمات' },
  services_requested: { en: 'Requested Services', fa: 'درخواست‌های ثبت شده' },
  logout: { en: 'Sign Out', fa: 'خروج از حساب کاربری' },
  appearance: { en: 'Appearance', fa: 'ظاهر' },
  theme_system: { en: 'System', fa: 'پیش‌فرض سیستم' },
  theme_light: { en: 'Light', fa: 'روشن' },
  theme_dark: { en: 'Dark', fa: 'تیره' },
  change_language_title: { en: 'Change Language', fa: 'تغییر زبان' },
  choose_language: { en: 'Choose Application Language', fa: 'انتخاب زبان مورد نظر' },
  dedicated_qr_code_title: { en: 'QRCode', fa: 'بارکد' },
  barcode_description: {
    en: 'You can use this QRCode to attend all the events are under Velkan’s administration',
    fa: 'این بارکد مخصوص ورود به کلیه رویدادهای تحت پوشش موسسه ولکان می‌باشد',
  },
  name_and_family: { en: 'Name and Family', fa: 'نام و نام‌خانوادگی' },
  company_account: { en: 'Company Representative', fa: 'نماینده شرکت' },
});

export const kavora = register('kavora', {
  products: { en: 'Products', fa: 'محصولات' },
  information: { en: 'Information', fa: 'اطلاعات' },
  home: { en: 'Home', fa: 'خانه' },
  map: { en: 'Map', fa: 'نقشه' },
  profile: { en: 'My Kavora', fa: 'کاورای من' },
});

export const upgrade = register('upgrade', {
  upgrade_title: { en: 'Upgrade Account', fa: 'ارتقای حساب' },
  enter_pin_code: { en: 'Pin Code', fa: 'پین‌کد ولکان' },
  upgrade_instruction: {
    en: '',
    fa: 'جهت ارتقا حساب خود، پین‌کد را از پشتیبانی دریافت کنید. دقت فرمایید ارتقا حساب صرفا برای شرکت‌ها امکان‌پذیر می‌باشد',
  },
  submit: { en: 'Submit', fa: 'تایید' },
  error: { en: 'Error, Invalid PinCode.', fa: 'خطا، پین‌کد اشتباه است.' },
  success: { en: 'Upgrade Successfully.', fa: 'با موفقیت انجام شد' },
});

export const serviceDetails = register('service_details', {
  submit_request: { en: 'Submit Request', fa: 'ثبت درخواست' },
  write_your_comment: { en: 'If any comments', fa: 'در صورت لزوم، توضیحات خود را بنویسید' },
  send_request: { en: 'Submit', fa: 'ارسال' },
  success: { en: 'Successful', fa: 'درخواست با موفقیت ارسال شد' },
  error: { en: 'Error!', fa: 'خطا! مجدد تلاش کنید' },
  service_done_message: {
    en: 'Your request submitted successfully, In order to check your request status, Open (My Kavora) and choose (Requested Services)',
    fa: 'درخواست شما با موفقیت ثبت شد، جهت بررسی وضعیت از منوی «کاورای من» گزینه «درخواست‌های ثبت شده» را انتخاب کنید.',
  },
});

export const meetingRequest = register('meeting_request', {
  submit_request: { en: 'Submit Meeting Request', fa: 'ثبت درخواست ملاقات' },
  cancel_request: { en: 'Cancel Request', fa: 'لغو درخواست ملاقات' },
  accept_request: { en: 'Accept Meeting Request', fa: 'تایید درخواست ملاقات' },
  write_your_comment: { en: 'If any comments', fa: 'در صورت لزوم، توضیحات خود را بنویسید' },
  send_request: { en: 'Submit', fa: 'ارسال' },
  success: { en: 'Successful', fa: 'درخواست با موفقیت ارسال شد' },
  error: { en: 'Error!', fa: 'خطا! مجدد تلاش کنید' },
  operation_done: { en: '', fa: '' },
  request_done: {
    en: 'Your request has been sent successfully, In order to check your request status open (My Kavora) and choose (Meeting Request).',
    fa: 'درخواست شما با موفقیت ثبت شد، جهت بررسی وضعیت از منوی «کاورای من» گزینه «درخواست‌های ملاقات» را انتخاب کنید.',
  },
  meeting_time: { en: 'Time', fa: 'ساعت ملاقات' },
  not_specified: { en: 'Not specified', fa: 'تعیین نشده است' },
  meeting_date: { en: 'Date', fa: 'تاریخ ملاقات' },
  no_meeting_date: { en: 'Please specify date', fa: 'تاریخ ملاقات را مشخص نکرده‌اید' },
  no_meeting_time: { en: 'Please specify time', fa: 'زمان ملاقات را مشخص نکرده‌اید' },
  confirm_reject: { en: 'Confirm Request Cancellation', fa: 'تایید لغو درخواست' },
  confirm_reject_message: {
    en: 'Are you sure to cancel this request? You can also fill description as the reason for canceling request.',
    fa: 'آیا از لغو این درخواست اطمینان دارید؟ همچنین متن توضیحات به عنوان دلیل لغو درخواست ارسال می‌گردد',
  },
  reject_request: { en: 'Cancel Request', fa: 'لغو درخواست' },
  close: { en: 'Close', fa: 'انصراف' },
});

export const account = register('account', {
  name_family: { en: 'Name & Family', fa: 'نام و نام خانوادگی' },
  account_information: { en: 'Account', fa: 'حساب کاربری' },
  job_title: { en: 'Job Title', fa: 'عنوان شغلی' },
  set_avatar_account: {
    en: 'Please set an avatar for your account',
    fa: 'لطفا تصویر پروفایل خود را انتخاب کنید',
  },
  set_country: { en: 'Please choose your country', fa: 'لطفا کشور خود را انتخاب کنید' },
  set_job: { en: 'Please choose your job', fa: 'لطفا شغل خود را انتخاب کنید' },
  set_name: { en: 'Please enter your name', fa: 'لطفا نام خود را وارد کنید' },
  submit_information: { en: 'Submit', fa: 'تکمیل اطلاعات' },
  save_information: { en: 'Update Account', fa: 'ثبت تغییرات' },
  success: { en: 'Updated Successfully', fa: 'اطلاعات ثبت شد' },
  error_local: { en: 'Please fix errors', fa: 'لطفا خطاها را بررسی کنید' },
  done: { en: 'Done', fa: 'انجام شد' },
});

export const rating = register('rating', {
  service_done: { en: '(%s) service was done.', fa: 'سرویس «%s» انجام شد.' },
  done: { en: 'Done', fa: 'بستن' },
  next: { en: 'Next', fa: 'بعدی' },
  no_rating: { en: 'Not rated', fa: 'بدون رای' },
  very_week: { en: 'Very week', fa: 'بسیار ضعیف' },
  week: { en: 'Week', fa: 'ضعیف' },
  normal: { en: 'Normal', fa: 'متوسط' },
  good: { en: 'Good', fa: 'خوب' },
  great: { en: 'Great', fa: 'عالی' },
});

export const update = register('update', {
  new_version_available: { en: 'A new update is available', fa: 'بروزرسانی نرم‌افزار کاورا' },
  done: { en: 'Done', fa: 'بستن' },
  help_text: {
    en: 'Please choose your desired way to update application:',
    fa: 'جهت بروزرسانی، یکی از روش‌های زیر را انتخاب کنید',
  },
  update_using_direct_link: { en: 'Update via direct link', fa: 'بروزرسانی با لینک مستقیم' },
  or: { en: 'Or', fa: 'یا' },
  full_changelog: { en: 'See all changes', fa: 'مشاهده سایر تغییرات' },
  required_text: {
    en: 'This version of Kavora is no longer supported. Please update to continue.',
    fa: 'این نسخه از کاورا دیگر پشتیبانی نمی‌شود. برای ادامه، برنامه را به‌روز کنید.',
  },
});

export const sharedPhrases = [
  settings,
  kavora,
  upgrade,
  serviceDetails,
  meetingRequest,
  account,
  rating,
  update,
];
