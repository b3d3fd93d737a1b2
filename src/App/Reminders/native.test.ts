// Inside a shell the system shows the reminders, also while the app is closed: they are handed to it ahead.
// The system plugin asks for the right to notify on its own when something is scheduled, so nothing is handed to
// it before the user has turned the reminders on and allowed them.
import { observable } from 'mobx';
import { withContentStub } from '@tests/support/contentStub';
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

const meeting = { id: 7, title: 'Acme', status: 1, time: '2030-05-01 11:30:00', mapTitle: 'Stand A12' };

async function started() {
  const store = new RemindersStore();
  const shown: unknown[] = [];
  store.presentInApp = (due) => void shown.push(due);
  const events = observable({ registrations: [] as unknown[], ready: true }) as unknown as EventsStore;
  await store.start(
    { meeting: new MeetingStore(), events, user: { account: { company: '' } } },
    { lists: false },
  );
  store.fromMeetings('meetings', [meeting]);
  await flushed();
  return { store, shown };
}

beforeEach(() => {
  setNoticePlugin(plugin as unknown as Parameters<typeof setNoticePlugin>[0]);
  I18n.setLanguage('en');
  vi.stubGlobal('Capacitor', { isNativePlatform: () => true, getPlatform: () => 'android' });
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(START - 60 * 60_000);
  plugin.schedule.mockClear();
  plugin.cancel.mockClear();
  plugin.checkPermissions.mockReset().mockResolvedValue({ display: 'granted' });
  plugin.requestPermissions.mockReset().mockResolvedValue({ display: 'granted' });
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
  // allowed before: nothing was asked again
  expect(plugin.requestPermissions).not.toHaveBeenCalled();
  store.clear();
  await flushed();
  expect(plugin.cancel).toHaveBeenLastCalledWith({ notifications: [{ id }] });
});

describe('the right to show notices', () => {
  beforeEach(() => {
    plugin.checkPermissions.mockResolvedValue({ display: 'prompt' });
  });

  it('is not asked at start: nothing goes to the system and the switch shows off until the user turns it on', async () => {
    const { store, shown } = await started();
    vi.advanceTimersByTime(50 * 60_000);
    await flushed();
    expect(plugin.requestPermissions).not.toHaveBeenCalled();
    expect(plugin.schedule).not.toHaveBeenCalled();
    expect(shown).toEqual([]);
    expect(store.active).toBe(false);
    store.clear();
  });

  it('is asked from the switch, and what it allows goes to the system at once', async () => {
    const { store } = await started();
    await store.setEnabled(true);
    await flushed();
    expect(plugin.requestPermissions).toHaveBeenCalledTimes(1);
    expect(store.active).toBe(true);
    expect(plugin.schedule).toHaveBeenLastCalledWith({
      notifications: [expect.objectContaining({ id: noticeId('meeting-7') })],
    });
    store.clear();
  });

  it("refused, says the phone's settings stop it; allowed there, the reminders go to the system on return", async () => {
    plugin.requestPermissions.mockResolvedValue({ display: 'denied' });
    const { store } = await started();
    await store.setEnabled(true);
    await flushed();
    expect(store).toMatchObject({ enabled: true, active: false, blocked: true });
    expect(plugin.schedule).not.toHaveBeenCalled();

    plugin.checkPermissions.mockResolvedValue({ display: 'granted' });
    document.dispatchEvent(new Event('visibilitychange'));
    await flushed();
    expect(store).toMatchObject({ active: true, blocked: false });
    expect(plugin.schedule).toHaveBeenCalledTimes(1);
    expect(plugin.requestPermissions).toHaveBeenCalledTimes(1);
    store.clear();
  });
});
