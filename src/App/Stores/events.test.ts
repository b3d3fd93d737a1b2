import { describe, expect, it } from 'vitest';
import { ok, refuse } from '@tests/support/stubServer';
import { bodies, seed, settle, stored, TOKEN, withContentStub } from '@tests/support/contentStub';
import { event } from '@tests/support/records';
import type { Event } from '../../../contract';
import { EventsStore } from './events';

const env = withContentStub();
const KEY = 'events/registrations';

const makeEvent = (id: number, over: Partial<Event> = {}) => event({ id, title: `Event ${id}`, ...over });
// a registered event as the service lists it: held as a place
const held = (id: number, over: Partial<Event> = {}) => ({ ...makeEvent(id, over), pending: 0 });
const ids = (events: EventsStore) => events.registrations.map((entry) => entry.id);

describe('registrations', () => {
  it('loads once per run under the fixed key, and again from the server on refresh', async () => {
    const events = new EventsStore();
    env.stub.on(KEY, ok([makeEvent(2), makeEvent(1)]));

    await events.init();
    await events.init();
    expect(ids(events)).toEqual([2, 1]);
    expect(events.ready).toBe(true);
    expect(env.stub.requestsTo(KEY)).toHaveLength(1);
    expect(await stored(KEY)).toEqual([makeEvent(2), makeEvent(1)]);

    env.stub.on(KEY, ok([makeEvent(3)]));
    await events.init(true);
    expect(ids(events)).toEqual([3]);
    expect(env.stub.requestsTo(KEY)).toHaveLength(2);
  });

  it('shows the stored list without a request at the next start', async () => {
    await seed(KEY, [makeEvent(4)], 10);
    const events = new EventsStore();
    await events.init();
    expect(ids(events)).toEqual([4]);
    expect(env.stub.requests).toHaveLength(0);
  });

  it('falls back to the stored list when a refresh is refused', async () => {
    await seed(KEY, [makeEvent(4)], 10);
    env.stub.on(KEY, refuse('later'));
    const events = new EventsStore();
    await events.init(true);
    expect(ids(events)).toEqual([4]);
  });

  it('swallows failures and leaves the registrations as they were', async () => {
    const events = new EventsStore();
    env.stub.on(KEY, { status: 500 });
    await expect(events.init()).resolves.toBeUndefined();
    expect(events.ready).toBe(false);
    expect(events.registrations).toEqual([]);
  });

  it('takes an empty answer as an empty list', async () => {
    const events = new EventsStore();
    env.stub.on(KEY, ok([]));
    await events.init();
    expect(events.registrations).toEqual([]);
    expect(events.ready).toBe(true);
  });

  it('tells a registered event by its id, number or digit text', async () => {
    await seed(KEY, [makeEvent(4)], 10);
    const events = new EventsStore();
    await events.init();
    expect(events.isRegistered({ id: '4' })).toBe(true);
    expect(events.isRegistered({ id: 5 })).toBe(false);
  });
});

describe('register and unregister', () => {
  it.each([
    ['with data', ok({ id: 9, pending: 0 })],
    ['with empty data', ok(null)],
  ])('a registration answered %s is put first in the stored list', async (_case, reply) => {
    await seed(KEY, [held(1)], 10);
    const events = new EventsStore();
    await events.init();
    env.stub.on('events/register', reply);

    await expect(events.register(makeEvent(9))).resolves.toBe(true);

    expect(bodies(env.stub, 'events/register')).toEqual([{ id: 9, language: 'en', token: TOKEN }]);
    expect(ids(events)).toEqual([9, 1]);
    expect(await stored(KEY)).toEqual([held(9), held(1)]);
  });

  it('reports a failed registration as false and records nothing', async () => {
    const events = new EventsStore();
    env.stub.on('events/register', refuse('full'));
    await expect(events.register(makeEvent(9))).resolves.toBe(false);
    expect(events.registrations).toEqual([]);
    expect(await stored(KEY)).toBeNull();
  });

  it('drops every entry of a cancelled registration and stores the rest', async () => {
    await seed(KEY, [held(3), held(2), held(3)], 10);
    const events = new EventsStore();
    await events.init();
    env.stub.on('events/unregister', ok(true));

    await expect(events.unregister(makeEvent(3))).resolves.toBe(true);
    await settle();

    expect(ids(events)).toEqual([2]);
    expect(await stored(KEY)).toEqual([held(2)]);
  });

  it('keeps the registration when cancelling fails', async () => {
    await seed(KEY, [makeEvent(3)], 10);
    const events = new EventsStore();
    await events.init();
    env.stub.on('events/unregister', { status: 502 });

    await expect(events.unregister(makeEvent(3))).resolves.toBe(false);
    expect(ids(events)).toEqual([3]);
  });

  it('does not list an event twice when it is recorded again', async () => {
    const events = new EventsStore();
    await events.addItemToRegistrations(makeEvent(1));
    await events.addItemToRegistrations(makeEvent(2));
    await events.addItemToRegistrations(makeEvent(1, { title: 'newer' }));
    expect(events.registrations).toEqual([held(1, { title: 'newer' }), held(2)]);
  });

  it.each([
    ['registration', (e: EventsStore) => e.registration(9)],
    ['preRegister', (e: EventsStore) => e.preRegister({ id: 9, avatar: 'AAAA', studyField: 'x' })],
  ])('%s turns a failure into false', async (_name, call) => {
    const events = new EventsStore();
    await expect(call(events)).resolves.toBe(false);
  });

  it('reads the registration state and sends the paid form as given', async () => {
    const events = new EventsStore();
    env.stub.on('events/registration', ok([{ pending: '1' }])).on('events/register', ok(true));

    expect(await events.registration(9)).toEqual([{ id: 0, pending: 1 }]);
    await expect(
      events.preRegister({ id: 9, avatar: 'AAAA', description: '', studyField: 'Pharmacy' }),
    ).resolves.toBe(true);
    expect(bodies(env.stub, 'events/register')).toEqual([
      { id: 9, avatar: 'AAAA', description: '', studyField: 'Pharmacy', language: 'en', token: TOKEN },
    ]);
  });
});

it('clear empties the registrations and removes their record', async () => {
  await seed(KEY, [held(1)], 10);
  const events = new EventsStore();
  await events.init();
  await events.clear();
  expect(events.registrations).toEqual([]);
  expect(events.ready).toBe(false);
  expect(await stored(KEY)).toBeNull();
});
