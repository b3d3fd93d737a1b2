import { I18n, type PhraseTable } from '@/Framework/Localization/I18n';

// Accessible names of the star control.
const table: PhraseTable = {
  rating: { en: 'Rating', fa: 'امتیاز' },
  stars: { en: '%s of %s stars', fa: '%s از %s ستاره' },
};

I18n.set(table, 'component_star_rating');
export const i18n = new I18n('component_star_rating');
export const __ = i18n._;
