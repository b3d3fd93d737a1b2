// What the date and time wheels list, where they start, and what a confirmation hands back.
import { I18n } from '@/Framework/Localization/I18n';
import {
  calendarOf,
  isoDay,
  monthLength,
  toGregorianDate,
  today,
  type CalendarDate,
} from '@/Platform/Calendar';

export const DAYS_ON_WHEEL = 30;

export interface DateWheels {
  years: number[];
  months: number[];
  days: number[];
  initial: CalendarDate;
}

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** This year and the next, months 1 to 12, days 1 to 30, starting on today in the calendar of `locale`. */
export function dateWheels(locale: string, now: Date = new Date()): DateWheels {
  const start = today(calendarOf(locale), now);
  return {
    years: [start.year, start.year + 1],
    months: range(1, 12),
    days: range(1, DAYS_ON_WHEEL),
    // The wheel has no 31st: the 31st starts on the 30th.
    initial: { ...start, day: Math.min(start.day, DAYS_ON_WHEEL) },
  };
}

export interface DateChoice {
  /** Gregorian "YYYY-MM-DD". */
  value: string;
  /** The date written by the translation facility in `locale`. */
  text: string;
}

/**
 * The chosen day of the calendar of `locale` as a Gregorian day. A day past the end of its month (30 Esfand
 * of a common year, 30 February) becomes the month's last day.
 */
export function confirmDate(locale: string, chosen: CalendarDate): DateChoice {
  const kind = calendarOf(locale);
  const day = Math.min(chosen.day, monthLength(kind, chosen.year, chosen.month));
  const value = isoDay(toGregorianDate(kind, { ...chosen, day }));
  return { value, text: I18n.date(value, { locale }) };
}

export type TimePart = 'hours' | 'minutes' | 'seconds';

export const TIME_RANGES: Record<TimePart, number[]> = {
  hours: range(0, 23),
  minutes: range(0, 59),
  seconds: range(0, 59),
};

export function currentTime(now: Date = new Date()): Record<TimePart, number> {
  return { hours: now.getHours(), minutes: now.getMinutes(), seconds: now.getSeconds() };
}

export interface TimeChoice {
  /** The shown parts joined by ":" without leading zeros ("9:5"), as the service is sent them. */
  value: string;
  /** The same as a clock shows it, two digits a part ("09:05"), in the digits of `locale`. */
  text: string;
}

export function confirmTime(locale: string, shown: TimePart[], chosen: Record<TimePart, number>): TimeChoice {
  const value = shown.map((part) => String(chosen[part])).join(':');
  const clock = shown.map((part) => String(chosen[part]).padStart(2, '0')).join(':');
  return { value, text: I18n.number(clock, locale) };
}
