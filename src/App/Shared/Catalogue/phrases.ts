// The companies list's table, whose "apply" every filter sheet shows.
import { I18n, type PhraseTable } from '@/Framework/Localization/I18n';

const table: PhraseTable = {
  apply: { en: 'Apply', fa: 'اعمال' },
  do_search: { en: 'Search...', fa: 'جستجو کنید...' },
  companies: { en: 'Companies', fa: 'شرکت‌ها' },
  no_items: { en: 'No Results', fa: 'نتیجه‌ای یافت نشد' },
};

I18n.set(table, 'home');
export const i18n = new I18n('home');
export const __ = i18n._;

// Accessible names of the catalogue screens' icon-only controls.
const labels: PhraseTable = {
  filter: { en: 'Filters', fa: 'فیلترها' },
  filter_active: { en: 'Filters (applied)', fa: 'فیلترها (اعمال شده)' },
  results: { en: 'Search results', fa: 'نتایج جستجو' },
};
I18n.set(labels, 'catalogue_labels');
export const labelsI18n = new I18n('catalogue_labels');
export const label = labelsI18n._;
