// What a failing request says when the service could not be reached. Persian keeps the product's own text.
import { I18n, type PhraseTable } from '../Localization/I18n';

const table: PhraseTable = {
  connection_failure: { en: 'Connection failed, please try again', fa: 'خطا در برقراری ارتباط' },
  offline_failure: {
    en: 'You are offline. This needs a connection; try again once you are online.',
    fa: 'اینترنت در دسترس نیست. این کار به اتصال نیاز دارد؛ وقتی آنلاین شدید دوباره تلاش کنید.',
  },
};

I18n.set(table, 'store');
export const i18n = new I18n('store');
export const __ = i18n._;
