import { I18n, type PhraseTable } from '../../../Framework/Localization/I18n';

const table: PhraseTable = {
  page_title: { en: 'Home', fa: 'خانه' },
};

I18n.set(table, 'home_kavora');
export const i18n = new I18n('home_kavora');
export const __ = i18n._;
