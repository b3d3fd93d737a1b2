// The dashboard: what waits for whom, and the fair per day in the exhibition's time zone. Company-code scans are
// counted from the scans the service records when the app opens a company from a scanned code.
import type { FastifyInstance } from 'fastify';
import type { DayCount } from '../../../contract/console/index.ts';
import { ConsoleFail, consoleRoute, dayOf, type ConsoleContext } from './http.ts';

const DAY_MS = 24 * 3600 * 1000;
const MAX_DAYS = 366;

/** Every day from `from` to `to`, both included ("YYYY-MM-DD"); calendar days, whatever the clock's zone. */
export function daysBetween(from: string, to: string): string[] {
  const days: string[] = [];
  for (let t = Date.parse(`${from}T00:00:00Z`); t <= Date.parse(`${to}T00:00:00Z`); t += DAY_MS)
    days.push(new Date(t).toISOString().slice(0, 10));
  return days;
}

const valid = (day: string) =>
  !Number.isNaN(Date.parse(`${day}T00:00:00Z`)) && new Date(`${day}T00:00:00Z`).toISOString().startsWith(day);

export function dashboardRoutes(app: FastifyInstance, cctx: ConsoleContext) {
  const { db } = cctx;

  consoleRoute(app, cctx, 'dashboard', async ({ query, lang }) => {
    const today = dayOf(cctx.now());
    const to = query.to ?? today;
    const from =
      query.from ?? new Date(Date.parse(`${to}T00:00:00Z`) - 29 * DAY_MS).toISOString().slice(0, 10);
    if (!valid(from) || !valid(to) || from > to) throw new ConsoleFail('invalid', 'bad_range');
    const days = daysBetween(from, to);
    if (days.length > MAX_DAYS) throw new ConsoleFail('invalid', 'bad_range');
    const [waiting, series, registrationsPerEvent] = await Promise.all([
      db.console.waitingCounts(),
      db.console.series(from, to),
      db.console.registrationsPerEvent(lang),
    ]);
    const fill = (counts: Map<string, number>): DayCount[] =>
      days.map((day) => ({ day, count: counts.get(day) ?? 0 }));
    return {
      from,
      to,
      waiting,
      series: {
        signUps: fill(series.signUps),
        meetingsRequested: fill(series.meetingsRequested),
        meetingsAccepted: fill(series.meetingsAccepted),
        companyScans: fill(series.companyScans),
      },
      registrationsPerEvent,
    };
  });
}
