// Translation facility: phrase tables by namespace, digits in the language's own script, and dates
// (Solar Hijri under Persian, Gregorian under English).
import { toJalaali } from 'jalaali-js';

export type Language = 'fa' | 'en';
export type PhraseTable = Record<string, { en: string; fa: string }>;

const tables = new Map<string, PhraseTable>();
let current: Language = 'fa';

const languageListeners = new Set<(language: Language) => void>();

export class I18n {
  static onChange: ((language: Language) => void) | null = null;

  /**
   * Follows the facility's language (not `language` of `global`, which the language screen writes
   * while the user is still choosing). `onChange` stays the one slot the text field widget owns.
   */
  static addLanguageListener(listener: (language: Language) => void): () => void {
    languageListeners.add(listener);
    return () => languageListeners.delete(listener);
  }

  static set(table: PhraseTable, namespace: string) {
    tables.set(namespace, { ...(tables.get(namespace) ?? {}), ...table });
  }

  static setLanguage(language: Language) {
    current = language;
    I18n.onChange?.(language);
    for (const listener of [...languageListeners]) listener(language);
  }

  static get Language(): Language {
    return current;
  }

  /**
   * The value written with the digits of `locale` (or of the current language): Persian digits under
   * "fa", Latin otherwise. With `grouping`, whole-number parts get thousands separators.
   */
  static number(value: unknown, locale?: string | null, options: { grouping?: boolean } = {}): string {
    const persian = isPersian(locale);
    let text = value === undefined || value === null ? '' : String(value);
    if (options.grouping) {
      const separator = persian ? '٬' : ',';
      text = I18n.toLatin(text).replace(
        /(^|[^\d.])(\d{4,})/g,
        (_m, before: string, digits: string) => before + digits.replace(/\B(?=(\d{3})+$)/g, separator),
      );
    }
    return persian ? text.replace(/[0-9]/g, (d) => PERSIAN_DIGITS[Number(d)]) : I18n.toLatin(text);
  }

  /** Persian and Arabic-Indic digits turned into Latin ones; everything else unchanged. */
  static toLatin(value: unknown): string {
    const text = value === undefined || value === null ? '' : String(value);
    return text.replace(/[\u06F0-\u06F9\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) & 0xf));
  }

  /**
   * A date from the API ("YYYY-MM-DD HH:mm:ss", an ISO text, a Date or a Unix time) written for the
   * current language or `locale`. `format` tokens: YYYY YY MMMM MM M DD D dddd HH H mm m ss s, and
   * [literal text]. Default "D MMMM YYYY"; `includesTime` adds " - HH:mm".
   */
  static date(value: unknown, options: DateOptions = {}): string {
    const when = parseDate(value);
    if (!when) return value === undefined || value === null ? '' : String(value);
    const persian = isPersian(options.locale);
    const parts = calendarParts(when, persian);
    const pattern = (options.format ?? DEFAULT_DATE_FORMAT) + (options.includesTime ? ' - HH:mm' : '');
    const pad = (n: number) => String(n).padStart(2, '0');
    const text = pattern.replace(DATE_TOKENS, (token) => {
      switch (token) {
        case 'YYYY':
          return String(parts.year);
        case 'YY':
          return pad(parts.year % 100);
        case 'MMMM':
          return (persian ? PERSIAN_MONTHS : ENGLISH_MONTHS)[parts.month - 1];
        case 'MM':
          return pad(parts.month);
        case 'M':
          return String(parts.month);
        case 'DD':
          return pad(parts.day);
        case 'D':
          return String(parts.day);
        case 'dddd':
          return (persian ? PERSIAN_WEEKDAYS : ENGLISH_WEEKDAYS)[parts.weekday];
        case 'HH':
          return pad(parts.hours);
        case 'H':
          return String(parts.hours);
        case 'mm':
          return pad(parts.minutes);
        case 'm':
          return String(parts.minutes);
        case 'ss':
          return pad(parts.seconds);
        case 's':
          return String(parts.seconds);
        default:
          return token.slice(1, -1);
      }
    });
    return I18n.number(text, persian ? 'fa' : 'en');
  }

  readonly namespace: string;
  private readonly table: PhraseTable;

  constructor(namespace: string, table?: PhraseTable) {
    this.namespace = namespace;
    this.table = table ?? tables.get(namespace) ?? {};
  }

  /** Text of `key` in the current language, "%s" places filled in order; unknown keys come back unchanged. */
  _ = (key: string, ...args: unknown[]): string => {
    // Server texts pass through here too: a "%s" of theirs is not a place to fill, and a text such as
    // "constructor" is no row of the table.
    const row = Object.prototype.hasOwnProperty.call(this.table, key) ? this.table[key] : undefined;
    if (!row) return key;
    const text = row[current];
    let i = 0;
    return text.replace(/%s/g, () => (i < args.length ? String(args[i++] ?? '') : ''));
  };
}

export interface DateOptions {
  includesTime?: boolean;
  format?: string;
  locale?: string;
}

const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';
const DEFAULT_DATE_FORMAT = 'D MMMM YYYY';
const DATE_TOKENS = /\[[^\]]*\]|YYYY|YY|MMMM|MM|M|DD|D|dddd|HH|H|mm|m|ss|s/g;
// Fixed tables rather than Intl names: WebViews ship different ICU data, and screens must read the same.
const PERSIAN_MONTHS = [
  'فروردین',
  'اردیبهشت',
  'خرداد',
  'تیر',
  'مرداد',
  'شهریور',
  'مهر',
  'آبان',
  'آذر',
  'دی',
  'بهمن',
  'اسفند',
];
const ENGLISH_MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
// Indexed by Date#getDay (0 = Sunday).
const PERSIAN_WEEKDAYS = ['یکشنبه', 'دوشنبه', 'سه‌شنبه', 'چهارشنبه', 'پنجشنبه', 'جمعه', 'شنبه'];
const ENGLISH_WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

function isPersian(locale?: string | null): boolean {
  return (locale || current).toLowerCase().startsWith('fa');
}

/**
 * A readable date. The service's "YYYY-MM-DD HH:mm:ss" texts are wall-clock times of the exhibition: they are
 * held as the same fields of a UTC date (`wall`), so that the device's zone, whose clocks may skip that very
 * hour, never moves them. Instants (a Date, a Unix time, an ISO text with a zone) are shown in the device's zone.
 */
function parseDate(value: unknown): { date: Date; wall: boolean } | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : { date: value, wall: false };
  if (typeof value === 'number' && Number.isFinite(value)) {
    // Unix seconds from the service; larger values are milliseconds.
    return { date: new Date(value < 1e11 ? value * 1000 : value), wall: false };
  }
  if (typeof value !== 'string' || !value.trim()) return null;
  const text = I18n.toLatin(value.trim());
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/.exec(text);
  if (match) {
    const [, y, mo, d, h, mi, se] = match.map((part) => (part === undefined ? 0 : Number(part)));
    const date = new Date(Date.UTC(y, mo - 1, d, h, mi, se));
    return date.getUTCMonth() === mo - 1 ? { date, wall: true } : null;
  }
  const parsed = new Date(text);
  return Number.isNaN(parsed.getTime()) ? null : { date: parsed, wall: false };
}

interface DateParts {
  year: number;
  month: number;
  day: number;
  /** 0 = Sunday */
  weekday: number;
  hours: number;
  minutes: number;
  seconds: number;
}

function calendarParts({ date, wall }: { date: Date; wall: boolean }, persian: boolean): DateParts {
  const parts: DateParts = wall
    ? {
        year: date.getUTCFullYear(),
        month: date.getUTCMonth() + 1,
        day: date.getUTCDate(),
        weekday: date.getUTCDay(),
        hours: date.getUTCHours(),
        minutes: date.getUTCMinutes(),
        seconds: date.getUTCSeconds(),
      }
    : {
        year: date.getFullYear(),
        month: date.getMonth() + 1,
        day: date.getDate(),
        weekday: date.getDay(),
        hours: date.getHours(),
        minutes: date.getMinutes(),
        seconds: date.getSeconds(),
      };
  if (!persian) return parts;
  const { jy, jm, jd } = toJalaali(parts.year, parts.month, parts.day);
  return { ...parts, year: jy, month: jm, day: jd };
}

export default I18n;
