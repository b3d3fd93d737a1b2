import { I18n, type PhraseTable } from '@/Framework/Localization/I18n';

// Accessible names of the row's icon-only controls.
const table: PhraseTable = {
  favourite: { en: 'Favourite', fa: 'علاقه‌مندی' },
  // where a company exhibits: its hall, then its stand
  hall: { en: 'Hall %s', fa: 'سالن %s' },
  separator: { en: ', ', fa: '، ' },
};

I18n.set(table, 'component_list_item');
export const i18n = new I18n('component_list_item');
export const __ = i18n._;
