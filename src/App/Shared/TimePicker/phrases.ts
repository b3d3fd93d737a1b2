// The pickers' texts: two tables under one namespace, so that each picker shows its own "done".
import { I18n, type PhraseTable } from '@/Framework/Localization/I18n';

const NAMESPACE = 'component_time_picker';

const timeTable: PhraseTable = {
  done: { en: 'Set', fa: 'تایید زمان' },
  hours: { en: 'Hour', fa: 'ساعت' },
  minutes: { en: 'Minute', fa: 'دقیقه' },
  seconds: { en: 'Second', fa: 'ثانیه' },
  time: { en: 'Time', fa: 'زمان' },
};

const dateTable: PhraseTable = {
  done: { en: 'Set', fa: 'تایید تاریخ' },
  year: { en: 'Year', fa: 'سال' },
  month: { en: 'Month', fa: 'ماه' },
  day: { en: 'Day', fa: 'روز' },
  date: { en: 'Date', fa: 'تاریخ' },
};

I18n.set(timeTable, NAMESPACE);
I18n.set(dateTable, NAMESPACE);

export const timeI18n = new I18n(NAMESPACE, timeTable);
export const dateI18n = new I18n(NAMESPACE, dateTable);
