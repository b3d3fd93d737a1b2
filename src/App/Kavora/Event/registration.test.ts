import { ok, refuse, type Reply } from '@tests/support/stubServer';
import { bodies, withContentStub } from '@tests/support/contentStub';
import { event } from '@tests/support/records';
import { RegistrationPending, type Event } from '../../../../contract';
import type { Item } from '../../Stores/likes';
import { gate, until } from '../../Shared/Forms/testKit';
import { Store } from '@/Framework/Store/Store';
import { Network } from '@/Platform/Network';
import { EventsStore } from '../../Stores/events';
import { RegistrationModel, isPaid, type RegistrationState } from './registration';

const env = withContentStub();

let store: EventsStore;
let model: RegistrationModel | null = null;

const makeEvent = (over: Partial<Event> = {}) => event({ id: 7, title: 'Workshop', premium: 0, ...over });

function make(event: Item = makeEvent()) {
  model = new RegistrationModel(event, store);
  return model;
}

/** A reply held until `open()`. */
function held(reply: Reply) {
  const g = gate();
  return { open: g.open, reply: (async () => (await g.opened, reply)) as () => Promise<Reply> };
}

const stateIs = (state: RegistrationState) => until(() => model?.buttonState === state);

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  store = new EventsStore();
});
afterEach(() => {
  model?.dispose();
  model = null;
});

describe('paid or free', () => {
  it.each([
    [0, false],
    ['0', false],
    ['', false],
    [undefined, false],
    ['1', true],
    [2, true],
    ['abc', false],
  ])('premium %j is paid: %s', (premium, paid) => {
    expect(isPaid({ premium })).toBe(paid);
  });
});

describe('initial state and status check', () => {
  it.each([
    // registered, premium, initial, answer, after the check
    [true, 1, 'done', ok([{ pending: 0 }]), 'done'],
    [true, 0, 'unregister', ok([{ pending: 0 }]), 'done'],
    [false, 1, 'progress', ok([{ pending: 1 }]), 'checking'],
    [false, 1, 'progress', ok([{ pending: '2' }]), 'idle'],
    [false, 0, 'idle', ok([]), 'idle'],
    [false, 1, 'progress', ok([{}]), 'done'],
  ] as const)(
    'registered %s, premium %s: %s, then the answer makes it %s',
    async (registered, premium, initial, answer, after) => {
      if (registered) await store.addItemToRegistrations(makeEvent({ premium }));
      env.stub.on('events/registration', answer);
      const m = make(makeEvent({ premium }));
      expect(m.buttonState).toBe(initial);
      await m.check();
      expect(m.buttonState).toBe(after);
      expect(bodies(env.stub, 'events/registration')).toEqual([{ id: 7, language: 'en', token: 'token-1' }]);
    },
  );

  it('records a registration the service reports and the device did not hold', async () => {
    env.stub.on('events/registration', ok([{ pending: 0 }]));
    const m = make(makeEvent({ premium: 1 }));
    await m.check();
    expect(store.registrations.map((e) => e.id)).toEqual([7]);
    expect(m.registered).toBe(true);
  });

  it('a held paid registration still waiting shows "Wait for Accept", offline too, until accepted', async () => {
    await store.addItemToRegistrations(makeEvent({ premium: 1 }), RegistrationPending.awaitingAcceptance);
    env.stub.on('events/registration', { status: 500 });
    const m = make(makeEvent({ premium: 1 }));
    expect(m.buttonState).toBe('checking');
    await m.check();
    expect(m.buttonState).toBe('checking');
    expect(m.registered).toBe(false);

    env.stub.on('events/registration', ok([{ pending: 0 }]));
    await m.check();
    expect(m.buttonState).toBe('done');
    expect(store.isAwaiting({ id: 7 })).toBe(false);
    expect(store.isRegistered({ id: 7 })).toBe(true);
  });

  it.each([
    [true, 1, 'done'],
    [true, 0, 'unregister'],
    [false, 1, 'idle'],
    [false, 0, 'idle'],
  ] as const)(
    'a failed check keeps what the device holds: registered %s, premium %s gives %s',
    async (registered, premium, after) => {
      if (registered) await store.addItemToRegistrations(makeEvent({ premium }));
      env.stub.on('events/registration', { status: 500 });
      const m = make(makeEvent({ premium }));
      await m.check();
      expect(m.buttonState).toBe(after);
    },
  );

  it('drops a check answered after a registration was started', async () => {
    const late = held(ok([]));
    env.stub.on('events/registration', late.reply);
    env.stub.on('events/register', ok({ id: 7 }));
    const m = make();
    const checking = m.check();
    await until(() => env.stub.requestsTo('events/registration').length === 1);
    m.press();
    await stateIs('success');
    late.open();
    await checking;
    expect(m.buttonState).toBe('success');
    vi.advanceTimersByTime(2000);
    expect(m.buttonState).toBe('unregister');
  });

  it('keeps only the newest check when the user comes back twice', async () => {
    const first = held(ok([{ pending: 1 }]));
    env.stub.once('events/registration', first.reply, ok([{ pending: 0 }]));
    const m = make(makeEvent({ premium: 1 }));
    const one = m.check();
    await until(() => env.stub.requestsTo('events/registration').length === 1);
    m.cameBack();
    await stateIs('done');
    first.open();
    await one;
    expect(m.buttonState).toBe('done');
  });

  it('writes nothing after the screen is gone or the account signed out', async () => {
    const late = held(ok([{ pending: 0 }]));
    env.stub.on('events/registration', late.reply);
    const m = make(makeEvent({ premium: 1 }));
    const checking = m.check();
    await until(() => env.stub.requestsTo('events/registration').length === 1);
    m.dispose();
    late.open();
    await checking;
    expect(m.buttonState).toBe('progress');
    expect(store.registrations).toEqual([]);

    const signedOut = make(makeEvent({ premium: 0 }));
    env.stub.on('events/register', ok({ id: 7 }));
    Store.signOutCount += 1;
    expect(signedOut.press()).toBeNull();
    expect(env.stub.requestsTo('events/register')).toHaveLength(0);
  });
});

describe('free event', () => {
  it('registers, shows the success for 2 s, then offers the cancellation, and back', async () => {
    env.stub.on('events/register', ok({ id: 7 }));
    env.stub.on('events/unregister', ok(true));
    const m = make();
    expect(m.press()).toBeNull();
    expect(m.buttonState).toBe('progress');
    await stateIs('success');
    expect(store.isRegistered({ id: 7 })).toBe(true);
    vi.advanceTimersByTime(1999);
    expect(m.buttonState).toBe('success');
    vi.advanceTimersByTime(1);
    expect(m.buttonState).toBe('unregister');

    m.press();
    await stateIs('success');
    expect(store.isRegistered({ id: 7 })).toBe(false);
    vi.advanceTimersByTime(2000);
    expect(m.buttonState).toBe('idle');
  });

  it('sends one request for a double tap', async () => {
    const answer = held(ok({ id: 7 }));
    env.stub.on('events/register', answer.reply);
    const m = make();
    m.press();
    m.press();
    await until(() => env.stub.requestsTo('events/register').length === 1);
    answer.open();
    await stateIs('success');
    expect(env.stub.requestsTo('events/register')).toHaveLength(1);
  });

  it.each([
    ['register', 'idle', 'idle'],
    ['unregister', 'unregister', 'unregister'],
  ] as const)('a refused %s shows the error for 2 s and returns to %s', async (path, start, after) => {
    if (start === 'unregister') await store.addItemToRegistrations(makeEvent());
    env.stub.on(`events/${path}`, refuse('no'));
    const m = make();
    expect(m.buttonState).toBe(start);
    m.press();
    await stateIs('error');
    // online, the button's error says enough
    expect(m.notice).toBe('');
    vi.advanceTimersByTime(2000);
    expect(m.buttonState).toBe(after);
  });

  it.each(['register', 'unregister'] as const)(
    'offline, %s says that it needs a connection until the next press',
    async (path) => {
      if (path === 'unregister') await store.addItemToRegistrations(makeEvent());
      vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
      Network.recheck();
      try {
        env.stub.on(`events/${path}`, { status: 502 });
        const m = make();
        m.press();
        await stateIs('error');
        expect(m.notice).toBe(
          'اینترنت در دسترس نیست. این کار به اتصال نیاز دارد؛ وقتی آنلاین شدید دوباره تلاش کنید.',
        );
        vi.advanceTimersByTime(2000);
        expect(m.notice).not.toBe('');
        // online again: the next press starts without it
        vi.restoreAllMocks();
        Network.recheck();
        env.stub.on(`events/${path}`, ok(path === 'register' ? { id: 7 } : true));
        m.press();
        expect(m.notice).toBe('');
        await stateIs('success');
      } finally {
        vi.restoreAllMocks();
        Network.recheck();
      }
    },
  );

  it('records a registration answered with empty data', async () => {
    env.stub.on('events/register', ok(null));
    const m = make();
    m.press();
    await stateIs('success');
    expect(store.isRegistered({ id: 7 })).toBe(true);
  });

  it('a check after a success cancels the pending return', async () => {
    env.stub.on('events/register', ok({ id: 7 }));
    env.stub.on('events/registration', ok([{ pending: 0 }]));
    const m = make();
    m.press();
    await stateIs('success');
    await m.check();
    expect(m.buttonState).toBe('done');
    vi.advanceTimersByTime(5000);
    expect(m.buttonState).toBe('done');
  });
});

describe('paid event', () => {
  it('opens the form from "idle" and does nothing while waiting for acceptance or once accepted', async () => {
    env.stub.on('events/registration', ok([]));
    const m = make({ ...makeEvent(), premium: '1' });
    expect(m.press()).toBeNull();
    await m.check();
    expect(m.press()).toBe('form');
    expect(env.stub.requestsTo('events/register')).toHaveLength(0);

    env.stub.on('events/registration', ok([{ pending: 1 }]));
    m.cameBack();
    expect(m.buttonState).toBe('progress');
    await stateIs('checking');
    expect(m.press()).toBeNull();

    env.stub.on('events/registration', ok([{ pending: 0 }]));
    m.cameBack();
    await stateIs('done');
    expect(m.press()).toBeNull();
    expect(env.stub.requestsTo('events/register')).toHaveLength(0);
    expect(env.stub.requestsTo('events/unregister')).toHaveLength(0);
  });
});
