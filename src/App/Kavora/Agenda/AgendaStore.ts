// What "My agenda" shows, gathered from what the app holds: the registrations (kept under their fixed key), the
// meeting lists (kept here at each answer, so that they show offline) and the events' time tables (kept by the
// events store and the offline pack); and the personal calendar address, kept on this device only.
import { makeObservable, observable, runInAction } from 'mobx';
import { readPartial } from '@/Framework/Store/parse';
import { Store } from '@/Framework/Store/Store';
import { calendarFile, type CalendarEntry } from '@/Platform/Calendar';
import type { KavoraStores } from '../../Stores/content';
import { isRecord, text } from '../../Shared/records';
import { eventEntry } from '../Event/programme';
import { meetingEntry } from '../Meetings/logic';
import { buildAgenda, type Agenda, type AgendaItem } from './model';
import { Event, Meeting } from '../../../../contract';

const REGISTRATIONS_KEY = 'events/registrations';
const MEETINGS_KEY = 'agenda/meeting';
const COMPANY_MEETINGS_KEY = 'agenda/meeting/requests';
const ADDRESS_KEY = 'agenda/calendar-address';

export interface FeedAddress {
  url: string;
  webcal: string;
  createdAt: string;
}

const isAddress = (value: unknown): value is FeedAddress =>
  isRecord(value) &&
  typeof value.url === 'string' &&
  /^https?:\/\//.test(value.url) &&
  typeof value.webcal === 'string' &&
  typeof value.createdAt === 'string';

const nowSeconds = () => Math.floor(Date.now() / 1000);

export class AgendaStore extends Store {
  agenda: Agenda = { days: [], past: [] };
  loaded = false;
  /** Every source came from the service just now. */
  live = false;
  /** When the oldest source shown was read from the service (Unix seconds); null: nothing was. */
  readAt: number | null = null;
  /** The personal calendar address, when this device holds it. */
  address: FeedAddress | null = null;
  /** An address was made before, and only its digest is kept: it can only be renewed. */
  addressHeld = false;

  private readonly stores: KavoraStores;
  private loads = 0;
  /** The time tables of the last load, by event id, as the service wrote them. */
  private timetables = new Map<string, unknown>();

  constructor(stores: KavoraStores) {
    super();
    this.stores = stores;
    makeObservable(this, {
      agenda: observable.ref,
      loaded: observable,
      live: observable,
      readAt: observable,
      address: observable.ref,
      addressHeld: observable,
    });
  }

  private get representative() {
    const account = this.stores.user.account;
    return !!account && !Store.isEmpty(account.company);
  }

  /** A list from the service, kept under `key`; the kept one when the service cannot be reached. */
  private async meetingList(key: string, ask: () => Promise<unknown>) {
    const epoch = Store.signOutCount;
    try {
      const fresh = (await ask()) ?? [];
      // never kept for the next account
      if (Store.signOutCount === epoch) await this.cache(key, fresh);
      return { data: fresh, time: nowSeconds(), live: true };
    } catch {
      const kept = await this.restore(key);
      return kept
        ? { data: kept.data, time: Number(kept.time), live: false }
        : { data: [], time: null, live: false };
    }
  }

  /** Reads everything again; what cannot be reached is taken as it was kept. */
  async load(now = Date.now()): Promise<void> {
    const run = ++this.loads;
    const { events, meeting, user } = this.stores;
    const representative = this.representative;
    const [registered, visitor, company] = await Promise.all([
      events
        .init(true)
        // without a connection a refresh delivers nothing: the kept list, as a start would read it
        .then(() => (events.ready ? undefined : events.init()))
        .then(async () => {
          const kept = await this.restore(REGISTRATIONS_KEY);
          return kept ? Number(kept.time) : null;
        }),
      this.meetingList(MEETINGS_KEY, () => meeting.items()),
      representative
        ? this.meetingList(COMPANY_MEETINGS_KEY, () => meeting.requests())
        : Promise.resolve({ data: [], time: null, live: true }),
    ]);
    const registrations = events.registrations.filter(isRecord);
    const timetables = new Map<string, unknown>();
    await Promise.all(
      registrations.map(async (event) => {
        const id = text(event.id);
        try {
          timetables.set(id, await events.timetable(id));
        } catch {
          /* shown without its time table */
        }
      }),
    );
    if (run !== this.loads) return;
    const times = [registered, visitor.time, company.time].filter(
      (t): t is number => t !== null && Number.isFinite(t),
    );
    // the registrations' record is written again when the service answered the refresh
    const fresh = registered !== null && registered >= Math.floor(now / 1000) - 1;
    const account = user.account;
    this.timetables = timetables;
    runInAction(() => {
      this.agenda = buildAgenda(
        {
          registrations,
          timetables,
          meetings: visitor.data,
          companyMeetings: company.data,
          companyStand: account ? account.companyMap : undefined,
        },
        now,
      );
      this.live = fresh && visitor.live && company.live;
      this.readAt = times.length > 0 ? Math.min(...times) : null;
      this.loaded = true;
    });
  }

  /** One calendar file of every item held: each event once, whatever days it runs over. */
  async calendarFile(meetingTitle: (name: string) => string): Promise<string> {
    const items: AgendaItem[] = [...this.agenda.past, ...this.agenda.days].flatMap((d) => d.items);
    const entries = new Map<string, CalendarEntry>();
    for (const item of items) {
      // as in the feed: a paid registration waiting for the organiser holds no place yet
      if (item.awaiting) continue;
      const entry =
        item.kind === 'event'
          ? eventEntry(readPartial(Event, item.record), this.timetables.get(text(item.record.id)))
          : meetingEntry(readPartial(Meeting, item.record), item.place, { title: meetingTitle });
      if (entry && !entries.has(entry.uid)) entries.set(entry.uid, entry);
    }
    return calendarFile([...entries.values()]);
  }

  /** The address this device keeps. */
  async restoreAddress(): Promise<void> {
    const kept = await this.restore(ADDRESS_KEY);
    const address = kept && isAddress(kept.data) ? kept.data : null;
    runInAction(() => (this.address = address));
  }

  private async keepAddress(address: FeedAddress) {
    runInAction(() => {
      this.address = address;
      this.addressHeld = false;
    });
    await this.cache(ADDRESS_KEY, address);
  }

  /** Asks for the address (made now when there is none); false when the service cannot be reached. */
  async fetchAddress(): Promise<boolean> {
    try {
      const answer = await this.liveGet<unknown>('calendar/address');
      if (isAddress(answer)) await this.keepAddress(answer);
      else if (isRecord(answer) && answer.held === true) {
        // made before: this device shows the one it kept, if it kept one
        await this.restoreAddress();
        runInAction(() => (this.addressHeld = this.address === null));
      } else return false;
      return true;
    } catch {
      return false;
    }
  }

  /** A new address; the old one stops. False when it could not be made. */
  async renewAddress(): Promise<boolean> {
    try {
      const answer = await this.liveGet<unknown>('calendar/renew');
      if (!isAddress(answer)) return false;
      await this.keepAddress(answer);
      return true;
    } catch {
      return false;
    }
  }

  async clear(): Promise<void> {
    this.loads++;
    this.timetables = new Map();
    runInAction(() => {
      this.agenda = { days: [], past: [] };
      this.loaded = false;
      this.live = false;
      this.readAt = null;
      this.address = null;
      this.addressHeld = false;
    });
    await this.remove([MEETINGS_KEY, COMPANY_MEETINGS_KEY, ADDRESS_KEY]);
  }
}
