import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ok, refuse, startStub, type Reply, type Stub } from '@tests/support/stubServer';
import { client } from '@/Framework/Store/client';
import { Storage } from '@/Platform/Storage';
import { GlobalStore } from '../../Stores/global';
import { SessionStore } from '../../Stores/session';
import { UserStore, type AccountRecord } from '../../Stores/user';
import { SettingsStore } from '../../Stores/settings';
import { ServicesStore } from '../../Stores/services';
import { CHECK_PERIOD_MS, HomeChecks, type HomeCheckStores } from './checks';

let stub: Stub;
let stores: HomeCheckStores;
let overlays: [string, Record<string, unknown>][];
let buttons: number;
let signedOut: number;
let alive: boolean;

const visitor: AccountRecord = { token: 't-1', realname: 'Sara', hash: 'h1', company: '' };
const representative: AccountRecord = { ...visitor, company: 4, companyTitle: 'Acme' };

function checks() {
  return new HomeChecks({
    stores,
    alive: () => alive,
    showOverlay: async (name, props) => void overlays.push([name, props]),
    addUpdateButton: () => void buttons++,
    signOut: async () => void signedOut++,
  });
}

async function signIn(account: AccountRecord | false) {
  if (account) await stores.user.set(account);
}

function answer(path: string, reply: Reply) {
  stub.on(path, reply);
}

beforeAll(async () => {
  stub = await startStub();
  client.configure({ baseURL: stub.url });
});
afterAll(() => stub.close());
beforeEach(async () => {
  stub.reset();
  await Storage.clear();
  stores = {
    global: new GlobalStore(),
    session: new SessionStore(),
    user: new UserStore(),
    settings: new SettingsStore(),
    services: new ServicesStore(),
  };
  overlays = [];
  buttons = 0;
  signedOut = 0;
  alive = true;
  answer('session/account', ok(visitor));
  answer('index/update', ok({ version: 6 }));
  answer('session/status', ok({ ratings: [] }));
  // only the check's period is faked: HTTP and storage keep their real timing
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});
afterEach(() => vi.useRealTimers());

describe('account check', () => {
  it('an expired session signs out and ends the sequence: no update check, no timer', async () => {
    await signIn(visitor);
    answer('session/account', ok({ expired: true }));
    const c = checks();
    await c.start();
    expect(signedOut).toBe(1);
    vi.advanceTimersByTime(CHECK_PERIOD_MS * 2);
    expect(stub.requestsTo('index/update')).toHaveLength(0);
  });

  it.each([
    ['a whole record is patched in, token kept', { realname: 'Sara K', hash: 'h1', company: '' }, 'Sara K'],
    ['an empty record changes nothing', {}, 'Sara'],
    ['{ expired: false } changes nothing', { expired: false }, 'Sara'],
    ['a record without hash changes nothing', { realname: 'X' }, 'Sara'],
    ['a list changes nothing', [{ realname: 'X', hash: 'h' }], 'Sara'],
  ])('%s', async (_case, data, name) => {
    await signIn(visitor);
    answer('session/account', ok(data));
    await checks().checkAccountStatus();
    expect(stores.user.account).toMatchObject({ realname: name, token: 't-1', hash: 'h1' });
    expect(signedOut).toBe(0);
  });

  it('a failed check changes nothing and the update check still runs', async () => {
    await signIn(visitor);
    answer('session/account', refuse('down'));
    await checks().start();
    expect(stores.user.account).toMatchObject(visitor);
    expect(stub.requestsTo('index/update')).toHaveLength(1);
  });
});

describe('update check', () => {
  it('the same version as the app: no overlay, no button, and the check repeats every two minutes', async () => {
    await signIn(visitor);
    await checks().start();
    expect(overlays).toEqual([]);
    expect(buttons).toBe(0);
    expect(stub.requestsTo('index/update')[0].body).toMatchObject({ platform: 'android' });
    vi.advanceTimersByTime(CHECK_PERIOD_MS);
    await vi.waitFor(() => expect(stub.requestsTo('index/update')).toHaveLength(2));
  });

  it('a newer version opens the update overlay once and adds the button', async () => {
    await signIn(visitor);
    const update = { version: '9', changelog: '* faster', link: 'https://dl.kavora.test/app.apk' };
    answer('index/update', ok(update));
    const c = checks();
    await c.start();
    expect(overlays).toEqual([['kavora.overlay.update', { update }]]);
    expect(stores.services.updateDialog).toBe(true);
    expect(buttons).toBe(1);
    // later passes no longer ask for update information
    vi.advanceTimersByTime(CHECK_PERIOD_MS);
    await c.checkServicesStatus();
    expect(stub.requestsTo('index/update')).toHaveLength(1);
    expect(overlays).toHaveLength(1);
  });

  it('a newer version dismissed earlier adds only the button; the next version opens the overlay', async () => {
    await signIn(visitor);
    await stores.settings.ignoreUpdate(9);
    answer('index/update', ok({ version: 9 }));
    await checks().checkServicesStatus();
    expect(overlays).toEqual([]);
    expect(buttons).toBe(1);

    answer('index/update', ok({ version: 10 }));
    await checks().checkServicesStatus();
    expect(overlays.map(([name]) => name)).toEqual(['kavora.overlay.update']);
  });

  // the app is version 6; 9 was dismissed earlier where the row says so
  it.each([
    ['newer, not dismissed', { version: 9 }, false, 1, 1],
    ['newer, dismissed', { version: 9 }, true, 0, 1],
    ['newer and required, not dismissed', { version: 9, required: true }, false, 1, 1],
    ['newer and required, dismissed before', { version: 9, required: true }, true, 1, 1],
    ['newer, required flag not true, dismissed', { version: 9, required: 'true' }, true, 0, 1],
    ['same version and required', { version: 6, required: true }, false, 0, 0],
    ['older version and required, dismissed', { version: 5, required: true }, true, 0, 0],
  ])('%s', async (_case, update, dismissed, shown, button) => {
    await signIn(visitor);
    if (dismissed) await stores.settings.ignoreUpdate(9);
    answer('index/update', ok(update));
    await checks().checkServicesStatus();
    expect(overlays).toEqual(shown ? [['kavora.overlay.update', { update }]] : []);
    expect(stores.services.updateDialog).toBe(shown > 0);
    expect(buttons).toBe(button);
  });

  it('no update information on the first pass: the timer is never started', async () => {
    await signIn(visitor);
    answer('index/update', { status: 500 });
    await checks().start();
    vi.advanceTimersByTime(CHECK_PERIOD_MS * 3);
    expect(stub.requestsTo('index/update')).toHaveLength(1);
  });

  it('an empty update answer ends the pass before the status check', async () => {
    await signIn(representative);
    answer('index/update', ok(''));
    await checks().checkServicesStatus();
    expect(stub.requestsTo('session/status')).toHaveLength(0);
  });
});

describe('rating check', () => {
  const ratings = [{ id: 11, title: 'Booth cleaning', message: 'Done on day 1' }];

  it.each([
    ['a visitor never asks for ratings', visitor, { ratings }, 0, []],
    ['a representative with no ratings gets no overlay', representative, { ratings: [] }, 1, []],
    [
      'ratings without a title are not asked about',
      representative,
      { ratings: [{ id: 12, title: '', message: 'x' }, { id: 13, message: 'y' }, null] },
      1,
      [],
    ],
    [
      'a representative with ratings gets the overlay',
      representative,
      { ratings },
      1,
      ['kavora.overlay.rating'],
    ],
  ])('%s', async (_case, account, status, requests, shown) => {
    await signIn(account);
    answer('session/status', ok(status));
    await checks().checkServicesStatus();
    expect(stub.requestsTo('session/status')).toHaveLength(requests);
    expect(overlays.map(([name]) => name)).toEqual(shown);
  });

  it('while the rating overlay is up no second one opens; once it has closed the passes resume', async () => {
    await signIn(representative);
    answer('session/status', ok({ ratings }));
    const c = checks();
    await c.checkServicesStatus();
    expect(stores.services.ratingDialog).toBe(true);
    await c.checkServicesStatus();
    expect(overlays).toHaveLength(1);
    stores.services.ratingDialog = false;
    await c.checkServicesStatus();
    expect(overlays).toHaveLength(2);
    expect(overlays[1]).toEqual(['kavora.overlay.rating', { items: ratings }]);
  });
});

describe('a home screen destroyed mid-sequence', () => {
  it('stops after the account check: no services check, no overlay, no timer', async () => {
    await signIn(representative);
    answer('index/update', ok({ version: 12 }));
    let release: () => void = () => {};
    answer('session/account', () => new Promise<Reply>((done) => (release = () => done(ok(visitor)))));
    const running = checks().start();
    await vi.waitFor(() => expect(stub.requestsTo('session/account')).toHaveLength(1));
    alive = false;
    release();
    await running;
    vi.advanceTimersByTime(CHECK_PERIOD_MS * 2);
    expect(stub.requestsTo('index/update')).toHaveLength(0);
    expect(overlays).toEqual([]);
  });

  it('shows no overlay when destroyed while the update information is on its way', async () => {
    await signIn(visitor);
    let release: () => void = () => {};
    answer('index/update', () => new Promise<Reply>((done) => (release = () => done(ok({ version: 12 })))));
    const pass = checks().checkServicesStatus();
    await vi.waitFor(() => expect(stub.requestsTo('index/update')).toHaveLength(1));
    alive = false;
    release();
    await pass;
    expect(overlays).toEqual([]);
    expect(buttons).toBe(0);
  });
});
