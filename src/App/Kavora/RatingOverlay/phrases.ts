import { I18n, type PhraseTable } from '../../../Framework/Localization/I18n';

const table: PhraseTable = {
  service_done: { en: '(%s) service was done.', fa: 'سرویس «%s» انجام شد.' },
  done: { en: 'Done', fa: 'بستن' },
  next: { en: 'Next', fa: 'بعدی' },
  no_rating: { en: 'Not rated', fa: 'بدون رای' },
  very_week: { en: 'Very week', fa: 'بسیار ضعیف' },
  week: { en: 'Week', fa: 'ضعیف' },
  normal: { en: 'Normal', fa: 'متوسط' },
  good: { en: 'Good', fa: 'خوب' },
  great: { en: 'Great', fa: 'عالی' },
};

I18n.set(table, 'rating');
export const i18n = new I18n('rating');
export const __ = i18n._;
