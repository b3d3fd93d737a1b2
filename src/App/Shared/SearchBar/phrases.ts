import { I18n, type PhraseTable } from '@/Framework/Localization/I18n';

// Accessible names of the bar's icon-only buttons.
const table: PhraseTable = {
  search: { en: 'Search', fa: 'جستجو' },
  clear: { en: 'Clear search', fa: 'پاک کردن جستجو' },
  retry: { en: 'Search again', fa: 'جستجوی دوباره' },
  searching: { en: 'Searching', fa: 'در حال جستجو' },
};

I18n.set(table, 'component_search_bar');
export const i18n = new I18n('component_search_bar');
export const __ = i18n._;
