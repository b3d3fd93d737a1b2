// Calendar support: Solar Hijri and Gregorian dates, the exhibition's wall clock, and calendar files (.ics)
// for meetings and events.
import { isValidJalaaliDate, jalaaliMonthLength, toGregorian, toJalaali } from 'jalaali-js';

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

export interface WallClock extends CalendarDate {
  hour: number;
  minute: number;
  second: number;
}

const zoneFormatters = new Map<string, Intl.DateTimeFormat>();

function zoneFormatter(timeZone: string): Intl.DateTimeFormat {
  let formatter = zoneFormatters.get(timeZone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    zoneFormatters.set(timeZone, formatter);
  }
  return formatter;
}

/** The wall clock of `timeZone` at the instant `ms`. */
export function wallClockAt(ms: number, timeZone = EXHIBITION_TIME_ZONE): WallClock {
  const parts: Record<string, number> = {};
  for (const part of zoneFormatter(timeZone).formatToParts(new Date(ms))) {
    if (part.type !== 'literal') parts[part.type] = Number(part.value);
  }
  return {
    year: parts.year,
    month: parts.month,
    day: parts.day,
    hour: parts.hour % 24,
    minute: parts.minute,
    second: parts.second,
  };
}

const wallMs = (c: WallClock) => Date.UTC(c.year, c.month - 1, c.day, c.hour, c.minute, c.second);

/** The instant at which `timeZone`'s wall clock shows `clock` (the later one in a repeated hour). */
export function instantOf(clock: WallClock, timeZone = EXHIBITION_TIME_ZONE): number {
  const guess = wallMs(clock);
  // Two rounds settle the offset, also across a change of daylight saving time.
  let instant = guess - (wallMs(wallClockAt(guess, timeZone)) - guess);
  instant = guess - (wallMs(wallClockAt(instant, timeZone)) - instant);
  return instant;
}

/**
 * A date-time from the service ("YYYY-MM-DD HH:mm[:ss]", clock parts possibly unpadded) as a wall clock,
 * or null when it names no real moment.
 */
export function parseWallClock(value: unknown): WallClock | null {
  if (typeof value !== 'string') return null;
  const match = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?\s*$/.exec(value);
  if (!match) return null;
  const [year, month, day, hour, minute, second] = match.slice(1).map((part) => Number(part ?? 0));
  if (!isValidDate('gregorian', { year, month, day }) || hour > 23 || minute > 59 || second > 59) return null;
  return { year, month, day, hour, minute, second };
}

/** The instant of a service date-time (exhibition wall clock), or null. */
export function exhibitionInstant(value: unknown, timeZone = EXHIBITION_TIME_ZONE): number | null {
  const clock = parseWallClock(value);
  return clock ? instantOf(clock, timeZone) : null;
}

// ---- calendar files ------------------------------------------------------------------------------

export interface CalendarEntry {
  /** Stable id, so that adding the same entry again updates it in the calendar. */
  uid: string;
  title: string;
  /** Service date-time of the start (exhibition wall clock). */
  start: string;
  durationMinutes?: number;
  description?: string;
  location?: string;
  url?: string;
  /** Minutes before the start at which the calendar reminds (none: no alarm). */
  alarmMinutes?: number;
}

/**
 * The iCalendar text of the entries. Starts are written in UTC, so that every calendar shows the agreed
 * exhibition time converted to its own zone. Rejects when an entry has no readable start.
 */
export async function calendarFile(
  entries: CalendarEntry[],
  timeZone = EXHIBITION_TIME_ZONE,
): Promise<string> {
  // The writer is fetched the first time a file is made: no first screen needs it.
  const { createEvents } = await import('ics');
  const events = entries.map((entry) => {
    const instant = exhibitionInstant(entry.start, timeZone);
    if (instant === null) throw new Error(`no start for ${entry.uid}`);
    return {
      uid: entry.uid,
      title: entry.title,
      start: instant,
      startInputType: 'utc' as const,
      startOutputType: 'utc' as const,
      duration: { minutes: entry.durationMinutes ?? 30 },
      ...(entry.description ? { description: entry.description } : null),
      ...(entry.location ? { location: entry.location } : null),
      ...(entry.url ? { url: entry.url } : null),
      ...(entry.alarmMinutes !== undefined
        ? {
            alarms: [
              {
                action: 'display' as const,
                description: entry.title,
                trigger: { minutes: entry.alarmMinutes, before: true },
              },
            ],
          }
        : null),
    };
  });
  const { error, value } = createEvents(events, { productId: 'kavora/app', calName: 'Kavora' });
  if (error || !value) throw error ?? new Error('no calendar');
  return foldLines(value);
}

const octets = (char: string) => {
  const code = char.codePointAt(0) ?? 0;
  return code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
};

/**
 * Folds every content line at 75 octets, as calendar files must be, never inside a character. The writer folds
 * at 75 characters, which in Persian is up to 150 octets and more.
 */
function foldLines(text: string): string {
  const lines = text.replace(/\r\n[ \t]/g, '').split('\r\n');
  return lines
    .map((line) => {
      const parts: string[] = [];
      let part = '';
      let size = 0;
      // a continuation line starts with a space, which counts
      let room = 75;
      for (const char of line) {
        const n = octets(char);
        if (size + n > room) {
          parts.push(part);
          part = '';
          size = 0;
          room = 74;
        }
        part += char;
        size += n;
      }
      parts.push(part);
      return parts.join('\r\n ');
    })
    .join('\r\n');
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
