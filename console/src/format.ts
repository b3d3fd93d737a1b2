// Dates and numbers as each language writes them: Persian in the Solar Hijri calendar with Persian digits,
// English in the Gregorian one. The service gives date-times as the exhibition's wall-clock time
// ("YYYY-MM-DD HH:mm:ss") and days as "YYYY-MM-DD"; they are shown as that wall-clock time, wherever the
// browser is.
import type { Lang } from './i18n';

/** The exhibition's time zone: its days are the service's days. */
export const EXHIBITION_TIME_ZONE = 'Asia/Tehran';

const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';

/** Latin digits in `text` as Persian ones (for Persian, otherwise unchanged). */
export function digits(text: string | number, lang: Lang): string {
  const s = String(text);
  return lang === 'fa' ? s.replace(/[0-9]/g, (d) => PERSIAN_DIGITS[Number(d)]) : s;
}

/** Persian or Arabic-Indic digits a person typed as Latin ones (codes, counts). */
export function latinDigits(text: string): string {
  return text
    .replace(/[۰-۹]/g, (d) => String(d.charCodeAt(0) - 0x06f0))
    .replace(/[٠-٩]/g, (d) => String(d.charCodeAt(0) - 0x0660));
}

const locales: Record<Lang, string> = {
  fa: 'fa-IR-u-ca-persian-nu-arabext',
  en: 'en-GB-u-ca-gregory-nu-latn',
};

export function formatNumber(n: number, lang: Lang): string {
  return new Intl.NumberFormat(lang === 'fa' ? 'fa-IR-u-nu-arabext' : 'en-GB').format(n);
}

const WALL = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/;

/** A wall-clock text as an instant that, read in UTC, shows the same clock (no zone shifts it). */
function wall(text: string): Date | null {
  const m = WALL.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m;
  return new Date(Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)));
}

function format(text: string, lang: Lang, options: Intl.DateTimeFormatOptions): string {
  const date = wall(text);
  if (!date) return text;
  return new Intl.DateTimeFormat(locales[lang], { ...options, timeZone: 'UTC' }).format(date);
}

/** "YYYY-MM-DD HH:mm:ss" → e.g. "۱۴ دی ۱۴۰۵، ۰۹:۳۰" or "4 Jan 2027, 09:30"; "" stays "". */
export function formatDateTime(text: string, lang: Lang): string {
  if (!text) return '';
  return format(text, lang, {
    year: 'numeric',
    month: 'short',
    day: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  });
}

/** "YYYY-MM-DD" (or a date-time) → its day, e.g. "۱۴ دی ۱۴۰۵" or "4 Jan 2027". */
export function formatDay(text: string, lang: Lang): string {
  return format(text, lang, { year: 'numeric', month: 'short', day: 'numeric' });
}

/** A chart's tick: day and month only. */
export function formatShortDay(text: string, lang: Lang): string {
  return format(text, lang, { month: 'short', day: 'numeric' });
}

/** Today's day in the exhibition's time zone, "YYYY-MM-DD", at `now`. */
export function exhibitionDay(now: Date = new Date()): string {
  // en-CA writes dates as YYYY-MM-DD
  return new Intl.DateTimeFormat('en-CA', {
    timeZone: EXHIBITION_TIME_ZONE,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(now);
}

/** The day `days` after (or before) "YYYY-MM-DD". */
export function addDays(day: string, days: number): string {
  const date = wall(day);
  if (!date) return day;
  date.setUTCDate(date.getUTCDate() + days);
  return date.toISOString().slice(0, 10);
}
