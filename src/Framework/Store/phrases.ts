// What a failing request says when the service could not be reached. Persian keeps the product's own text.
import { I18n, type PhraseTable } from '../Localization/I18n';

const table: PhraseTable = {
  connection_failure: { en: 'Connection failed, please try again', fa: 'خطا در برقراری ارتباط' },
};

I18n.set(table, 'store');
export const i18n = new I18n('store');
export const __ = i18n._;
