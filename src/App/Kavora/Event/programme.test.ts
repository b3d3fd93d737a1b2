import ICAL from 'ical.js';
import { calendarFile } from '@/Platform/Calendar';
import { I18n } from '@/Framework/Localization/I18n';
import { DEFAULT_MINUTES, eventEntry, eventWhen, groupTimetable } from './programme';

describe('time table', () => {
  it('groups interleaved days in the order they first occur, entries in their given order, clocks to minutes', () => {
    const groups = groupTimetable([
      { time: '2026-12-26 09:30:00', title: 'Opening' },
      { time: '2026-12-27 10:00:00', title: 'Day 2: Opening' },
      { time: '2026-12-26 11:05:00', title: 'Panel' },
      'a bare text',
      { time: '', title: 'no time' },
    ]);
    expect(groups).toEqual([
      {
        day: '2026-12-26',
        rows: [
          { title: 'Opening', clock: '09:30' },
          { title: 'Panel', clock: '11:05' },
        ],
      },
      { day: '2026-12-27', rows: [{ title: 'Day 2: Opening', clock: '10:00' }] },
    ]);
  });

  it.each([[[]], [null], [{ time: '2026-12-26 09:30:00' }]])('gives no groups for %j', (answer) => {
    expect(groupTimetable(answer)).toEqual([]);
  });
});

describe('calendar entry', () => {
  const event = {
    id: 12,
    title: 'Emergency ultrasound workshop',
    startTime: '2026-12-24 15:00:00',
    address: 'Conference hall, Velkan exhibition centre',
    description: 'Hands-on **practice**.\n\n**Speakers:** Dr. Rahimi',
  };

  it('lasts to the last item of the programme plus half an hour, read back by a parser in UTC', async () => {
    const entry = eventEntry(event, [
      { time: '2026-12-24 15:00:00', title: 'Welcome' },
      { time: '2026-12-24 16:30:00', title: 'Practice' },
    ])!;
    const calendar = new ICAL.Component(ICAL.parse(await calendarFile([entry], 'Asia/Tehran')));
    const vevent = new ICAL.Event(calendar.getFirstSubcomponent('vevent')!);
    expect(vevent.uid).toBe('event-12@kavora');
    expect(vevent.summary).toBe('Emergency ultrasound workshop');
    expect(vevent.location).toBe('Conference hall, Velkan exhibition centre');
    expect(vevent.description).toBe('Hands-on practice. Speakers: Dr. Rahimi');
    // 15:00 and 17:00 in Tehran (UTC+3:30)
    expect(vevent.startDate.toJSDate().getTime()).toBe(Date.UTC(2026, 11, 24, 11, 30));
    expect(vevent.endDate.toJSDate().getTime()).toBe(Date.UTC(2026, 11, 24, 13, 30));
  });

  it('lasts an hour without a programme, and is not offered without a readable start', () => {
    expect(eventEntry(event, [])?.durationMinutes).toBe(DEFAULT_MINUTES);
    expect(eventEntry(event, undefined)?.durationMinutes).toBe(DEFAULT_MINUTES);
    expect(eventEntry({ ...event, startTime: '' }, [])).toBeNull();
    expect(eventEntry({ ...event, startTime: 'soon' }, [])).toBeNull();
  });
});

describe('when an event starts, in a list row', () => {
  afterEach(() => I18n.setLanguage('fa'));

  it.each([
    ['fa', '2026-12-24 15:00:00', '۳ دی ۱۴۰۵ - ۱۵:۰۰'],
    ['en', '2026-12-24 15:00:00', '24 December 2026 - 15:00'],
    // the service's clock is the exhibition's: no zone moves it to the day before or after
    ['en', '2026-12-24 00:30:00', '24 December 2026 - 00:30'],
    ['fa', '2027-03-21 09:05', '۱ فروردین ۱۴۰۶ - ۰۹:۰۵'],
    ['en', '2026-12-24', '24 December 2026'],
    ['en', '', ''],
    ['en', 'soon', ''],
    ['en', '2026-02-30 10:00:00', ''],
  ] as const)('%s: "%s" reads "%s"', (language, start, shown) => {
    I18n.setLanguage(language);
    expect(eventWhen(start)).toBe(shown);
  });
});
