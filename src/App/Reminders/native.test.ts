// Inside a shell the system shows the reminders, also while the app is closed: they are handed to it ahead.
import { observable } from 'mobx';
import { withContentStub } from '../../../tests/support/contentStub';
import { instantOf } from '../../Platform/Calendar';
import { MeetingStore } from '../Stores/meeting';
import type { EventsStore } from '../Stores/events';
import { setNoticePlugin } from '../../Platform/Notifications';
import { I18n } from '../../Framework/Localization/I18n';
import { RemindersStore } from './RemindersStore';
import { REMINDER_LEAD_MS, noticeId } from './schedule';

const plugin = {
  schedule: vi.fn(async () => ({ notifications: [] })),
  cancel: vi.fn(async () => undefined),
  checkPermissions: vi.fn(async () => ({ display: 'granted' })),
  requestPermissions: vi.fn(async () => ({ display: 'granted' })),
};

withContentStub();
const START = instantOf({ year: 2030, month: 5, day: 1, hour: 11, minute: 30, second: 0 });
const flushed = async () => {
  for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));
};

beforeEach(() => {
  setNoticePlugin(plugin as unknown as Parameters<typeof setNoticePlugin>[0]);
  I18n.setLanguage('en');
  vi.stubGlobal('Capacitor', { isNativePlatform: () => true, getPlatform: () => 'android' });
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(START - 60 * 60_000);
  plugin.schedule.mockClear();
  plugin.cancel.mockClear();
});
afterEach(() => {
  vi.unstubAllGlobals();
  setNoticePlugin(null);
  I18n.setLanguage('fa');
});

it('schedules each reminder with the system, shows nothing itself, and cancels them at sign-out', async () => {
  const store = new RemindersStore();
  const shown: unknown[] = [];
  store.presentInApp = (due) => void shown.push(due);
  const events = observable({ registrations: [] as unknown[], ready: true }) as unknown as EventsStore;
  await store.start(
    { meeting: new MeetingStore(), events, user: { account: { company: '' } } },
    { lists: false },
  );
  store.fromMeetings('meetings', [
    { id: 7, title: 'Acme', status: 1, time: '2030-05-01 11:30:00', mapTitle: 'Stand A12' },
  ]);
  await flushed();
  const id = noticeId('meeting-7');
  expect(plugin.schedule).toHaveBeenLastCalledWith({
    notifications: [
      {
        id,
        title: 'Meeting in 15 minutes',
        body: 'With Acme, Stand A12, at 11:30',
        schedule: { at: new Date(START - REMINDER_LEAD_MS) },
      },
    ],
  });
  vi.advanceTimersByTime(50 * 60_000);
  await flushed();
  expect(shown).toEqual([]);
  store.clear();
  await flushed();
  expect(plugin.cancel).toHaveBeenLastCalledWith({ notifications: [{ id }] });
});
