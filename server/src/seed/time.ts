// Date-times of the demo data are exhibition local time (Asia/Tehran, UTC+03:30 all year since 2022),
// written the way the app reads them: "YYYY-MM-DD HH:mm:ss".

const TEHRAN_OFFSET_MS = 3.5 * 3600 * 1000;
const DAY_MS = 86400 * 1000;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** A moment as Tehran wall-clock text. */
export function apiDateTime(date: Date): string {
  const t = new Date(date.getTime() + TEHRAN_OFFSET_MS);
  return (
    `${t.getUTCFullYear()}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())} ` +
    `${pad(t.getUTCHours())}:${pad(t.getUTCMinutes())}:${pad(t.getUTCSeconds())}`
  );
}

/** The Tehran wall-clock text of `now` moved by whole days and set to a clock time. */
export function tehranAt(now: Date, dayOffset: number, hour: number, minute = 0): string {
  const local = new Date(now.getTime() + TEHRAN_OFFSET_MS);
  const midnight = Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate());
  const wall = new Date(midnight + dayOffset * DAY_MS + (hour * 60 + minute) * 60000);
  return (
    `${wall.getUTCFullYear()}-${pad(wall.getUTCMonth() + 1)}-${pad(wall.getUTCDate())} ` +
    `${pad(wall.getUTCHours())}:${pad(wall.getUTCMinutes())}:00`
  );
}

/** `now` moved by a number of minutes, as Tehran wall-clock text. */
export function minutesFrom(now: Date, minutes: number): string {
  return apiDateTime(new Date(now.getTime() + minutes * 60000));
}

/** Reads "YYYY-MM-DD HH:mm:ss" Tehran time back into a moment; null when it is not that form. */
export function parseApiDateTime(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text);
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  const ms = Date.UTC(y, mo - 1, d, h, mi, s) - TEHRAN_OFFSET_MS;
  const back = new Date(ms);
  return apiDateTime(back) === text ? back : null;
}
