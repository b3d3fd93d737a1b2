// Every endpoint of the contract on the demo world behind `npm start`, in both languages: each answers, and its
// answers hold to the contract (the service runs with its checks on, so one that did not would fail here).
import { afterAll, beforeAll, expect, test } from 'vitest';
import { PATHS } from '../../contract/index.ts';
import { startService, type TestService } from './helpers.ts';
import { missed, tour, type TourStop } from './tour.ts';

let s: TestService;
const stops: TourStop[] = [];
beforeAll(async () => {
  s = await startService({ seedData: undefined, now: () => Date.parse('2026-05-10T07:00:00Z') });
  const code = async (to: string) => {
    const sent = (await s.outbox()).filter((m) => m.to === to);
    return sent.sort((a, b) => b.id - a.id)[0]?.code ?? '';
  };
  stops.push(...(await tour({ api: s.api, code }, 'fa')), ...(await tour({ api: s.api, code }, 'en', false)));
});
afterAll(async () => {
  await s.close();
});

test('the tour reaches every endpoint, and each one answers it with a success at least once', () => {
  expect(missed(stops)).toEqual([]);
  const failed = PATHS.filter(
    (p) => !stops.some((stop) => stop.path === p && stop.answer.status === 'success'),
  );
  expect(failed).toEqual([]);
});

test('nothing on the way is refused', () => {
  const refused = stops.filter((stop) => stop.answer.status !== 'success');
  expect(refused.map((stop) => `${stop.path}: ${stop.answer.message}`)).toEqual([]);
});
