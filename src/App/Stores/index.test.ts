import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ok, startStub, type Stub } from '@tests/support/stubServer';
import { Storage } from '../../Platform/Storage';
import { I18n } from '../../Framework/Localization/I18n';
import { client } from '../../Framework/Store/client';
import { Store } from '../../Framework/Store/Store';
import { global, onSignOut, session, signOut, stores, user } from './index';
import { GlobalStore, LOCALE_KEY, THEME_KEY } from './global';
import { DEVICES_KEY } from './session';
import { UserStore } from './user';

let stub: Stub;
beforeAll(async () => {
  stub = await startStub();
  client.configure({ baseURL: stub.url });
});
afterAll(() => stub.close());
beforeEach(async () => {
  stub.reset();
  await Storage.clear();
  onSignOut(null);
});

describe('app-wide stores', () => {
  it('are created in order and handed out by name and as one object', () => {
    const order = Store.INSTANCES.filter((s) => s === global || s === session || s === user);
    expect(order).toEqual([global, session, user]);
    expect(stores).toEqual({ global, session, user });
  });
});

describe('sign-out', () => {
  it('clears every store, wipes the storage but the language, then hands over', async () => {
    await global.setLanguage('en');
    await user.set({ token: 'T', hash: 'h', realname: 'R' });
    await session.setSession(3, 'P', 0, 'a@b.c');
    stub.on('companies', ok([{ id: 1 }]));
    await new (class extends Store {})().cacheFirst('companies', { page: 0 });
    await Storage.setItem('@freeze.ignoreUpdate', JSON.stringify({ data: 1, time: '1' }));
    await vi.waitFor(async () => expect((await Storage.getAllKeys()).length).toBe(5));

    const handedOver = vi.fn(async () => {
      // The handler sees the finished wipe.
      expect(await Storage.getAllKeys()).toEqual([LOCALE_KEY]);
    });
    onSignOut(handedOver);
    await Promise.all([signOut(), signOut()]);

    expect(handedOver).toHaveBeenCalledTimes(1);
    expect(user.account).toBe(false);
    expect(session.id).toBe(false);
    expect(I18n.Language).toBe('en');

    // The next start: the account module, in the language last used.
    expect(await new UserStore().init()).toBe(false);
    expect(await new GlobalStore().init()).toBe('en');
  });

  it('keeps a theme chosen on this device', async () => {
    await global.setTheme('dark');
    await user.set({ token: 'T', hash: 'h', realname: 'R' });
    try {
      await signOut();
      expect(await Storage.getAllKeys()).toEqual(expect.arrayContaining([LOCALE_KEY, THEME_KEY]));
      expect(await new GlobalStore().initTheme()).toBe('dark');
    } finally {
      await global.setTheme('system');
    }
  });

  it('keeps the device proofs, so that the next sign-in here is known to the service', async () => {
    await user.set({ token: 'T', hash: 'h', realname: 'R' });
    await session.rememberDevice('Sara@Kavora.test', 'proof-1');
    await signOut();
    expect(await session.deviceFor(' sara@kavora.test ')).toBe('proof-1');
    // the addresses themselves stay nowhere on the device
    expect(JSON.stringify(await Storage.getItem(DEVICES_KEY))).not.toMatch(/sara/i);
    expect(await Storage.getAllKeys()).toEqual(expect.arrayContaining([LOCALE_KEY, DEVICES_KEY]));
  });

  it('has the account module ready before anything is wiped', async () => {
    await user.set({ token: 'T', hash: 'h', realname: 'R' });
    const seen: string[] = [];
    onSignOut(
      async () => seen.push('mount'),
      async () =>
        seen.push(
          `prepare, account ${(await Storage.getAllKeys()).includes('@user:account') ? 'kept' : 'gone'}`,
        ),
    );
    await signOut();
    expect(seen).toEqual(['prepare, account kept', 'mount']);
  });

  it('still signs out when the account module cannot be fetched, and lets the handler report it', async () => {
    await user.set({ token: 'T', hash: 'h', realname: 'R' });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const handedOver = vi.fn();
    onSignOut(handedOver, () => Promise.reject(new Error('offline')));
    await signOut();
    expect(handedOver).toHaveBeenCalledTimes(1);
    expect(user.account).toBe(false);
    expect(await Storage.getAllKeys()).toEqual([LOCALE_KEY]);
  });
});
