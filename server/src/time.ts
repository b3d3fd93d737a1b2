// Wall-clock helpers. Date-times the app shows are exhibition local time (Tehran) in "YYYY-MM-DD HH:mm:ss".
/** The zone of the exhibition's wall clock, which every stored date-time is written in. */
export const EXHIBITION_TIME_ZONE = 'Asia/Tehran';

const formatter = new Intl.DateTimeFormat('en-GB', {
  timeZone: EXHIBITION_TIME_ZONE,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

export function stamp(ms: number): string {
  const p: Record<string, string> = {};
  for (const part of formatter.formatToParts(new Date(ms))) p[part.type] = part.value;
  return `${p.year}-${p.month}-${p.day} ${p.hour}:${p.minute}:${p.second}`;
}

export function seconds(ms: number): number {
  return Math.floor(ms / 1000);
}

/**
 * Reads a date-time leniently ("2019-05-01 9:5:00", "2019-05-01 09:05") and writes it zero-padded;
 * null for impossible dates or clocks.
 */
export function normaliseDateTime(value: string): string | null {
  const m = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?\s*$/.exec(value);
  if (!m) return null;
  const [y, mo, d, h, mi, s] = [m[1], m[2], m[3], m[4], m[5], m[6] ?? '0'].map(Number);
  if (mo < 1 || mo > 12 || d < 1 || h > 23 || mi > 59 || s > 59) return null;
  const daysInMonth = new Date(Date.UTC(y, mo, 0)).getUTCDate();
  if (d > daysInMonth) return null;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${y}-${two(mo)}-${two(d)} ${two(h)}:${two(mi)}:${two(s)}`;
}
