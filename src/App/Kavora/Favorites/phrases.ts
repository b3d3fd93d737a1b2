import { I18n, type PhraseTable } from '@/Framework/Localization/I18n';

const table: PhraseTable = {
  companies: { en: 'Companies', fa: 'شرکت‌ها' },
  products: { en: 'Products', fa: 'محصولات' },
  events: { en: 'Events', fa: 'رویدادها' },
  favorites: { en: 'Favorites', fa: 'علاقه‌مندی‌ها' },
  no_items: { en: 'No items found', fa: 'هیچ مورد علاقه‌ای نیست' },
};

I18n.set(table, 'favorites');
export const i18n = new I18n('favorites');
export const __ = i18n._;
