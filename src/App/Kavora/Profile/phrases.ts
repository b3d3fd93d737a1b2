import { I18n, type PhraseTable } from '../../../Framework/Localization/I18n';

const table: PhraseTable = {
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
  favorites_list: { en: 'Favorites', fa: 'لیست علاقهمندیها' },
  meeting_requests: { en: 'Meeting Requests', fa: 'درخواستهای ملاقات' },
  meeting_requests_company: { en: 'Requested Meetings', fa: 'درخواستهای ملاقات ورودی' },
  registered_events: { en: 'Registered Events', fa: 'رویدادهای ثبتنام شده' },
  services: { en: 'Services', fa: 'پشتیبانی' },
  services_list: { en: 'Services List', fa: 'فهرست خدمات' },
  services_requested: { en: 'Requested Services', fa: 'درخواستهای ثبت شده' },
  logout: { en: 'Sign Out', fa: 'خروج از حساب کاربری' },
  change_language_title: { en: 'Change Language', fa: 'تغییر زبان' },
  choose_language: { en: 'Choose Application Language', fa: 'انتخاب زبان مورد نظر' },
  dedicated_qr_code_title: { en: 'QRCode', fa: 'بارکد' },
  barcode_description: {
    en: 'You can use this QRCode to attend all the events are under Velkan’s administration',
    fa: 'این بارکد مخصوص ورود به کلیه رویدادهای تحت پوشش موسسه ولکان میباشد',
  },
  name_and_family: { en: 'Name and Family', fa: 'نام و نامخانوادگی' },
  company_account: { en: 'Company Representative', fa: 'نماینده شرکت' },
};

I18n.set(table, 'settings');
export const i18n = new I18n('settings');
export const __ = i18n._;
