// The exhibition's wall clock and calendar files (RFC 5545), shared by the app (a file for the phone's calendar)
// and the service (the personal feed a calendar subscribes to). Plain code: this folder runs in the browser and
// in Node alike; the file writer is loaded the first time a file is made.

export interface WallClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

function isRealDay(year: number, month: number, day: number): boolean {
  if (![year, month, day].every(Number.isInteger) || month < 1 || month > 12 || day < 1) return false;
  return day <= new Date(Date.UTC(year, month, 0)).getUTCDate();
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
export function wallClockAt(ms: number, timeZone: string): WallClock {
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
export function instantOf(clock: WallClock, timeZone: string): number {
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
  if (!isRealDay(year, month, day) || hour > 23 || minute > 59 || second > 59) return null;
  return { year, month, day, hour, minute, second };
}

/** The instant of a service date-time (the exhibition's wall clock in `timeZone`), or null. */
export function exhibitionInstant(value: unknown, timeZone: string): number | null {
  const clock = parseWallClock(value);
  return clock ? instantOf(clock, timeZone) : null;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD HH:mm:ss", as the service writes its date-times. */
export function wallText(c: WallClock): string {
  return `${String(c.year).padStart(4, '0')}-${two(c.month)}-${two(c.day)} ${two(c.hour)}:${two(c.minute)}:${two(c.second)}`;
}

// ---- how long things last ------------------------------------------------------------------------

/** Minutes kept after the last item of an event's programme, and the length of an event without one. */
export const LAST_ITEM_MINUTES = 30;
export const DEFAULT_EVENT_MINUTES = 60;
/** How long an accepted meeting is held to last. */
export const MEETING_MINUTES = 30;

/** How long an event lasts: to the last time-table item after its start, plus that item's half hour. */
export function eventMinutes(startTime: unknown, itemTimes: readonly unknown[], timeZone: string): number {
  const start = exhibitionInstant(startTime, timeZone);
  if (start === null) return DEFAULT_EVENT_MINUTES;
  let last = start;
  for (const time of itemTimes) {
    const at = exhibitionInstant(time, timeZone);
    if (at !== null && at > last) last = at;
  }
  if (last === start) return DEFAULT_EVENT_MINUTES;
  return Math.round((last - start) / 60_000) + LAST_ITEM_MINUTES;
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

export interface CalendarOptions {
  /** The zone the entries' starts are wall-clock times of. */
  timeZone: string;
  /** The calendar's name, as a subscribing calendar shows it. */
  name?: string;
  /** When the entries were last revised (ms); now unless given, which a feed must give to stay the same. */
  stamp?: number;
}

/**
 * The iCalendar text of the entries. Starts are written in UTC, so that every calendar shows the agreed
 * exhibition time converted to its own zone. Rejects when an entry has no readable start.
 */
export async function calendarText(
  entries: readonly CalendarEntry[],
  options: CalendarOptions,
): Promise<string> {
  // The writer is fetched the first time a file is made: no first screen of the app needs it.
  const { createEvents } = await import('ics');
  const events = entries.map((entry) => {
    const instant = exhibitionInstant(entry.start, options.timeZone);
    if (instant === null) throw new Error(`no start for ${entry.uid}`);
    return {
      uid: entry.uid,
      title: entry.title,
      start: instant,
      startInputType: 'utc' as const,
      startOutputType: 'utc' as const,
      duration: { minutes: entry.durationMinutes ?? MEETING_MINUTES },
      ...(options.stamp !== undefined ? { timestamp: options.stamp } : null),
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
  const { error, value } = createEvents(events, {
    productId: 'kavora/app',
    calName: options.name ?? 'Kavora',
  });
  if (error || typeof value !== 'string') throw error ?? new Error('no calendar');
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
export function foldLines(text: string): string {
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
