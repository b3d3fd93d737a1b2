/*
 * Holds the map screen's English and Persian texts in two tables and exports a translator for
 * each, `__` and `label`. Each table is registered under its namespace and also handed to its own
 * `I18n` instance. Rows with `%s` need their values filled in, and `match_at` takes two, in the
 * same order in both languages.
 */
import { I18n, type PhraseTable } from '@/Framework/Localization/I18n';

// The meeting lists register other rows under the same namespace; each screen translates with its own table.
const table: PhraseTable = {
  map: { en: 'Map', fa: 'نقشه' },
  do_search: { en: 'Search', fa: 'جستجو' },
  reserve: { en: 'Reserve', fa: 'رزرو' },
  reserve_station: { en: 'Reserve Stand', fa: 'رزرو غرفه' },
};

I18n.set(table, 'kavora_map');
export const i18n = new I18n('kavora_map', table);
export const __ = i18n._;

// Accessible names and the texts of what the map adds.
const labels: PhraseTable = {
  map_area: {
    en: 'Exhibition map: drag to move, pinch or double tap to zoom',
    fa: 'نقشه نمایشگاه: برای جابه‌جایی بکشید، برای بزرگ‌نمایی دو انگشت یا دو ضربه',
  },
  close: { en: 'Close', fa: 'بستن' },
  separator: { en: ', ', fa: '، ' },
  loading_company: { en: 'Loading the company', fa: 'در حال دریافت اطلاعات شرکت' },
  zoom: { en: 'Map size', fa: 'اندازه نقشه' },
  zoom_in: { en: 'Zoom in', fa: 'بزرگ‌نمایی' },
  zoom_out: { en: 'Zoom out', fa: 'کوچک‌نمایی' },
  whole_map: { en: 'Whole map', fa: 'کل نقشه' },
  found_none: { en: 'No stand found', fa: 'غرفه‌ای پیدا نشد' },
  found_one: { en: '%s stand found', fa: '%s غرفه پیدا شد' },
  found_many: { en: '%s stands found', fa: '%s غرفه پیدا شد' },
  match_at: { en: '%s of %s', fa: '%s از %s' },
  previous_match: { en: 'Previous stand', fa: 'غرفه قبلی' },
  next_match: { en: 'Next stand', fa: 'غرفه بعدی' },
};
// A namespace of its own keeps general keys such as `close` or `zoom` apart from the rows other
// screens register under `kavora_map`.
I18n.set(labels, 'kavora_map_labels');
export const labelsI18n = new I18n('kavora_map_labels', labels);
export const label = labelsI18n._;
