import { I18n, type PhraseTable } from '../../../Framework/Localization/I18n';

const table: PhraseTable = {
  change_language_title: { en: 'Change Language', fa: 'تغییر زبان' },
  choose_language: { en: 'Choose Application Language', fa: 'انتخاب زبان مورد نظر' },
};

I18n.set(table, 'settings');
export const i18n = new I18n('settings');
export const __ = i18n._;
