// antd's date pickers work on dayjs values: in Persian they show the Solar Hijri calendar (jalaliday), in English
// the Gregorian one. What is sent to the service is always the Gregorian day.
import dayjs, { type Dayjs } from 'dayjs';
import jalaliday from 'jalaliday/dayjs';
import 'dayjs/locale/fa';
import 'dayjs/locale/en';
import type { Lang } from './i18n';

dayjs.extend(jalaliday);

export function setCalendar(lang: Lang): void {
  dayjs.locale(lang);
  (dayjs as unknown as { calendar(name: string): void }).calendar(lang === 'fa' ? 'jalali' : 'gregory');
}

/** A picked day as the service's "YYYY-MM-DD". */
export function gregorianDay(value: Dayjs): string {
  return (value as Dayjs & { calendar(name: string): Dayjs }).calendar('gregory').format('YYYY-MM-DD');
}

/** How a picker writes a day: the calendar's own numbers, in the language's digits. */
export function pickerFormat(lang: Lang): (value: Dayjs) => string {
  return (value) => {
    const text = value.format('YYYY/MM/DD');
    return lang === 'fa' ? text.replace(/[0-9]/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]) : text;
  };
}
