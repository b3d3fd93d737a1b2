// Meeting requests in their three tabs, and what each row shows below its title.
import { I18n } from '@/Framework/Localization/I18n';
import type { CalendarEntry } from '@/Platform/Calendar';
import type { Meeting, MeetingRequest } from '../../../../contract';
import type { I18n as Phrases } from '@/Framework/Localization/I18n';

export type MeetingTab = 'waiting' | 'canceled' | 'accepted';

/** A request the user sent (the visitor's list) or one sent to the user's company. */
export type MeetingRecord = Meeting | MeetingRequest;

/** Tab order as shown. */
export const MEETING_TABS: { key: MeetingTab; title: string; status: number }[] = [
  { key: 'waiting', title: 'waiting', status: 0 },
  { key: 'canceled', title: 'canceled', status: 2 },
  { key: 'accepted', title: 'adjusted', status: 1 },
];

/** The answer in three lists by status, in the answer's order. */
export function sortMeetings<T extends MeetingRecord>(
  answer: readonly T[] | undefined,
): Record<MeetingTab, T[]> {
  const lists: Record<MeetingTab, T[]> = { waiting: [], canceled: [], accepted: [] };
  for (const record of answer ?? []) {
    const tab = MEETING_TABS.find((t) => t.status === record.status);
    if (tab) lists[tab.key].push(record);
  }
  return lists;
}

export type LineKind = 'date' | 'comment' | 'message';

export interface BottomLine {
  kind: LineKind;
  text: string;
}

/** The small lines under a row, by list and tab. */
export function bottomLines(
  record: Pick<MeetingRecord, 'message' | 'createdAt' | 'comment' | 'time'>,
  tab: MeetingTab,
  role: 'visitor' | 'company',
  t: Phrases,
): BottomLine[] {
  const lines: BottomLine[] = [];
  const message = record.message;
  const sent = { kind: 'date' as const, text: t._('sent_date', I18n.date(record.createdAt)) };
  if (tab === 'waiting') {
    if (role === 'visitor') lines.push({ kind: 'comment', text: record.comment || t._('no_description') });
    lines.push(sent);
    return lines;
  }
  if (tab === 'accepted')
    lines.push({ kind: 'date', text: t._('set_to', I18n.date(record.time, { includesTime: true })) });
  else lines.push(sent);
  if (message) lines.push({ kind: 'message', text: t._('company_desc', message) });
  return lines;
}

/** The calendar entry of an accepted meeting: who, where (the stand) and when, in the exhibition's time. */
export function meetingEntry(
  record: Pick<MeetingRecord, 'id' | 'title' | 'comment' | 'message' | 'time'>,
  stand: string,
  t: { title: (name: string) => string },
): CalendarEntry {
  const name = record.title;
  const details = [record.comment, record.message].filter(Boolean).join('\n');
  return {
    uid: `meeting-${record.id}@kavora`,
    title: t.title(name),
    start: record.time,
    durationMinutes: 30,
    // the stand's own title ("Stand A12")
    ...(stand ? { location: stand } : null),
    ...(details ? { description: details } : null),
    alarmMinutes: 15,
  };
}
