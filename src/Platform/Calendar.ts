// Calendar support: Solar Hijri and Gregorian dates, the exhibition's wall clock, and calendar files (.ics)
// for meetings and events, on the device's side (the clock and the file writer are shared with the service).
import { isValidJalaaliDate, jalaaliMonthLength, toGregorian, toJalaali } from 'jalaali-js';
import {
  calendarText,
  exhibitionInstant as sharedExhibitionInstant,
  instantOf as sharedInstantOf,
  parseWallClock,
  wallClockAt as sharedWallClockAt,
  wallText,
  type CalendarEntry,
  type WallClock as SharedClock,
} from '../../common/calendar';

export type CalendarKind = 'jalaali' | 'gregorian';

export interface CalendarDate {
  year: number;
  month: number;
  day: number;
}

/** The exhibition's time zone: times from the service are wall-clock times there. */
export const EXHIBITION_TIME_ZONE: string = import.meta.env.VITE_EXHIBITION_TIME_ZONE || 'Asia/Tehran';

/** The calendar a language writes dates in: Solar Hijri under Persian, Gregorian otherwise. */
export function calendarOf(locale: string | null | undefined): CalendarKind {
  return (locale ?? '').toLowerCase().startsWith('fa') ? 'jalaali' : 'gregorian';
}

function gregorianMonthLength(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

export function monthLength(kind: CalendarKind, year: number, month: number): number {
  return kind === 'jalaali' ? jalaaliMonthLength(year, month) : gregorianMonthLength(year, month);
}

/** Whether the day exists in that calendar (30 Esfand only in leap years, 29 February likewise). */
export function isValidDate(kind: CalendarKind, { year, month, day }: CalendarDate): boolean {
  if (![year, month, day].every(Number.isInteger)) return false;
  if (kind === 'jalaali') return year >= -61 && year <= 3177 && isValidJalaaliDate(year, month, day);
  return month >= 1 && month <= 12 && day >= 1 && day <= gregorianMonthLength(year, month);
}

/** A device-local day in the given calendar. */
export function fromGregorian(kind: CalendarKind, date: CalendarDate): CalendarDate {
  if (kind === 'gregorian') return { ...date };
  const { jy, jm, jd } = toJalaali(date.year, date.month, date.day);
  return { year: jy, month: jm, day: jd };
}

/** A day of the given calendar as a Gregorian day. */
export function toGregorianDate(kind: CalendarKind, date: CalendarDate): CalendarDate {
  if (kind === 'gregorian') return { ...date };
  const { gy, gm, gd } = toGregorian(date.year, date.month, date.day);
  return { year: gy, month: gm, day: gd };
}

/** Today on the device, in the given calendar. */
export function today(kind: CalendarKind, now: Date = new Date()): CalendarDate {
  return fromGregorian(kind, { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() });
}

const two = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD". */
export function isoDay({ year, month, day }: CalendarDate): string {
  return `${String(year).padStart(4, '0')}-${two(month)}-${two(day)}`;
}

/** A "YYYY-MM-DD" text read as a Gregorian day, or null when that day does not exist. */
export function parseIsoDay(text: string): CalendarDate | null {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim());
  if (!match) return null;
  const date = { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) };
  return isValidDate('gregorian', date) ? date : null;
}

/** The exhibition's wall clock: a day with its time. */
export interface WallClock extends CalendarDate, SharedClock {}

/** The wall clock of `timeZone` at the instant `ms`. */
export function wallClockAt(ms: number, timeZone = EXHIBITION_TIME_ZONE): WallClock {
  return sharedWallClockAt(ms, timeZone);
}

/** The instant at which `timeZone`'s wall clock shows `clock` (the later one in a repeated hour). */
export function instantOf(clock: WallClock, timeZone = EXHIBITION_TIME_ZONE): number {
  return sharedInstantOf(clock, timeZone);
}

/** The instant of a service date-time (exhibition wall clock), or null. */
export function exhibitionInstant(value: unknown, timeZone = EXHIBITION_TIME_ZONE): number | null {
  return sharedExhibitionInstant(value, timeZone);
}

export { parseWallClock, wallText, type CalendarEntry };

/**
 * The iCalendar text of the entries (common/calendar.ts), starts read in the exhibition's zone. Rejects when an
 * entry has no readable start.
 */
export function calendarFile(entries: CalendarEntry[], timeZone = EXHIBITION_TIME_ZONE): Promise<string> {
  return calendarText(entries, { timeZone });
}

export type SaveResult = 'shared' | 'downloaded' | 'cancelled' | 'failed';

/** Hands a calendar file to the system: the share sheet where files can be shared, else a download. */
export async function saveCalendarFile(text: string, fileName: string): Promise<SaveResult> {
  const name = fileName.endsWith('.ics') ? fileName : fileName + '.ics';
  const blob = new Blob([text], { type: 'text/calendar;charset=utf-8' });
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  if (nav && typeof nav.share === 'function' && typeof File === 'function') {
    const data: ShareData = { files: [new File([blob], name, { type: 'text/calendar' })] };
    if (typeof nav.canShare === 'function' && nav.canShare(data)) {
      try {
        await nav.share(data);
        return 'shared';
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
      }
    }
  }
  try {
    const url = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
    return 'downloaded';
  } catch {
    return 'failed';
  }
}
