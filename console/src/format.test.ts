// Dates and digits as each language writes them, wherever the browser is and whatever day it is.
import dayjs from 'dayjs';
import {
  addDays,
  digits,
  exhibitionDay,
  formatDateTime,
  formatDay,
  formatNumber,
  latinDigits,
} from './format';
import { gregorianDay, setCalendar } from './calendar';

const LATIN = /[0-9]/;

describe('console formatting', () => {
  it.each([
    // a winter morning in Dey, and the first day of the Persian year
    ['2027-01-04 09:30:00', ['۱۴۰۵', 'دی', '۱۴', '۰۹:۳۰'], ['2027', 'Jan', '4', '09:30']],
    ['2027-03-21 23:59:00', ['۱۴۰۶', 'فروردین', '۱', '۲۳:۵۹'], ['2027', 'Mar', '21', '23:59']],
    // the last day of a leap year of the Solar Hijri calendar (1403 has 30 Esfand)
    ['2025-03-20 00:05:00', ['۱۴۰۳', 'اسفند', '۳۰', '۰۰:۰۵'], ['2025', 'Mar', '20', '00:05']],
  ])('shows the exhibition’s wall-clock %s in both calendars', (text, fa, en) => {
    const persian = formatDateTime(text, 'fa');
    for (const part of fa) expect(persian).toContain(part);
    expect(persian).not.toMatch(LATIN);
    const english = formatDateTime(text, 'en');
    for (const part of en) expect(english).toContain(part);
  });

  it('keeps the day of a date-time near midnight, whatever the machine’s zone', () => {
    // formatted as wall-clock time: no zone moves 23:59 to the next day or 00:05 to the day before
    expect(formatDay('2027-03-20 23:59:00', 'fa')).toContain('۱۴۰۵');
    expect(formatDay('2027-03-20 23:59:00', 'fa')).toContain('۲۹');
    expect(formatDay('2027-03-21', 'fa')).toContain('۱۴۰۶');
  });

  it('leaves an empty or unreadable date as it is', () => {
    expect(formatDateTime('', 'fa')).toBe('');
    expect(formatDay('soon', 'en')).toBe('soon');
  });

  it('writes numbers and codes with the language’s digits, and reads typed Persian digits', () => {
    expect(digits('A-1024', 'fa')).toBe('A-۱۰۲۴');
    expect(digits('A-1024', 'en')).toBe('A-1024');
    expect(formatNumber(12345, 'fa')).toBe('۱۲٬۳۴۵');
    expect(formatNumber(12345, 'en')).toBe('12,345');
    expect(latinDigits('۱۲۳ ٤٥٦')).toBe('123 456');
  });

  it('counts days in the exhibition’s time zone', () => {
    // 21:00 UTC is already the next day in Tehran (UTC+3:30)
    expect(exhibitionDay(new Date('2027-01-03T21:00:00Z'))).toBe('2027-01-04');
    expect(exhibitionDay(new Date('2027-01-03T20:00:00Z'))).toBe('2027-01-03');
    expect(addDays('2027-03-01', -1)).toBe('2027-02-28');
    expect(addDays('2026-12-30', 29)).toBe('2027-01-28');
  });

  it('gives the date pickers the Solar Hijri calendar in Persian and sends the Gregorian day', () => {
    try {
      setCalendar('fa');
      const nowruz = dayjs('2027-03-21');
      expect([nowruz.year(), nowruz.month(), nowruz.date()]).toEqual([1406, 0, 1]);
      expect(gregorianDay(nowruz.add(1, 'month'))).toBe('2027-04-21');
      setCalendar('en');
      const same = dayjs('2027-03-21');
      expect([same.year(), same.month(), same.date()]).toEqual([2027, 2, 21]);
      expect(gregorianDay(same)).toBe('2027-03-21');
    } finally {
      setCalendar('en');
    }
  });
});
