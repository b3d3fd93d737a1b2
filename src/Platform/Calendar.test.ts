import ICAL from 'ical.js';
import {
  calendarFile,
  exhibitionInstant,
  fromGregorian,
  instantOf,
  isValidDate,
  parseWallClock,
  toGregorianDate,
  wallClockAt,
} from './Calendar';

describe('Solar Hijri and Gregorian days', () => {
  it.each([
    [
      { year: 1403, month: 1, day: 1 },
      { year: 2024, month: 3, day: 20 },
    ],
    [
      { year: 1405, month: 10, day: 1 },
      { year: 2026, month: 12, day: 22 },
    ],
    [
      { year: 1403, month: 12, day: 30 },
      { year: 2025, month: 3, day: 20 },
    ],
  ])('%j is %j, both ways', (jalaali, gregorian) => {
    expect(toGregorianDate('jalaali', jalaali)).toEqual(gregorian);
    expect(fromGregorian('jalaali', gregorian)).toEqual(jalaali);
  });

  it.each([
    ['jalaali', { year: 1403, month: 12, day: 30 }, true],
    ['jalaali', { year: 1404, month: 12, day: 30 }, false],
    ['gregorian', { year: 2028, month: 2, day: 29 }, true],
    ['gregorian', { year: 2026, month: 2, day: 29 }, false],
  ] as const)('%s %j exists: %s', (kind, date, exists) => {
    expect(isValidDate(kind, date)).toBe(exists);
  });
});

describe('the exhibition clock', () => {
  it('reads unpadded service times and refuses impossible ones', () => {
    expect(parseWallClock('2019-05-01 9:5:00')).toEqual({
      year: 2019,
      month: 5,
      day: 1,
      hour: 9,
      minute: 5,
      second: 0,
    });
    expect(parseWallClock('2019-02-30 10:00:00')).toBeNull();
    expect(parseWallClock('2019-05-01 24:00:00')).toBeNull();
    expect(parseWallClock('')).toBeNull();
  });

  it('turns Tehran wall-clock times into instants and back, whatever the device zone', () => {
    // Iran keeps +03:30 the year round since 2022
    expect(exhibitionInstant('2026-12-22 10:30:00', 'Asia/Tehran')).toBe(Date.UTC(2026, 11, 22, 7, 0));
    expect(wallClockAt(Date.UTC(2026, 11, 22, 7, 0), 'Asia/Tehran')).toMatchObject({ hour: 10, minute: 30 });
    // and a zone with daylight saving time
    const summer = { year: 2026, month: 7, day: 1, hour: 12, minute: 0, second: 0 };
    expect(instantOf(summer, 'Europe/Berlin')).toBe(Date.UTC(2026, 6, 1, 10, 0));
  });
});

describe('calendar files', () => {
  it('hold the meeting with its place and the agreed time in the exhibition zone, read back by a parser', async () => {
    const text = await calendarFile(
      [
        {
          uid: 'meeting-7@kavora',
          title: 'Meeting with Arian Pharmed',
          start: '2026-12-22 10:30:00',
          durationMinutes: 30,
          location: 'Stand A12',
          description: 'About the new device',
          alarmMinutes: 15,
        },
      ],
      'Asia/Tehran',
    );
    const calendar = new ICAL.Component(ICAL.parse(text));
    const [vevent] = calendar.getAllSubcomponents('vevent');
    const event = new ICAL.Event(vevent);
    expect(event.uid).toBe('meeting-7@kavora');
    expect(event.summary).toBe('Meeting with Arian Pharmed');
    expect(event.location).toBe('Stand A12');
    expect(event.startDate.toJSDate().getTime()).toBe(Date.UTC(2026, 11, 22, 7, 0));
    expect(event.endDate.toJSDate().getTime()).toBe(Date.UTC(2026, 11, 22, 7, 30));
    expect(vevent.getFirstSubcomponent('valarm')?.getFirstPropertyValue('trigger')?.toString()).toBe(
      '-PT15M',
    );
  });

  it('fold Persian lines at 75 octets between characters, and read back whole', async () => {
    // Persian letters take two octets, the zero-width non-joiner three, an emoji four
    const title = 'جلسه با شرکت داروسازی آرین‌فارمد درباره‌ی دستگاه‌های تازه‌ی پایش قلب 🫀 در غرفه‌ی الف۱۲';
    const description = 'گفت‌وگو درباره‌ی نمایندگی، قیمت‌ها و زمان تحویل؛ '.repeat(6).trim();
    const text = await calendarFile(
      [
        {
          uid: 'meeting-8@kavora',
          title,
          start: '2026-12-22 10:30:00',
          description,
          location: 'سالن ۳، غرفه‌ی الف۱۲',
        },
      ],
      'Asia/Tehran',
    );
    const bytes = new TextEncoder().encode(text);
    const lines: Uint8Array[] = [];
    for (let start = 0, i = 0; i <= bytes.length; i++) {
      if (i === bytes.length || (bytes[i] === 0x0d && bytes[i + 1] === 0x0a)) {
        lines.push(bytes.subarray(start, i));
        start = i + 2;
        i++;
      }
    }
    const strict = new TextDecoder('utf-8', { fatal: true });
    for (const line of lines) {
      expect(line.length).toBeLessThanOrEqual(75);
      // no character cut in two
      expect(() => strict.decode(line)).not.toThrow();
    }
    const [vevent] = new ICAL.Component(ICAL.parse(text)).getAllSubcomponents('vevent');
    const event = new ICAL.Event(vevent);
    expect(event.summary).toBe(title);
    expect(event.description).toBe(description);
    expect(event.location).toBe('سالن ۳، غرفه‌ی الف۱۲');
    expect(event.startDate.toJSDate().getTime()).toBe(Date.UTC(2026, 11, 22, 7, 0));
  });

  it('refuses an entry without a readable start', async () => {
    await expect(calendarFile([{ uid: 'x', title: 'x', start: 'soon' }])).rejects.toThrow();
  });
});
