// Which moments deserve a reminder, taken from the lists the app already holds, and when each is due.
import { exhibitionInstant, wallClockAt } from '../../Platform/Calendar';
import { I18n } from '../../Framework/Localization/I18n';
import { isRecord, text } from '../Shared/records';
import { __ } from './phrases';
import { RegistrationPending } from '../../../contract';

/** How long before the start the user is told. */
export const REMINDER_LEAD_MS = 15 * 60 * 1000;

export type ReminderSource = 'meetings' | 'companyMeetings' | 'events';

export interface Reminder {
  /** "meeting-7", "event-3". */
  key: string;
  source: ReminderSource;
  kind: 'meeting' | 'event';
  /** The company or requester met, or the event's title. */
  name: string;
  stand?: string;
  /** The start as the service wrote it (exhibition wall clock). */
  start: string;
  /** The start as an instant (ms). */
  at: number;
  /** Already told (kept, so that a restart does not tell again). */
  told?: boolean;
}

export const dueAt = (reminder: Reminder) => reminder.at - REMINDER_LEAD_MS;

const accepted = (status: unknown) => Number.parseInt(String(status ?? ''), 10) === 1;

/** Accepted meetings with a readable time; `standOf` names the stand the meeting takes place at. */
export function meetingReminders(
  list: unknown,
  source: 'meetings' | 'companyMeetings',
  standOf: (record: Record<string, unknown>) => string,
): Reminder[] {
  if (!Array.isArray(list)) return [];
  return list.filter(isRecord).flatMap((record): Reminder[] => {
    if (!accepted(record.status) || record.id === undefined || record.id === null) return [];
    const at = exhibitionInstant(record.time);
    if (at === null) return [];
    const stand = standOf(record);
    return [
      {
        key: 'meeting-' + String(record.id),
        source,
        kind: 'meeting',
        name: text(record.title),
        ...(stand ? { stand } : null),
        start: text(record.time),
        at,
      },
    ];
  });
}

/** Registered events with a readable start; a paid registration still waiting for the organiser holds no place. */
export function eventReminders(list: unknown): Reminder[] {
  if (!Array.isArray(list)) return [];
  return list.filter(isRecord).flatMap((record): Reminder[] => {
    if (record.id === undefined || record.id === null) return [];
    if (Number(record.pending) === RegistrationPending.awaitingAcceptance) return [];
    const at = exhibitionInstant(record.startTime);
    if (at === null) return [];
    return [
      {
        key: 'event-' + String(record.id),
        source: 'events',
        kind: 'event',
        name: text(record.title),
        start: text(record.startTime),
        at,
      },
    ];
  });
}

/**
 * The new list for one source: its fresh entries (a reminder already told stays told while its start is the
 * same), the other sources' entries unchanged.
 */
export function mergeSource(current: Reminder[], source: ReminderSource, fresh: Reminder[]): Reminder[] {
  const before = new Map(current.filter((r) => r.source === source).map((r) => [r.key, r]));
  const next = fresh.map((r) => {
    const old = before.get(r.key);
    return old?.told && old.at === r.at ? { ...r, told: true } : r;
  });
  const keys = new Set(next.map((r) => r.key));
  return [...current.filter((r) => r.source !== source && !keys.has(r.key)), ...next];
}

/** Reminders still ahead or under way, and those due now (not yet told, start not passed). */
export function split(reminders: Reminder[], now: number) {
  const live = reminders.filter((r) => r.at > now);
  const due = live.filter((r) => !r.told && dueAt(r) <= now);
  const next = live
    .filter((r) => !r.told && dueAt(r) > now)
    .reduce((min, r) => Math.min(min, dueAt(r)), Infinity);
  return { live, due, next };
}

/** The notice of a reminder in the current language; the time is the exhibition's clock. */
export function noticeText(reminder: Reminder): { title: string; body: string } {
  const clock = wallClockAt(reminder.at);
  const time = I18n.number(`${String(clock.hour).padStart(2, '0')}:${String(clock.minute).padStart(2, '0')}`);
  if (reminder.kind === 'event')
    return { title: __('event_soon'), body: __('event_at', reminder.name, time) };
  return {
    title: __('meeting_soon'),
    body: reminder.stand
      ? __('meeting_with_stand', reminder.name, reminder.stand, time)
      : __('meeting_with', reminder.name, time),
  };
}

/** A stable number for the system's notice of a reminder. */
export function noticeId(key: string): number {
  let hash = 7;
  for (const char of key) hash = (hash * 31 + char.charCodeAt(0)) | 0;
  return Math.abs(hash) % 2_000_000_000;
}

export function isReminder(value: unknown): value is Reminder {
  return (
    isRecord(value) &&
    typeof value.key === 'string' &&
    typeof value.at === 'number' &&
    (value.kind === 'meeting' || value.kind === 'event') &&
    (value.source === 'meetings' || value.source === 'companyMeetings' || value.source === 'events')
  );
}
