import { I18n, type PhraseTable } from '@/Framework/Localization/I18n';

// What a link opened from outside the app says when it leads nowhere.
const table: PhraseTable = {
  company_not_found: {
    en: 'This company could not be found. The link may be old or mistyped.',
    fa: 'این شرکت پیدا نشد. ممکن است لینک قدیمی یا اشتباه باشد.',
  },
  product_not_found: {
    en: 'This product could not be found. The link may be old or mistyped.',
    fa: 'این محصول پیدا نشد. ممکن است لینک قدیمی یا اشتباه باشد.',
  },
};

I18n.set(table, 'kavora_link');
export const i18n = new I18n('kavora_link', table);
export const __ = i18n._;
