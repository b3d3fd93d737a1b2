// Events, their speakers and time tables, and the user's registrations (kept under a fixed key so the
// list survives restarts and shows without a request).
import { makeObservable, observable, runInAction } from 'mobx';
import { Store, type StoreOptions } from '../../Framework/Store/Store';
import { listOf, partialsOf } from '../../Framework/Store/parse';
import type { CancelHandle } from '../../Platform/Http';
import {
  Event,
  RegisteredEvent,
  Registration,
  RegistrationPending,
  Speaker,
  TimetableEntry,
} from '../../../contract';
import { searchOrSaved } from '../Offline/savedSearch';
import { sameId, type Id } from './likes';

const REGISTRATIONS_KEY = 'events/registrations';

/** The form of a paid registration (receipt photo and personal details). */
export interface PreRegistration {
  id: Id;
  avatar: string;
  description?: string;
  nationalCode?: string;
  medicalId?: string;
  studyField?: string;
  [field: string]: unknown;
}

export class EventsStore extends Store {
  registrations: RegisteredEvent[] = [];
  ready = false;

  constructor() {
    super();
    makeObservable(this, { registrations: observable.ref, ready: observable });
  }

  items(page = 0, options: StoreOptions<Event[]> = {}): Promise<Event[] | undefined> {
    return this.cacheFirst('events', { page }, options, listOf(Event));
  }

  /** The answer is a list; callers use its first record. */
  item(id: Id, options: StoreOptions<Event[]> = {}): Promise<Event[] | undefined> {
    return this.cacheFirst('events/get', { id }, options, listOf(Event));
  }

  speakers(id: Id, options: StoreOptions<Speaker[]> = {}): Promise<Speaker[] | undefined> {
    return this.cacheFirst('events/speakers', { id }, options, listOf(Speaker));
  }

  timetable(id: Id, options: StoreOptions<TimetableEntry[]> = {}): Promise<TimetableEntry[] | undefined> {
    return this.cacheFirst('events/timetable', { id }, options, listOf(TimetableEntry));
  }

  /** Without the network, the saved pages are searched instead. */
  search(term: string, cancel?: CancelHandle): Promise<Event[] | undefined> {
    return searchOrSaved(this, 'events', term, Event, cancel);
  }

  /** Loads the registrations once per run, or again with `refresh`; failures leave them as they are. */
  async init(refresh = false): Promise<void> {
    if (!refresh && this.ready) return;
    try {
      // `refresh` drops only "events/registrations-…" records, so the fixed record stays the fallback.
      await this.cacheFirst<RegisteredEvent[]>(
        REGISTRATIONS_KEY,
        {},
        {
          forceCacheKey: REGISTRATIONS_KEY,
          refresh,
          success: (payload) =>
            runInAction(() => {
              this.registrations = payload ?? [];
              this.ready = true;
            }),
        },
        listOf(RegisteredEvent),
      );
    } catch {
      /* kept as they were */
    }
  }

  isRegistered(event: { id: Id }): boolean {
    return this.registrations.some((entry) => sameId(entry?.id, event.id));
  }

  /** Held as a paid registration the organiser has not accepted yet. */
  isAwaiting(event: { id: Id }): boolean {
    return this.registrations.some(
      (entry) => sameId(entry.id, event.id) && entry.pending === RegistrationPending.awaitingAcceptance,
    );
  }

  /** Held now: as a place unless told (registered for free, or accepted). */
  async addItemToRegistrations(
    event: Event,
    pending: RegistrationPending = RegistrationPending.registered,
  ): Promise<void> {
    const others = this.registrations.filter((entry) => !sameId(entry?.id, event.id));
    const registrations = [{ ...event, pending }, ...others];
    runInAction(() => (this.registrations = registrations));
    await this.cache(REGISTRATIONS_KEY, registrations);
  }

  /** The registration list (its first entry carries `pending`; its id counts for nothing), nothing when empty, false on failure. */
  async registration(id: Id): Promise<Registration[] | undefined | false> {
    try {
      return await this.liveGet('events/registration', { id }, {}, partialsOf(Registration));
    } catch {
      return false;
    }
  }

  async register(event: Event): Promise<boolean> {
    try {
      await this.liveGet('events/register', { id: event.id });
    } catch {
      return false;
    }
    // Recorded on any success: an empty answer still means the server registered the user.
    await this.addItemToRegistrations(event);
    return true;
  }

  async preRegister(fields: PreRegistration): Promise<boolean> {
    try {
      await this.liveGet('events/register', { ...fields });
      return true;
    } catch {
      return false;
    }
  }

  async unregister(event: { id: Id }): Promise<boolean> {
    try {
      await this.liveGet('events/unregister', { id: event.id });
    } catch {
      return false;
    }
    const registrations = this.registrations.filter((entry) => !sameId(entry?.id, event.id));
    runInAction(() => (this.registrations = registrations));
    void this.cache(REGISTRATIONS_KEY, registrations);
    return true;
  }

  async clear(): Promise<void> {
    runInAction(() => {
      this.registrations = [];
      this.ready = false;
    });
    await this.remove(REGISTRATIONS_KEY);
  }
}

export default EventsStore;
