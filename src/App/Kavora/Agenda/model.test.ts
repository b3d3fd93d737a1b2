/*
 * Checks buildAgenda as a pure function: records go in with a fixed "now", and the days, order,
 * clashes and times that come out are compared. The builders make records that would be accepted
 * as they are, and each test overrides just what it is about. Wall clocks are turned into instants
 * at +03:30, so the results do not depend on the time zone of the machine running them.
 */
import { describe, expect, test } from 'vitest';
import { buildAgenda, type Agenda, type AgendaSources } from './model';

/** A Tehran wall clock (+03:30) as its instant. */
const at = (wall: string) => Date.parse(wall.replace(' ', 'T') + ':00+03:30');
const NOW = at('2026-03-10 08:00');

const event = (id: number, startTime: string, extra: object = {}) => ({
  id,
  title: `Event ${id}`,
  startTime,
  address: 'Hall',
  ...extra,
});
/**
 * Status 1 is the accepted state that buildAgenda lets through; tests pass another status in extra
 * to have a meeting dropped.
 */
const meeting = (id: number, time: string, extra: object = {}) => ({
  id,
  title: `Company ${id}`,
  status: 1,
  time,
  mapTitle: `Stand ${id}`,
  mapKey: `A${id}`,
  message: 'Welcome',
  ...extra,
});

/**
 * The given sources are spread last, so an explicit null or undefined replaces the empty default
 * and reaches buildAgenda.
 */
function agenda(sources: Partial<AgendaSources>, now = NOW): Agenda {
  return buildAgenda(
    { registrations: [], timetables: new Map(), meetings: [], companyMeetings: [], ...sources },
    now,
  );
}

/** Days as [day, [key, clash]…]. */
const shape = (days: Agenda['days']) =>
  days.map((d) => [d.day, d.items.map((i) => (i.clash ? `${i.key}!` : i.key))]);

describe('the agenda', () => {
  test('groups by the exhibition day in time order: today first, the past apart and latest first', () => {
    const result = agenda({
      registrations: [event(1, '2026-03-11 09:00:00'), event(2, '2026-03-08 10:00:00')],
      meetings: [
        meeting(7, '2026-03-10 16:00:00'),
        // 00:15 in Tehran is still the evening before in UTC
        meeting(8, '2026-03-11 00:15:00'),
        meeting(9, '2026-03-09 12:00:00'),
        meeting(10, '2026-03-10 07:00:00'),
      ],
    });
    // Order within a day follows the start: 07:00 before 16:00 on the 10th, and 00:15 before 09:00
    // on the 11th.
    expect(shape(result.days)).toEqual([
      ['2026-03-10', ['meeting-10', 'meeting-7']],
      ['2026-03-11', ['meeting-8', 'event-1@2026-03-11']],
    ]);
    expect(result.days.map((d) => d.today)).toEqual([true, false]);
    expect(shape(result.past)).toEqual([
      ['2026-03-09', ['meeting-9']],
      ['2026-03-08', ['event-2@2026-03-08']],
    ]);
    // this morning's meeting is over, the afternoon's is not
    expect(result.days[0].items.map((i) => i.over)).toEqual([true, false]);
  });

  test('marks overlapping items as a clash; touching ones and an event with its own sessions do not clash', () => {
    // Keyed by the id as text, because buildAgenda looks a time table up by the text of the
    // event's id, here 1 as "1".
    const timetables = new Map([
      [
        '1',
        [
          { time: '2026-03-10 09:00:00', title: 'Welcome' },
          { time: '2026-03-10 10:30:00', title: 'Talk' },
        ],
      ],
    ]);
    const result = agenda({
      // 09:00 to 11:00: to its last item and that item's half hour
      registrations: [event(1, '2026-03-10 09:00:00')],
      timetables,
      meetings: [
        meeting(2, '2026-03-10 09:30:00'),
        // inside the event, after a shorter item has ended
        meeting(6, '2026-03-10 10:30:00'),
        // starts as the event ends, and ends as the next starts
        meeting(3, '2026-03-10 11:00:00'),
        meeting(5, '2026-03-10 11:30:00'),
      ],
    });
    // The event reaches to 11:00 and stays the furthest end, so the 10:30 meeting clashes with it
    // even though the 09:30 meeting came between. The 11:00 meeting does not start before that
    // reach, so it stays unmarked.
    expect(shape(result.days)).toEqual([
      ['2026-03-10', ['event-1@2026-03-10!', 'meeting-2!', 'meeting-6!', 'meeting-3', 'meeting-5']],
    ]);
    const [first] = result.days[0].items;
    // The last session starts at 10:30 and gets 30 minutes, which gives the end at 11:00.
    expect([first.start, first.end]).toEqual([at('2026-03-10 09:00'), at('2026-03-10 11:00')]);
    expect(first.sessions.map((s) => s.title)).toEqual(['Welcome', 'Talk']);
  });

  test('an event whose time table runs over several days shows on each day with that day’s items', () => {
    const timetables = new Map([
      [
        '4',
        [
          { time: '2026-03-12 14:00:00', title: 'Day two' },
          { time: '2026-03-11 09:30:00', title: 'Opening talk' },
          { time: '2026-03-12 09:00:00', title: 'Workshop' },
          { time: 'soon', title: 'Unreadable' },
        ],
      ],
    ]);
    const result = agenda({ registrations: [event(4, '2026-03-11 09:00:00')], timetables });
    // The first day starts with the event itself at 09:00 and ends 30 minutes after its 09:30
    // session. The second day has no start of its own, so it runs from its earliest session at
    // 09:00 to 14:00 plus 30 minutes. The entry timed "soon" has no readable clock and is dropped.
    expect(
      result.days.map((d) => d.items.map((i) => [i.key, i.start, i.end, i.sessions.map((s) => s.title)])),
    ).toEqual([
      [['event-4@2026-03-11', at('2026-03-11 09:00'), at('2026-03-11 10:00'), ['Opening talk']]],
      [['event-4@2026-03-12', at('2026-03-12 09:00'), at('2026-03-12 14:30'), ['Workshop', 'Day two']]],
    ]);
  });

  test('keeps only what the user holds: accepted meetings with a time, each event once; the company’s at its stand', () => {
    // Event 1 is listed twice and the first record wins, so the pending one decides that it is
    // awaiting. A status may come as a number or as text: '1' passes, '2' and 0 do not.
    const result = agenda({
      registrations: [
        event(1, '2026-03-10 12:00:00', { pending: 1 }),
        event(1, '2026-03-10 12:00:00'),
        event(2, ''),
        'junk',
      ],
      meetings: [
        meeting(2, '2026-03-10 13:00:00', { status: 0 }),
        meeting(3, '2026-03-10 13:00:00', { status: '2' }),
        meeting(4, '', { status: 1 }),
        meeting(5, '2026-03-10 14:00:00', { status: '1' }),
      ],
      companyMeetings: [{ id: 9, title: 'Vida', status: 1, time: '2026-03-10 15:00:00', message: '' }],
      companyStand: { title: 'Stand C1', key: 'C1' },
    });
    // The company's meeting has no stand of its own in its record; its place and map key come from
    // companyStand.
    expect(result.days[0].items.map((i) => [i.key, i.kind, i.place, i.mapKey, i.awaiting])).toEqual([
      ['event-1@2026-03-10', 'event', 'Hall', '', true],
      ['meeting-5', 'meeting', 'Stand 5', 'A5', false],
      ['companyMeeting-9', 'companyMeeting', 'Stand C1', 'C1', false],
    ]);
  });

  test('nothing held gives no days', () => {
    // A source that is not an array counts as an empty list, so a missing answer does not throw.
    expect(agenda({ registrations: null, meetings: undefined })).toEqual({ days: [], past: [] });
  });
});
