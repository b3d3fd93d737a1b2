import { afterEach, describe, expect, it, vi } from 'vitest';
import { I18n } from './I18n';

afterEach(() => {
  I18n.setLanguage('fa');
  I18n.onChange = null;
});

describe('phrase tables', () => {
  I18n.set({ hello: { en: 'Hello %s, you have %s', fa: '%s سلام، %s دارید' } }, 'greeting');
  const { _ } = new I18n('greeting');

  it('fills "%s" places in order in each language, also when called on its own', () => {
    I18n.setLanguage('en');
    expect(_('hello', 'Sara', 3)).toBe('Hello Sara, you have 3');
    I18n.setLanguage('fa');
    expect(_('hello', 'سارا', '۳')).toBe('سارا سلام، ۳ دارید');
  });

  it('fills missing arguments with nothing and gives unknown keys back', () => {
    I18n.setLanguage('en');
    expect(_('hello', 'Sara')).toBe('Hello Sara, you have ');
    expect(_('Server text')).toBe('Server text');
  });

  it.each(['Discount 50%s', 'constructor', 'toString'])(
    'gives a text that is no key of the table back unchanged: %s',
    (text) => {
      expect(_(text, 'x')).toBe(text);
    },
  );

  it('keeps each module on its own table when two share a namespace', () => {
    const dateTable = { done: { en: 'Set', fa: 'تایید تاریخ' } };
    const timeTable = { done: { en: 'Set', fa: 'تایید زمان' } };
    I18n.set(dateTable, 'shared_ns');
    const date = new I18n('shared_ns', dateTable);
    I18n.set(timeTable, 'shared_ns');
    const time = new I18n('shared_ns', timeTable);
    expect([date._('done'), time._('done')]).toEqual(['تایید تاریخ', 'تایید زمان']);
  });

  it('tells its language listeners about a new language until they leave', () => {
    const heard: string[] = [];
    const leave = I18n.addLanguageListener((language) => heard.push(language));
    I18n.setLanguage('en');
    leave();
    I18n.setLanguage('fa');
    expect(heard).toEqual(['en']);
  });

  it('tells onChange about a new language', () => {
    const listener = vi.fn();
    I18n.onChange = listener;
    I18n.setLanguage('en');
    expect(listener).toHaveBeenCalledWith('en');
    expect(I18n.Language).toBe('en');
  });
});

describe('digits', () => {
  it.each([
    ['09121234567', undefined, 'fa', '۰۹۱۲۱۲۳۴۵۶۷'],
    ['09121234567', undefined, 'en', '09121234567'],
    [1398, 'en', 'fa', '1398'],
    ['۱۲3', undefined, 'en', '123'],
    ['A12', 'fa', 'en', 'A۱۲'],
  ])('number(%j, %s) under %s gives %s', (value, locale, language, text) => {
    I18n.setLanguage(language as 'fa' | 'en');
    expect(I18n.number(value, locale)).toBe(text);
  });

  it('groups thousands on request', () => {
    expect(I18n.number(1500000, 'en', { grouping: true })).toBe('1,500,000');
    expect(I18n.number('2500000', 'fa', { grouping: true })).toBe('۲٬۵۰۰٬۰۰۰');
    expect(I18n.number('950', 'en', { grouping: true })).toBe('950');
  });

  it('toLatin reads Persian and Arabic-Indic digits back', () => {
    expect(I18n.toLatin('۰۹۱۲ ١٢٣٤٥٦٧٨٩٠ x')).toBe('0912 1234567890 x');
    expect(I18n.toLatin(I18n.number('0123456789', 'fa'))).toBe('0123456789');
  });
});

describe('dates', () => {
  it.each([
    // value, options, expected
    ['2019-05-01 09:05:00', { locale: 'en' }, '1 May 2019'],
    ['2019-05-01 09:05:00', { locale: 'fa' }, '۱۱ اردیبهشت ۱۳۹۸'],
    ['2019-05-01 09:05:00', { locale: 'en', includesTime: true }, '1 May 2019 - 09:05'],
    ['2019-05-01 09:05:00', { locale: 'fa', includesTime: true }, '۱۱ اردیبهشت ۱۳۹۸ - ۰۹:۰۵'],
    ['2019-05-01 09:05:00', { locale: 'en', format: 'dddd' }, 'Wednesday'],
    ['2019-05-01 09:05:00', { locale: 'fa', format: 'dddd' }, 'چهارشنبه'],
    ['2019-05-01 09:05:00', { locale: 'en', format: 'HH:mm' }, '09:05'],
    ['2019-03-21', { locale: 'fa', format: 'YYYY/MM/DD' }, '۱۳۹۸/۰۱/۰۱'],
    ['2025-03-20', { locale: 'fa', format: 'D MMMM YYYY' }, '۳۰ اسفند ۱۴۰۳'],
    ['2019-05-01', { locale: 'en', format: '[Day] D' }, 'Day 1'],
  ])('date(%j, %j) is %s', (value, options, text) => {
    expect(I18n.date(value, options)).toBe(text);
  });

  it('follows the current language without a locale', () => {
    I18n.setLanguage('en');
    expect(I18n.date('2020-01-15 10:00:00')).toBe('15 January 2020');
    I18n.setLanguage('fa');
    expect(I18n.date('2020-01-15 10:00:00')).toBe('۲۵ دی ۱۳۹۸');
  });

  // Node reads TZ again whenever it is set, so one run can draw in several device zones.
  function inZone<T>(zone: string, run: () => T): T {
    const before = process.env.TZ;
    process.env.TZ = zone;
    try {
      return run();
    } finally {
      if (before === undefined) delete process.env.TZ;
      else process.env.TZ = before;
    }
  }

  it.each([
    // zone, a wall-clock time its clocks skip, what the device's own zone would make of it
    [
      'America/New_York',
      '2027-03-14 02:30:00',
      [2027, 2, 14, 2, 30],
      '14 March 2027 - 02:30',
      '۲۳ اسفند ۱۴۰۵ - ۰۲:۳۰',
    ],
    [
      'Australia/Lord_Howe',
      '2027-10-03 02:15:00',
      [2027, 9, 3, 2, 15],
      '3 October 2027 - 02:15',
      '۱۱ مهر ۱۴۰۶ - ۰۲:۱۵',
    ],
    [
      'Asia/Beirut',
      '2027-03-28 00:30:00',
      [2027, 2, 28, 0, 30],
      '28 March 2027 - 00:30',
      '۸ فروردین ۱۴۰۶ - ۰۰:۳۰',
    ],
  ] as const)(
    'writes the service time as given in %s, whose clocks skip it',
    (zone, value, local, en, fa) => {
      inZone(zone, () => {
        // the device's zone really is in force: its own clock has no such time
        const [y, mo, d, h, mi] = local;
        const skipped = new Date(y, mo, d, h, mi);
        expect([skipped.getHours(), skipped.getMinutes()]).not.toEqual([h, mi]);
        expect(I18n.date(value, { locale: 'en', includesTime: true })).toBe(en);
        expect(I18n.date(value, { locale: 'fa', includesTime: true })).toBe(fa);
        // all three are Sundays
        expect(I18n.date(value, { locale: 'en', format: 'dddd H:m:s' })).toBe(`Sunday ${h}:${mi}:0`);
      });
    },
  );

  it('gives an unreadable date back as it came', () => {
    expect(I18n.date('soon', { locale: 'en' })).toBe('soon');
    expect(I18n.date('2019-02-30', { locale: 'en' })).toBe('2019-02-30');
    expect(I18n.date(null)).toBe('');
  });
});
