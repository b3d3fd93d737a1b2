import { I18n, type PhraseTable } from '@/Framework/Localization/I18n';

// Announced while a pulled list refreshes (the pull itself has no text).
const table: PhraseTable = {
  refreshing: { en: 'Refreshing', fa: 'در حال بروزرسانی' },
};

I18n.set(table, 'component_list');
export const i18n = new I18n('component_list');
export const __ = i18n._;
