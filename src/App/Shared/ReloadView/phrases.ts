import { I18n, type PhraseTable } from '@/Framework/Localization/I18n';

// Accessible name of the reload icon, which shows no text of its own.
const table: PhraseTable = {
  reload: { en: 'Try again', fa: 'تلاش دوباره' },
};

I18n.set(table, 'component_reload');
export const i18n = new I18n('component_reload');
export const __ = i18n._;
