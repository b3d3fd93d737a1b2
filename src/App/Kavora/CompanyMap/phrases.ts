import { I18n, type PhraseTable } from '@/Framework/Localization/I18n';

const table: PhraseTable = {
  edit_company_map: { en: 'Set Office Location', fa: 'تعیین مختصات دفتر' },
  location_not_saved: {
    en: 'Location not saved, tap to retry',
    fa: 'موقعیت ذخیره نشد، برای تلاش دوباره لمس کنید',
  },
};

I18n.set(table, 'kavora_company_map');
export const i18n = new I18n('kavora_company_map', table);
export const __ = i18n._;
