// The user's agenda: registered events (by day, with their time tables), accepted meetings and, for a
// representative, the company's accepted meetings, in time order by the exhibition's days. Pure: "now" is given.
import { exhibitionInstant, parseWallClock, wallClockAt, type WallClock } from '@/Platform/Calendar';
import { DEFAULT_EVENT_MINUTES, LAST_ITEM_MINUTES, MEETING_MINUTES } from '../../../../common/calendar';
import { isRecord, text, type AnyRecord } from '../../Shared/records';

export type AgendaKind = 'event' | 'meeting' | 'companyMeeting';

export interface Session {
  title: string;
  at: number;
}

export interface AgendaItem {
  /** Unique on the screen: "event-3@2026-03-10", "meeting-7", "companyMeeting-7". */
  key: string;
  kind: AgendaKind;
  /** The record it came from, handed to its screen. */
  record: AnyRecord;
  title: string;
  start: number;
  end: number;
  /** The stand (meetings) or the address (events). */
  place: string;
  /** A meeting's stand key, for the map; "" for none. */
  mapKey: string;
  /** The company's answer to a meeting. */
  message: string;
  /** The event's time-table items of this day. */
  sessions: Session[];
  /** A paid registration the organiser has not accepted yet. */
  awaiting: boolean;
  /** Overlaps another item. */
  clash: boolean;
  /** Ended before now. */
  over: boolean;
}

export interface AgendaDay {
  /** The exhibition's day, "YYYY-MM-DD". */
  day: string;
  today: boolean;
  items: AgendaItem[];
}

export interface Agenda {
  /** Today and the days after it, today first. */
  days: AgendaDay[];
  /** Days before today, the latest first. */
  past: AgendaDay[];
}

export interface AgendaSources {
  registrations: unknown;
  /** Time tables by event id. */
  timetables: ReadonlyMap<string, unknown>;
  meetings: unknown;
  companyMeetings: unknown;
  /** The representative's company's stand ({ title, key }), if any. */
  companyStand?: unknown;
}

const MINUTE = 60_000;
const two = (n: number) => String(n).padStart(2, '0');
const dayOf = (c: Pick<WallClock, 'year' | 'month' | 'day'>) => `${c.year}-${two(c.month)}-${two(c.day)}`;
const wholeNumber = (value: unknown) => Number.parseInt(String(value ?? ''), 10);

/** The exhibition's day of an instant. */
export const exhibitionDay = (ms: number) => dayOf(wallClockAt(ms));

function eventItems(event: AnyRecord, timetable: unknown): Omit<AgendaItem, 'clash' | 'over'>[] {
  const start = exhibitionInstant(event.startTime);
  if (start === null) return [];
  const startDay = exhibitionDay(start);
  const byDay = new Map<string, Session[]>();
  for (const entry of Array.isArray(timetable) ? timetable : []) {
    if (!isRecord(entry)) continue;
    const clock = parseWallClock(entry.time);
    const at = exhibitionInstant(entry.time);
    if (!clock || at === null) continue;
    const day = dayOf(clock);
    let sessions = byDay.get(day);
    if (!sessions) byDay.set(day, (sessions = []));
    sessions.push({ title: text(entry.title), at });
  }
  if (!byDay.has(startDay)) byDay.set(startDay, []);
  const base = {
    kind: 'event' as const,
    record: event,
    title: text(event.title),
    place: text(event.address).trim(),
    mapKey: '',
    message: '',
    awaiting: wholeNumber(event.pending) === 1,
  };
  return [...byDay].map(([day, sessions]) => {
    sessions.sort((a, b) => a.at - b.at);
    const first = day === startDay ? start : sessions[0].at;
    const last = sessions.length > 0 ? sessions[sessions.length - 1].at : first;
    const end =
      last > first
        ? last + LAST_ITEM_MINUTES * MINUTE
        : first + (day === startDay ? DEFAULT_EVENT_MINUTES : LAST_ITEM_MINUTES) * MINUTE;
    return { ...base, key: `event-${text(event.id)}@${day}`, start: first, end, sessions };
  });
}

function meetingItems(
  list: unknown,
  kind: 'meeting' | 'companyMeeting',
  standOf: (m: AnyRecord) => { place: string; mapKey: string },
) {
  if (!Array.isArray(list)) return [];
  return list.filter(isRecord).flatMap((m): Omit<AgendaItem, 'clash' | 'over'>[] => {
    if (wholeNumber(m.status) !== 1 || m.id === undefined || m.id === null) return [];
    const start = exhibitionInstant(m.time);
    if (start === null) return [];
    return [
      {
        key: `${kind}-${text(m.id)}`,
        kind,
        record: m,
        title: text(m.title),
        start,
        end: start + MEETING_MINUTES * MINUTE,
        ...standOf(m),
        message: text(m.message).trim(),
        sessions: [],
        awaiting: false,
      },
    ];
  });
}

/** Marks every item that overlaps another (touching ends do not overlap); items in time order. */
function markClashes(items: AgendaItem[]) {
  let reach = -Infinity;
  let reacher: AgendaItem | null = null;
  for (const item of items) {
    if (reacher && item.start < reach) {
      item.clash = true;
      reacher.clash = true;
    }
    if (item.end > reach) {
      reach = item.end;
      reacher = item;
    }
  }
}

/**
 * What the user holds, in time order by day: today and later first (today at the top), the past apart.
 * Unreadable records and times are left out; meetings other than accepted ones too.
 */
export function buildAgenda(sources: AgendaSources, now: number): Agenda {
  const stand = isRecord(sources.companyStand) ? sources.companyStand : {};
  const events = Array.isArray(sources.registrations) ? sources.registrations.filter(isRecord) : [];
  const seen = new Set<string>();
  const items: AgendaItem[] = [
    ...events.flatMap((event) => {
      // one entry per event, however often the list holds it
      const id = text(event.id);
      if (!id || seen.has(id)) return [];
      seen.add(id);
      return eventItems(event, sources.timetables.get(id));
    }),
    ...meetingItems(sources.meetings, 'meeting', (m) => ({
      place: text(m.mapTitle),
      mapKey: text(m.mapKey),
    })),
    ...meetingItems(sources.companyMeetings, 'companyMeeting', () => ({
      place: text(stand.title),
      mapKey: text(stand.key),
    })),
  ]
    .map((item) => ({ ...item, clash: false, over: item.end <= now }))
    .sort((a, b) => a.start - b.start || a.end - b.end || (a.key < b.key ? -1 : 1));
  markClashes(items);

  const today = exhibitionDay(now);
  const byDay = new Map<string, AgendaItem[]>();
  for (const item of items) {
    const day = exhibitionDay(item.start);
    let list = byDay.get(day);
    if (!list) byDay.set(day, (list = []));
    list.push(item);
  }
  const all = [...byDay].map(([day, list]) => ({ day, today: day === today, items: list }));
  return {
    days: all.filter((d) => d.day >= today),
    past: all.filter((d) => d.day < today).reverse(),
  };
}
