// The two meeting lists' tables, both under "kavora_map"; they differ only in "company_desc".
import { I18n, type PhraseTable } from '@/Framework/Localization/I18n';

const NAMESPACE = 'kavora_map';

const common: PhraseTable = {
  waiting: { en: 'Waiting', fa: 'بدون پاسخ' },
  canceled: { en: 'Canceled', fa: 'لغو شده' },
  adjusted: { en: 'Adjusted', fa: 'تنظیم شده' },
  meeting_requests: { en: 'Meeting Requests', fa: 'درخواست‌های ملاقات' },
  empty_items: { en: 'There is no Items', fa: 'موردی یافت نشد' },
  no_description: { en: 'No comments', fa: 'بدون توضیحات' },
  set_to: { en: 'set to %s', fa: 'تنظیم شده برای %s' },
  sent_date: { en: 'Sent in %s', fa: 'ارسال شده در %s' },
};

const visitorTable: PhraseTable = {
  ...common,
  company_desc: { en: 'Company Message: %s', fa: 'توضیحات شرکت: %s' },
};
const companyTable: PhraseTable = {
  ...common,
  company_desc: { en: 'Your Message: %s', fa: 'توضیحات شما: %s' },
};

I18n.set(visitorTable, NAMESPACE);
I18n.set(companyTable, NAMESPACE);

export const visitorI18n = new I18n(NAMESPACE, visitorTable);
export const companyI18n = new I18n(NAMESPACE, companyTable);

// Texts of the calendar entry, beyond the lists' tables.
const extras: PhraseTable = {
  add_to_calendar: { en: 'Add to calendar', fa: 'افزودن به تقویم' },
  calendar_title: { en: 'Meeting with %s', fa: 'ملاقات با %s' },
  calendar_failed: { en: 'The calendar file could not be made', fa: 'فایل تقویم ساخته نشد' },
};
I18n.set(extras, 'kavora_meeting_calendar');
export const calendarI18n = new I18n('kavora_meeting_calendar', extras);

// Both lists, when they could not be loaded.
const lists: PhraseTable = {
  load_failed: {
    en: 'Meeting requests could not be loaded. Check the connection and try again.',
    fa: 'درخواست‌های ملاقات بارگیری نشد. اتصال اینترنت را بررسی کنید و دوباره تلاش کنید.',
  },
};
I18n.set(lists, 'kavora_meeting_lists');
export const listsI18n = new I18n('kavora_meeting_lists', lists);
