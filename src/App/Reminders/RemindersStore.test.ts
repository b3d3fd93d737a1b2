import { observable, runInAction } from 'mobx';
import { ok } from '@tests/support/stubServer';
import { withContentStub } from '@tests/support/contentStub';
import { Store } from '../../Framework/Store/Store';
import { Storage } from '../../Platform/Storage';
import { instantOf } from '../../Platform/Calendar';
import { I18n } from '../../Framework/Localization/I18n';
import { MeetingStore } from '../Stores/meeting';
import type { EventsStore } from '../Stores/events';
import { RemindersStore, SCHEDULE_KEY, type ReminderSources } from './RemindersStore';
import { REMINDER_LEAD_MS, type Reminder } from './schedule';

const env = withContentStub();

// Exhibition wall clock of the meeting, and "now" an hour before it.
const MEETING_TIME = '2030-05-01 11:30:00';
const START = instantOf({ year: 2030, month: 5, day: 1, hour: 11, minute: 30, second: 0 });
const MINUTE = 60_000;

const accepted = { id: 7, title: 'Acme Pharma', mapTitle: 'A12', status: '1', time: MEETING_TIME };

let store: RemindersStore;
let told: Reminder[][];
let sources: ReminderSources;
let registrations: { registrations: unknown[]; ready: boolean };

const flushed = async () => {
  for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));
};

function fresh() {
  const made = new RemindersStore();
  made.now = () => Date.now();
  made.presentInApp = (due) => void told.push(due);
  return made;
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(START - 60 * MINUTE);
  I18n.setLanguage('en');
  told = [];
  registrations = observable({ registrations: [] as unknown[], ready: true });
  sources = {
    meeting: new MeetingStore(),
    events: registrations as unknown as EventsStore,
    user: { account: { token: 'token-1', company: '' } },
  };
  store = fresh();
});
afterEach(() => {
  store.clear();
  I18n.setLanguage('fa');
});

it('tells 15 minutes before an accepted meeting, once, with the company, the stand and the time', async () => {
  await store.start(sources, { lists: false });
  store.fromMeetings('meetings', [
    accepted,
    { ...accepted, id: 8, status: 0 },
    { ...accepted, id: 9, status: 2 },
  ]);
  expect(store.reminders.map((r) => r.key)).toEqual(['meeting-7']);

  vi.advanceTimersByTime(60 * MINUTE - REMINDER_LEAD_MS - 1);
  expect(told).toHaveLength(0);
  vi.advanceTimersByTime(1);
  await flushed();
  expect(told).toHaveLength(1);
  expect(told[0][0]).toMatchObject({ key: 'meeting-7', name: 'Acme Pharma', stand: 'A12' });
  vi.advanceTimersByTime(20 * MINUTE);
  await flushed();
  expect(told).toHaveLength(1);
});

it('keeps the schedule in storage: a restart tells what is due without asking, and never twice', async () => {
  await store.start(sources, { lists: false });
  store.fromMeetings('meetings', [accepted]);
  await flushed();
  expect(JSON.parse((await Storage.getItem(SCHEDULE_KEY))!).data[0]).toMatchObject({
    key: 'meeting-7',
    at: START,
  });
  store.clear();

  vi.setSystemTime(START - 10 * MINUTE);
  store = fresh();
  await store.start(sources, { lists: false });
  await flushed();
  expect(told).toHaveLength(1);
  expect(env.stub.requests).toHaveLength(0);

  store.clear();
  store = fresh();
  await store.start(sources, { lists: false });
  await flushed();
  expect(told).toHaveLength(1);
});

it('rebuilds from the lists at start and follows the registrations', async () => {
  env.stub.on('meeting', ok([accepted]));
  await store.start(sources);
  vi.advanceTimersByTime(5000);
  await flushed();
  expect(env.stub.requestsTo('meeting')).toHaveLength(1);
  // a visitor's company list is not asked for
  expect(env.stub.requestsTo('meeting/requests')).toHaveLength(0);
  runInAction(
    () =>
      (registrations.registrations = [
        { id: 3, title: 'Workshop', startTime: '2030-05-01 12:00:00', pending: 0 },
        // paid, and the organiser has not accepted it yet: no place, no reminder
        { id: 4, title: 'Congress', startTime: '2030-05-01 12:00:00', pending: 1 },
      ]),
  );
  expect(store.reminders.map((r) => r.key).sort()).toEqual(['event-3', 'meeting-7']);
});

it('tells nothing while switched off', async () => {
  await store.start(sources, { lists: false });
  await store.setEnabled(false);
  store.fromMeetings('meetings', [accepted]);
  vi.advanceTimersByTime(60 * MINUTE);
  await flushed();
  expect(told).toHaveLength(0);
});

it('after sign-out tells nothing and writes nothing, even for a list that arrives late', async () => {
  await store.start(sources, { lists: false });
  store.fromMeetings('meetings', [accepted]);
  await flushed();
  await Store.clearAllStores();
  store.clear();
  await Storage.clear();
  store.fromMeetings('meetings', [accepted]);
  store.meetingAnswered({ id: 9, action: 'accept', time: MEETING_TIME }, { title: 'Sara' }, false);
  await store.setEnabled(true);
  vi.advanceTimersByTime(60 * MINUTE);
  await flushed();
  expect(told).toHaveLength(0);
  expect(await Storage.getAllKeys()).toEqual([]);
});

it("follows a representative's answer: accepted adds, cancelled removes", async () => {
  await store.start(sources, { lists: false });
  const account = { company: 1, companyMap: { title: 'B4' } };
  store.meetingAnswered({ id: 5, action: 'accept', time: '2030-05-01 11:30:00' }, { title: 'Sara' }, account);
  expect(store.reminders).toMatchObject([{ key: 'meeting-5', name: 'Sara', stand: 'B4', at: START }]);
  store.meetingAnswered({ id: 5, action: 'cancel' }, { title: 'Sara' }, account);
  expect(store.reminders).toEqual([]);
});
