import { I18n, type PhraseTable } from '@/Framework/Localization/I18n';

const table: PhraseTable = {
  products: { en: 'Products', fa: 'محصولات' },
  do_search: { en: 'Search...', fa: 'جستجو کنید...' },
  no_items: { en: 'No Results', fa: 'نتیجه‌ای یافت نشد' },
};

I18n.set(table, 'kavora_products');
export const i18n = new I18n('kavora_products');
export const __ = i18n._;
