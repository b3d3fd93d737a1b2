// The event's time table grouped by day, and its entry for the user's calendar; pure, tested without a screen.
import { I18n } from '@/Framework/Localization/I18n';
import { exhibitionInstant, type CalendarEntry } from '@/Platform/Calendar';
import { previewText } from '../../Shared/ListItem/previewText';
import { isRecord, text, type AnyRecord } from '../../Shared/records';

export interface TimeRow {
  title: string;
  /** "HH:mm" as the service wrote it (Latin digits). */
  clock: string;
}

export interface DayGroup {
  /** "YYYY-MM-DD". */
  day: string;
  rows: TimeRow[];
}

/** Entries grouped by their day, days in the order they first occur, entries in their given order. */
export function groupTimetable(answer: unknown): DayGroup[] {
  if (!Array.isArray(answer)) return [];
  const groups = new Map<string, TimeRow[]>();
  for (const entry of answer) {
    if (!isRecord(entry)) continue;
    const time = text(entry.time);
    const space = time.indexOf(' ');
    const day = space < 0 ? time : time.slice(0, space);
    const clock =
      space < 0
        ? ''
        : time
            .slice(space + 1)
            .split(':')
            .slice(0, 2)
            .join(':');
    if (!day) continue;
    let rows = groups.get(day);
    if (!rows) groups.set(day, (rows = []));
    rows.push({ title: text(entry.title), clock });
  }
  return [...groups].map(([day, rows]) => ({ day, rows }));
}

/** Minutes kept after the last item of the programme, and the length of an event without one. */
export const LAST_ITEM_MINUTES = 30;
export const DEFAULT_MINUTES = 60;

/** How long the event lasts: to the last time-table item at or after its start, plus that item's half hour. */
export function eventMinutes(event: AnyRecord, timetable: unknown): number {
  const start = exhibitionInstant(event.startTime);
  if (start === null || !Array.isArray(timetable)) return DEFAULT_MINUTES;
  let last = start;
  for (const entry of timetable) {
    const at = isRecord(entry) ? exhibitionInstant(entry.time) : null;
    if (at !== null && at > last) last = at;
  }
  if (last === start) return DEFAULT_MINUTES;
  return Math.round((last - start) / 60_000) + LAST_ITEM_MINUTES;
}

/** The calendar entry of an event with a readable start; null without one. */
export function eventEntry(event: AnyRecord, timetable: unknown): CalendarEntry | null {
  const start = text(event.startTime);
  if (exhibitionInstant(start) === null) return null;
  const description = previewText(text(event.description));
  const location = text(event.address).trim();
  return {
    uid: `event-${text(event.id)}@kavora`,
    title: text(event.title),
    start,
    durationMinutes: eventMinutes(event, timetable),
    ...(location ? { location } : null),
    ...(description ? { description } : null),
    alarmMinutes: 15,
  };
}

/** Whether a start gives its time of day as well as its day ("2026-12-24 15:00:00", not "2026-12-24"). */
export function hasClock(start: unknown): boolean {
  return /[ T]\d{1,2}:\d{1,2}/.test(I18n.toLatin(text(start)));
}

/**
 * When the event starts, as a list row says it: the date in the language's calendar and digits, and the clock
 * when the start has one ("3 دی ۱۴۰۵ - ۱۵:۰۰", "24 December 2026 - 15:00"); '' without a readable start.
 */
export function eventWhen(start: unknown): string {
  const value = text(start).trim();
  if (!value) return '';
  const shown = I18n.date(value, { includesTime: hasClock(value) });
  // an unreadable date comes back as it was
  return shown === value ? '' : shown;
}
