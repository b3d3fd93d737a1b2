// Reminders 15 minutes before accepted meetings and registered events: kept in device storage, rebuilt from
// the lists, told by the system in the shells, by the browser's notices where allowed, else by a banner.
// The right to show notices is asked only from the switch; in a shell, where the system plugin would ask on its
// own as soon as something is scheduled, nothing is scheduled before the user has allowed it.
import { action, computed, makeObservable, observable, reaction, toJS, type IReactionDisposer } from 'mobx';
import { Store } from '../../Framework/Store/Store';
import {
  cancelNotices,
  canScheduleAhead,
  noticePermission,
  onForeground,
  requestNoticePermission,
  type NoticePermission,
  scheduleNotices,
  showNotice,
} from '../../Platform/Notifications';
import type { AccountRecord } from '../Stores/user';
import type { MeetingStore } from '../Stores/meeting';
import type { EventsStore } from '../Stores/events';
import { isRecord, text } from '../Shared/records';
import {
  dueAt,
  eventReminders,
  isReminder,
  mergeSource,
  meetingReminders,
  noticeId,
  noticeText,
  split,
  type Reminder,
  type ReminderSource,
} from './schedule';

export const SCHEDULE_KEY = '@reminders:schedule';
export const SETTINGS_KEY = '@reminders:settings';
/** The lists are asked for a while after start, once the first screen has its answers. */
export const LISTS_DELAY_MS = 5000;
/** Timers are never set further ahead than this; the plan is made again then. */
const MAX_WAIT_MS = 6 * 60 * 60 * 1000;

export interface ReminderSources {
  meeting: MeetingStore;
  events: EventsStore;
  user: { account: AccountRecord | false };
}

/** How a due reminder reaches the user. */
export type Presenter = (reminders: Reminder[]) => void | Promise<void>;

function companyStand(account: AccountRecord | false): string {
  const map = account ? account.companyMap : undefined;
  return isRecord(map) ? text(map.title) : '';
}

export class RemindersStore extends Store {
  /** The user's choice on the profile hub. */
  enabled = true;
  /** The device's answer about notices, as last checked (never asked for outside `setEnabled`). */
  permission: NoticePermission = 'default';
  reminders: Reminder[] = [];
  /** Told in the app, waiting to be closed. */
  banner: Reminder[] = [];

  now: () => number = () => Date.now();
  /** Replaced by the app with the banner; tests watch it. */
  presentInApp: Presenter = (due) => this.showBanner(due);

  /** The sign-out count of the account this runs for, or null while stopped. */
  private epoch: number | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private listsTimer: ReturnType<typeof setTimeout> | null = null;
  private stopWatching: IReactionDisposer | null = null;
  private stopForeground: (() => void) | null = null;
  /** Notice ids handed to the system, to replace them on the next plan. */
  private scheduled: number[] = [];

  constructor() {
    super();
    makeObservable(this, {
      enabled: observable,
      permission: observable,
      active: computed,
      blocked: computed,
      reminders: observable.ref,
      banner: observable.ref,
      showBanner: action,
      closeBanner: action,
      clear: action,
    });
  }

  /** Whether reminders are told: in a shell only once the system may show them. */
  get active(): boolean {
    return this.enabled && (!canScheduleAhead() || this.permission === 'granted');
  }

  /** Wanted, but the phone refuses the app's notices (its settings must change). */
  get blocked(): boolean {
    return this.enabled && canScheduleAhead() && this.permission === 'denied';
  }

  private get running() {
    return this.epoch !== null && this.epoch === Store.signOutCount;
  }

  /** Signed in: the kept schedule first, then the lists (a while later, unless `lists` is false). */
  async start(sources: ReminderSources, { lists = true } = {}): Promise<void> {
    this.stop();
    const epoch = Store.signOutCount;
    this.epoch = epoch;
    const [settings, schedule, permission] = await Promise.all([
      this.restore(SETTINGS_KEY),
      this.restore(SCHEDULE_KEY),
      noticePermission(),
    ]);
    if (this.epoch !== epoch || !this.running) return;
    const enabled = settings && isRecord(settings.data) ? settings.data.enabled !== false : true;
    const kept = schedule && Array.isArray(schedule.data) ? schedule.data.filter(isReminder) : [];
    action(() => {
      this.enabled = enabled;
      this.permission = permission;
      this.reminders = kept;
    })();
    this.stopWatching = reaction(
      () => sources.events.registrations,
      (list) => this.replace('events', eventReminders(toJS(list))),
    );
    // Back from the phone's settings the user may have allowed (or stopped) the notices.
    this.stopForeground = onForeground(() => void this.recheck());
    this.plan();
    if (!lists) return;
    this.listsTimer = setTimeout(() => void this.loadLists(sources), LISTS_DELAY_MS);
  }

  /** Asks the lists the reminders come from; a failure keeps what is held. */
  async loadLists(sources: ReminderSources): Promise<void> {
    this.listsTimer = null;
    if (!this.running) return;
    if (sources.events.ready) this.replace('events', eventReminders(toJS(sources.events.registrations)));
    else void sources.events.init();
    try {
      this.fromMeetings('meetings', await sources.meeting.items());
    } catch {
      /* kept */
    }
    const account = sources.user.account;
    if (!account || Store.isEmpty(account.company)) return;
    try {
      this.fromMeetings('companyMeetings', await sources.meeting.requests(), account);
    } catch {
      /* kept */
    }
  }

  /** A meeting list as it arrived (the visitor's own, or the company's with `account`). */
  fromMeetings(source: 'meetings' | 'companyMeetings', list: unknown, account?: AccountRecord | false) {
    const stand =
      source === 'meetings'
        ? (record: Record<string, unknown>) => text(record.mapTitle)
        : () => companyStand(account ?? false);
    this.replace(source, meetingReminders(list, source, stand));
  }

  /** The representative's answer, as the service took it. */
  meetingAnswered(
    answer: { id: unknown; action: 'accept' | 'cancel'; time?: string },
    item: Record<string, unknown> | undefined,
    account: AccountRecord | false,
  ) {
    if (!this.running) return;
    const key = 'meeting-' + String(answer.id);
    const others = this.reminders.filter((r) => r.source === 'companyMeetings' && r.key !== key);
    const added =
      answer.action === 'accept'
        ? meetingReminders(
            [{ ...item, id: answer.id, status: 1, time: answer.time }],
            'companyMeetings',
            () => companyStand(account),
          )
        : [];
    this.replace('companyMeetings', [...others, ...added]);
  }

  replace(source: ReminderSource, fresh: Reminder[]) {
    if (!this.running) return;
    action(() => (this.reminders = mergeSource(this.reminders, source, fresh)))();
    this.persist();
    this.plan();
  }

  /** The switch on the profile hub; turning it on asks for the right to show notices (the only place asking). */
  async setEnabled(enabled: boolean): Promise<void> {
    action(() => (this.enabled = enabled))();
    if (!this.running) return;
    void this.cache(SETTINGS_KEY, { enabled });
    if (enabled) {
      const permission = await requestNoticePermission();
      if (!this.running) return;
      action(() => (this.permission = permission))();
    }
    this.plan();
  }

  private async recheck() {
    const permission = await noticePermission();
    if (!this.running) return;
    action(() => (this.permission = permission))();
    this.plan();
  }

  private persist() {
    if (!this.running) return;
    void this.cache(SCHEDULE_KEY, toJS(this.reminders));
  }

  /** Tells what is due, drops what has started, and waits for the next one. */
  plan() {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    if (!this.running) return;
    const now = this.now();
    const { live, due, next } = split(this.reminders, now);
    const ahead = canScheduleAhead();
    if (ahead) this.scheduleWithSystem(live, now);
    if (!this.active) return this.keep(live, due.length > 0);
    if (due.length) {
      const told = new Set(due.map((r) => r.key));
      this.keep(
        live.map((r) => (told.has(r.key) ? { ...r, told: true } : r)),
        true,
      );
      // The system already shows them in the shells.
      if (!ahead) void this.present(due);
    } else this.keep(live, live.length !== this.reminders.length);
    if (next !== Infinity) this.timer = setTimeout(() => this.plan(), Math.min(next - now, MAX_WAIT_MS));
  }

  private keep(list: Reminder[], changed: boolean) {
    if (!changed) return;
    action(() => (this.reminders = list))();
    this.persist();
  }

  private async present(due: Reminder[]) {
    const unshown: Reminder[] = [];
    for (const reminder of due) {
      const { title, body } = noticeText(reminder);
      if (!(await showNotice(title, body, reminder.key))) unshown.push(reminder);
    }
    if (unshown.length && this.running) await this.presentInApp(unshown);
  }

  private scheduleWithSystem(live: Reminder[], now: number) {
    const notices = this.active
      ? live
          .filter((r) => !r.told && dueAt(r) > now)
          .map((r) => ({ id: noticeId(r.key), ...noticeText(r), at: new Date(dueAt(r)) }))
      : [];
    const replaced = this.scheduled;
    this.scheduled = notices.map((n) => n.id);
    void scheduleNotices(notices, replaced);
  }

  showBanner(due: Reminder[]) {
    const keys = new Set(due.map((r) => r.key));
    this.banner = [...this.banner.filter((r) => !keys.has(r.key)), ...due];
  }

  closeBanner() {
    this.banner = [];
  }

  private stop() {
    if (this.timer !== null) clearTimeout(this.timer);
    if (this.listsTimer !== null) clearTimeout(this.listsTimer);
    this.timer = null;
    this.listsTimer = null;
    this.stopWatching?.();
    this.stopWatching = null;
    this.stopForeground?.();
    this.stopForeground = null;
  }

  /** Sign-out: nothing more is told or written for this account. */
  clear() {
    this.stop();
    this.epoch = null;
    void cancelNotices(this.scheduled);
    this.scheduled = [];
    this.enabled = true;
    this.reminders = [];
    this.banner = [];
  }
}
