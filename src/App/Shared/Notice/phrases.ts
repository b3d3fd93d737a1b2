import { I18n, type PhraseTable } from '@/Framework/Localization/I18n';

// The short message's close button.
const table: PhraseTable = {
  close: { en: 'Close', fa: 'بستن' },
};

I18n.set(table, 'component_notice');
export const i18n = new I18n('component_notice', table);
export const __ = i18n._;
