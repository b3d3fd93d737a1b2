import { I18n, type PhraseTable } from '@/Framework/Localization/I18n';

// Names read out for the sheet, which shows no title of its own.
const table: PhraseTable = {
  filters: { en: 'Filters', fa: 'فیلترها' },
  close: { en: 'Close filters', fa: 'بستن فیلترها' },
  selected: { en: '%s selected', fa: '%s مورد انتخاب شده' },
  clear_all: { en: 'Clear all', fa: 'حذف همه' },
};

I18n.set(table, 'component_filter_sheet');
export const i18n = new I18n('component_filter_sheet');
export const __ = i18n._;
