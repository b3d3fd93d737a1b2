import { I18n, type PhraseTable } from '@/Framework/Localization/I18n';

const table: PhraseTable = {
  do_search: { en: 'Search...', fa: 'جستجو کنید...' },
  events: { en: 'Events', fa: 'رویدادها' },
  news: { en: 'News', fa: 'خبرنامه' },
  information: { en: 'Information', fa: 'اطلاعات' },
  no_items: { en: 'No Results', fa: 'نتیجه‌ای یافت نشد' },
  no_events: { en: 'There is no Events.', fa: 'در حال حاضر رویدادی فعال نمی‌باشد.' },
};

I18n.set(table, 'information');
export const i18n = new I18n('information');
export const __ = i18n._;
