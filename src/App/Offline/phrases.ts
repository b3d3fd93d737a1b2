import { I18n, type PhraseTable } from '../../Framework/Localization/I18n';
import { offlineTitle } from './title';

// The offline download, the offline banner and the search over saved data.
const table: PhraseTable = {
  offline_use: { fa: 'استفاده بدون اینترنت', en: 'Offline use' },
  ...offlineTitle,
  intro: {
    fa: 'همه شرکت‌ها، محصولات، رویدادها و اخبار با تصاویرشان و نقشه نمایشگاه روی این دستگاه ذخیره می‌شوند تا بدون اینترنت هم باز شوند.',
    en: 'Every company, product, event and news item, with their pictures and the exhibition map, is saved on this device so that they open without the internet.',
  },
  counting: { fa: 'در حال شمارش موارد…', en: 'Counting what to save…' },
  needed: { fa: 'فضای لازم: حدود %s مگابایت', en: 'Space needed: about %s MB' },
  free: { fa: 'فضای آزاد این دستگاه: %s مگابایت', en: 'Free on this device: %s MB' },
  free_unknown: { fa: 'فضای آزاد این دستگاه معلوم نیست', en: 'The free space of this device is not known' },
  low_space: { fa: 'ممکن است فضای کافی نباشد', en: 'There may not be enough space' },
  start: { fa: 'شروع ذخیره', en: 'Start saving' },
  continue: { fa: 'ادامه ذخیره', en: 'Continue saving' },
  again: { fa: 'به‌روزرسانی داده‌های ذخیره‌شده', en: 'Save again' },
  cancel: { fa: 'توقف', en: 'Stop' },
  progress: { fa: '%s از %s مورد · %s مگابایت', en: '%s of %s items · %s MB' },
  progress_label: { fa: 'پیشرفت ذخیره', en: 'Saving progress' },
  finished: { fa: 'نمایشگاه روی این دستگاه ذخیره شد.', en: 'The exhibition is saved on this device.' },
  stopped: {
    fa: 'ذخیره متوقف شد. آنچه ذخیره شده می‌ماند و می‌توانید بعداً ادامه دهید.',
    en: 'Saving stopped. What was saved is kept; you can continue later.',
  },
  cut: {
    fa: 'اتصال قطع شد. وقتی دوباره آنلاین شدید ادامه دهید.',
    en: 'The connection was lost. Continue once you are online again.',
  },
  missed: { fa: 'موارد ذخیره‌نشده: %s', en: 'Items not saved: %s' },
  needs_online: { fa: 'برای ذخیره به اینترنت نیاز است.', en: 'Saving needs an internet connection.' },
  count_failed: {
    fa: 'فهرست‌ها دریافت نشدند. دوباره تلاش کنید.',
    en: 'The lists could not be fetched. Please try again.',
  },
  retry: { fa: 'تلاش دوباره', en: 'Try again' },
  offline: { fa: 'اینترنت در دسترس نیست', en: 'You are offline' },
  saved_now: { fa: 'داده‌ها همین الان ذخیره شده‌اند', en: 'Data saved just now' },
  saved_minute: { fa: 'داده‌ها %s دقیقه پیش ذخیره شده‌اند', en: 'Data saved a minute ago' },
  saved_minutes: { fa: 'داده‌ها %s دقیقه پیش ذخیره شده‌اند', en: 'Data saved %s minutes ago' },
  saved_hour: { fa: 'داده‌ها %s ساعت پیش ذخیره شده‌اند', en: 'Data saved an hour ago' },
  saved_hours: { fa: 'داده‌ها %s ساعت پیش ذخیره شده‌اند', en: 'Data saved %s hours ago' },
  saved_day: { fa: 'داده‌ها %s روز پیش ذخیره شده‌اند', en: 'Data saved a day ago' },
  saved_days: { fa: 'داده‌ها %s روز پیش ذخیره شده‌اند', en: 'Data saved %s days ago' },
  writes: {
    fa: 'پسندیدن، نظر دادن و ارسال درخواست به اینترنت نیاز دارد.',
    en: 'Likes, comments and requests need a connection.',
  },
  saved_results: { fa: 'نتایج از داده‌های ذخیره‌شده', en: 'Results from saved data' },
};

I18n.set(table, 'kavora_offline');
export const i18n = new I18n('kavora_offline');
export const __ = i18n._;
