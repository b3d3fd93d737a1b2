/*
 * Runs AgendaStore with real events and meeting stores against a stubbed service, checking what it
 * shows, what it asks for and what it keeps on the device. Stub answers pass through load() into
 * the agenda, and through fetchAddress() and renewAddress() into the address fields. Several
 * stores made within one test share the device's cache, which is how a later start or another
 * device is played out.
 */
import { describe, expect, it, vi } from 'vitest';
import { ok } from '@tests/support/stubServer';
import { NOW, stored, withContentStub } from '@tests/support/contentStub';
import { meeting } from '@tests/support/records';
import { Store } from '@/Framework/Store/Store';
import type { KavoraStores } from '../../Stores/content';
import { EventsStore } from '../../Stores/events';
import { MeetingStore } from '../../Stores/meeting';
import { AgendaStore } from './AgendaStore';

const env = withContentStub();

// a day after the stub's "now", at the exhibition
// a whole record as the service sends it: the store keeps what the meetings store read
const MEETING = meeting({
  id: 7,
  title: 'Acme',
  status: 1,
  time: '2023-11-16 10:00:00',
  mapTitle: 'A1',
  mapKey: 'A1',
});
const EVENT = { id: 3, title: 'Seminar', startTime: '2023-11-16 09:00:00', address: 'Hall' };
const ADDRESS = {
  url: 'https://kavora.example/calendar/' + 'x'.repeat(43) + '.ics',
  webcal: 'webcal://kavora.example/calendar/' + 'x'.repeat(43) + '.ics',
  createdAt: '2023-11-14 12:00:00',
};

function makeStore(account: Record<string, unknown> = { id: 1, company: '' }) {
  const stores = { events: new EventsStore(), meeting: new MeetingStore(), user: { account } };
  return new AgendaStore(stores as unknown as KavoraStores);
}

/**
 * Reads the coming days only, so an item that slipped into the past would be absent from the list.
 */
const keys = (store: AgendaStore) => store.agenda.days.flatMap((d) => d.items.map((i) => i.key));

describe('the agenda store', () => {
  it('shows the lists kept at the last answer when the service cannot be reached, and how old they are', async () => {
    env.stub
      .on('events/registrations', ok([EVENT]))
      .on('events/timetable', ok([{ time: '2023-11-16 09:30:00', title: 'Talk' }]))
      .on('meeting', ok([MEETING]));
    const store = makeStore();
    await store.load();
    // The event starts at 09:00 and the meeting at 10:00, so the event comes first although both
    // fall on the same day.
    expect(keys(store)).toEqual(['event-3@2023-11-16', 'meeting-7']);
    expect([store.live, store.readAt]).toEqual([true, NOW]);
    expect(await stored('agenda/meeting')).toEqual([MEETING]);

    // an hour later, without the service
    vi.setSystemTime((NOW + 3600) * 1000);
    env.stub.on('events/registrations', { status: 500 }).on('meeting', { status: 500 });
    const later = makeStore();
    await later.load();
    expect(keys(later)).toEqual(['event-3@2023-11-16', 'meeting-7']);
    expect(later.agenda.days[0].items[0].sessions.map((s) => s.title)).toEqual(['Talk']);
    // The clock has moved on 3600 seconds, but readAt is the oldest time among the sources shown,
    // and the kept lists carry the time they were written.
    expect([later.live, later.readAt]).toEqual([false, NOW]);
  });

  it("asks for the company's meetings only for a representative", async () => {
    env.stub.on('events/registrations', ok([])).on('meeting', ok([])).on('meeting/requests', ok([]));
    await makeStore().load();
    expect(env.stub.requestsTo('meeting/requests')).toHaveLength(0);
    await makeStore({ id: 2, company: 5, companyMap: { title: 'C1', key: 'C1' } }).load();
    // The count covers both loads; the first made no such request, so this one belongs to the
    // representative.
    expect(env.stub.requestsTo('meeting/requests')).toHaveLength(1);
  });

  it('keeps a new address on the device; one made before shows only as renewable; a sign-out forgets it', async () => {
    env.stub.once('calendar/address', ok(ADDRESS), ok({ held: true, createdAt: ADDRESS.createdAt }));
    const store = makeStore();
    expect(await store.fetchAddress()).toBe(true);
    expect([store.address, store.addressHeld]).toEqual([ADDRESS, false]);

    // another device: the address exists but cannot be shown there
    const other = makeStore();
    // Without the kept copy, the "held" answer finds nothing to restore, and that is what turns
    // addressHeld on.
    await Store.removeCache('agenda/calendar-address');
    expect(await other.fetchAddress()).toBe(true);
    expect([other.address, other.addressHeld]).toEqual([null, true]);

    // Only the first "xx" is replaced, so the answer still has the form of an address and can be
    // told from the old one.
    env.stub.on('calendar/renew', ok({ ...ADDRESS, url: ADDRESS.url.replace('xx', 'yy') }));
    expect(await other.renewAddress()).toBe(true);
    expect([other.address?.url.includes('yy'), other.addressHeld]).toEqual([true, false]);

    // Each store resets its own fields, and the kept address goes too, so a later start cannot
    // restore it.
    await Store.clearAllStores();
    expect([store.address, other.address]).toEqual([null, null]);
    expect(await stored('agenda/calendar-address')).toBeNull();
  });
});
