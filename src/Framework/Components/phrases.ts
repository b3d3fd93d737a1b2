// Texts the kit itself shows or announces (spinners, sheets, counters).
import { I18n, type PhraseTable } from '../Localization/I18n';

const table: PhraseTable = {
  loading: { en: 'Loading', fa: 'در حال بارگذاری' },
  close: { en: 'Close', fa: 'بستن' },
};

I18n.set(table, 'component_ui');
export const i18n = new I18n('component_ui');
export const __ = i18n._;
