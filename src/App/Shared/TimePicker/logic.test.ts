import { confirmDate, confirmTime, currentTime, dateWheels } from './logic';

const at = (y: number, m: number, d: number, h = 10, min = 0) => new Date(y, m - 1, d, h, min);

describe('date wheels', () => {
  it('offer this year and the next, twelve months and thirty days, in the calendar of the language', () => {
    expect(dateWheels('fa', at(2024, 3, 20))).toMatchObject({
      years: [1403, 1404],
      initial: { year: 1403, month: 1, day: 1 },
    });
    const en = dateWheels('en', at(2024, 3, 20));
    expect(en).toMatchObject({ years: [2024, 2025], initial: { year: 2024, month: 3, day: 20 } });
    expect(en.months).toHaveLength(12);
    expect(en.days).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));
  });

  it('start on the 30th on the 31st of a month', () => {
    expect(dateWheels('en', at(2025, 1, 31)).initial).toEqual({ year: 2025, month: 1, day: 30 });
    // 31 Farvardin 1404 is 2025-04-20
    expect(dateWheels('fa', at(2025, 4, 20)).initial).toEqual({ year: 1404, month: 1, day: 30 });
  });
});

describe('confirming a date', () => {
  it.each([
    ['fa', { year: 1403, month: 1, day: 1 }, '2024-03-20'],
    ['fa', { year: 1405, month: 10, day: 1 }, '2026-12-22'],
    ['fa', { year: 1403, month: 12, day: 30 }, '2025-03-20'],
    // 1404 is a common year: the 30th of Esfand does not exist and becomes the 29th
    ['fa', { year: 1404, month: 12, day: 30 }, '2026-03-20'],
    ['en', { year: 2019, month: 5, day: 1 }, '2019-05-01'],
    ['en', { year: 2025, month: 2, day: 30 }, '2025-02-28'],
    ['en', { year: 2028, month: 2, day: 30 }, '2028-02-29'],
  ] as const)('%s %j gives %s', (locale, chosen, gregorian) => {
    expect(confirmDate(locale, chosen).value).toBe(gregorian);
  });

  it('writes the display text in the language of the picker', () => {
    expect(confirmDate('fa', { year: 1403, month: 1, day: 1 }).text).toBe('۱ فروردین ۱۴۰۳');
    expect(confirmDate('en', { year: 2019, month: 5, day: 1 }).text).toBe('1 May 2019');
  });
});

describe('confirming a time', () => {
  it('sends the shown parts without leading zeros and shows them as a clock, in Persian digits under Persian', () => {
    const nineOhFive = currentTime(at(2024, 1, 1, 9, 5));
    expect(confirmTime('en', ['hours', 'minutes'], nineOhFive)).toEqual({ value: '9:5', text: '09:05' });
    expect(confirmTime('fa', ['hours', 'minutes'], nineOhFive)).toEqual({ value: '9:5', text: '۰۹:۰۵' });
    expect(confirmTime('en', ['hours', 'minutes'], currentTime(at(2024, 1, 1, 11, 0)))).toEqual({
      value: '11:0',
      text: '11:00',
    });
    expect(confirmTime('fa', ['hours', 'minutes'], currentTime(at(2024, 1, 1, 11, 0))).text).toBe('۱۱:۰۰');
  });

  it('gives a single number with only the minutes shown', () => {
    expect(confirmTime('en', ['minutes'], currentTime(at(2024, 1, 1, 9, 5)))).toEqual({
      value: '5',
      text: '05',
    });
  });
});
