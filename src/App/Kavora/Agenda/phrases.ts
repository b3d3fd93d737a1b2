/*
 * Holds the agenda's phrases in English and Persian and offers them through one lookup function.
 * The table is built first, starting from the shared title, then handed to I18n under the group
 * name 'kavora_agenda', and a translator for the same group is exported with its lookup as __.
 * Importing the module is enough to have the table set.
 */
import { I18n, type PhraseTable } from '@/Framework/Localization/I18n';
import { agendaTitle } from './title';

/**
 * Each %s is a place for a value, so both languages of a phrase need the same number of them:
 * time_range has two in each, show_past one. The singular ages such as updated_hour spell out the
 * "one" and take no value, which leaves the caller to choose between singular and plural. The
 * title is spread first, so a my_agenda key added below would replace it here but not where
 * agendaTitle is used directly.
 */
const table: PhraseTable = {
  ...agendaTitle,
  today: { en: 'Today', fa: 'امروز' },
  event: { en: 'Event', fa: 'رویداد' },
  meeting: { en: 'Meeting', fa: 'ملاقات' },
  company_meeting: { en: 'Meeting at your stand', fa: 'ملاقات در غرفه شما' },
  meeting_with: { en: 'Meeting with %s', fa: 'ملاقات با %s' },
  clash: { en: 'Clash', fa: 'تداخل زمانی' },
  clash_label: { en: 'Overlaps another item of your agenda', fa: 'با مورد دیگری از برنامه شما هم‌زمان است' },
  awaiting: { en: 'Awaiting confirmation', fa: 'در انتظار تأیید' },
  find_on_map: { en: 'Find on map', fa: 'یافتن روی نقشه' },
  time_range: { en: '%s to %s', fa: '%s تا %s' },
  show_past: { en: 'Past days (%s)', fa: 'روزهای گذشته (%s)' },
  hide_past: { en: 'Hide past days', fa: 'پنهان کردن روزهای گذشته' },
  empty: {
    en: 'Nothing in your agenda yet. Register for events or ask companies for a meeting.',
    fa: 'هنوز چیزی در برنامه شما نیست. در رویدادها ثبت‌نام کنید یا از شرکت‌ها درخواست ملاقات کنید.',
  },
  updated_now: { en: 'Updated just now', fa: 'همین الان به‌روز شد' },
  updated_minute: { en: 'Updated a minute ago', fa: 'یک دقیقه پیش به‌روز شد' },
  updated_minutes: { en: 'Updated %s minutes ago', fa: '%s دقیقه پیش به‌روز شد' },
  updated_hour: { en: 'Updated an hour ago', fa: 'یک ساعت پیش به‌روز شد' },
  updated_hours: { en: 'Updated %s hours ago', fa: '%s ساعت پیش به‌روز شد' },
  updated_day: { en: 'Updated a day ago', fa: 'یک روز پیش به‌روز شد' },
  updated_days: { en: 'Updated %s days ago', fa: '%s روز پیش به‌روز شد' },
  offline: {
    en: 'No connection: this is what the app saved.',
    fa: 'اتصال برقرار نیست: این همان است که برنامه ذخیره کرده است.',
  },
  add_all: { en: 'Add all to calendar', fa: 'افزودن همه به تقویم' },
  calendar_failed: { en: 'The calendar file could not be made', fa: 'فایل تقویم ساخته نشد' },
  subscribe: { en: 'Subscribe in my calendar', fa: 'اشتراک در تقویم من' },
  subscribe_note: {
    en: 'At this address your phone’s calendar keeps your agenda current as meetings are accepted or moved. Keep it to yourself: anyone who has it can read your agenda.',
    fa: 'تقویم گوشی شما با این آدرس، برنامه‌تان را با پذیرش یا جابه‌جایی ملاقات‌ها به‌روز نگه می‌دارد. آن را به کسی ندهید: هر کس این آدرس را داشته باشد برنامه شما را می‌بیند.',
  },
  address: { en: 'Calendar address', fa: 'آدرس تقویم' },
  open_calendar: { en: 'Open in my calendar', fa: 'باز کردن در تقویم من' },
  copy_address: { en: 'Copy address', fa: 'کپی آدرس' },
  copied: { en: 'Address copied', fa: 'آدرس کپی شد' },
  copy_failed: { en: 'The address could not be copied', fa: 'آدرس کپی نشد' },
  renew: { en: 'Make a new address', fa: 'ساختن آدرس تازه' },
  renew_note: {
    en: 'A new address stops the old one: calendars subscribed to it stop updating.',
    fa: 'با ساختن آدرس تازه، آدرس قبلی از کار می‌افتد و تقویم‌هایی که با آن مشترک شده‌اند دیگر به‌روز نمی‌شوند.',
  },
  renewed: {
    en: 'New address made; the old one no longer works.',
    fa: 'آدرس تازه ساخته شد و آدرس قبلی دیگر کار نمی‌کند.',
  },
  held: {
    en: 'Your address was made before and cannot be shown again. Make a new one to subscribe here.',
    fa: 'آدرس شما پیش‌تر ساخته شده است و دوباره نمایش داده نمی‌شود. برای اشتراک در اینجا آدرس تازه‌ای بسازید.',
  },
  address_failed: {
    en: 'The address could not be fetched. Check the connection and try again.',
    fa: 'آدرس دریافت نشد. اتصال را بررسی کنید و دوباره تلاش کنید.',
  },
  close: { en: 'Close', fa: 'بستن' },
};

// This runs on import. The group name must stay the same as the one given to the translator on the
// next line.
I18n.set(table, 'kavora_agenda');
export const i18n = new I18n('kavora_agenda', table);
/**
 * Taken off the instance and called bare, so it gets no receiver at the call; it relies on the
 * lookup not needing one.
 */
export const __ = i18n._;
