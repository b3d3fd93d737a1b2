// Texts of the country, job and category pickers.
import { I18n, type PhraseTable } from '@/Framework/Localization/I18n';

const table: PhraseTable = {
  cancel: { en: 'Cancel', fa: 'لغو' },
  country: { en: 'Country', fa: 'کشور' },
  no_items: { en: 'No items found', fa: 'موردی یافت نشد' },
  search: { en: 'Search', fa: 'جستجو' },
  selected: { en: 'item(s) selected', fa: 'مورد انتخاب شد' },
};

I18n.set(table, 'component_job_select');
export const i18n = new I18n('component_job_select', table);
export const __ = i18n._;
