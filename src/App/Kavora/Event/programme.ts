// The event's time table grouped by day, and its entry for the user's calendar; pure, tested without a screen.
import { I18n } from '@/Framework/Localization/I18n';
import { EXHIBITION_TIME_ZONE, exhibitionInstant, type CalendarEntry } from '@/Platform/Calendar';
import {
  DEFAULT_EVENT_MINUTES,
  LAST_ITEM_MINUTES,
  eventMinutes as sharedEventMinutes,
} from '../../../../common/calendar';
import { previewText } from '../../Shared/ListItem/previewText';
import { isRecord, text } from '../../Shared/records';
import type { Event } from '../../../../contract';

/** What the calendar entry needs of the event. */
export type CalendarEvent = Pick<Event, 'id' | 'title' | 'startTime' | 'description' | 'address'>;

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

export { LAST_ITEM_MINUTES, DEFAULT_EVENT_MINUTES as DEFAULT_MINUTES };

/** How long the event lasts: to the last time-table item at or after its start, plus that item's half hour. */
export function eventMinutes(event: CalendarEvent, timetable: unknown): number {
  const times = Array.isArray(timetable)
    ? timetable.map((entry) => (isRecord(entry) ? entry.time : null))
    : [];
  return sharedEventMinutes(event.startTime, times, EXHIBITION_TIME_ZONE);
}

/** The calendar entry of an event with a readable start; null without one. */
export function eventEntry(event: CalendarEvent, timetable: unknown): CalendarEntry | null {
  const start = event.startTime;
  if (exhibitionInstant(start) === null) return null;
  const description = previewText(event.description);
  const location = event.address.trim();
  return {
    uid: `event-${event.id}@kavora`,
    title: event.title,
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
