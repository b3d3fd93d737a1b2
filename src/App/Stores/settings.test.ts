import { afterEach, expect, it } from 'vitest';
import { ok } from '@tests/support/stubServer';
import { bodies, withContentStub } from '@tests/support/contentStub';
import { Device } from '../../Platform/Device';
import { Storage } from '../../Platform/Storage';
import { IGNORE_UPDATE_KEY, SettingsStore } from './settings';

const env = withContentStub();
afterEach(() => Device.setPlatformOverride(null));

it('keeps the reservation settings, an empty answer as an empty record', async () => {
  const settings = new SettingsStore();
  env.stub.on('index/reservation', ok({ description: 'Stands close Friday' }));
  await settings.loadReservationSettings();
  expect(settings.reservation).toEqual({ description: 'Stands close Friday' });

  await Storage.clear();
  env.stub.on('index/reservation', ok(null));
  await settings.loadReservationSettings();
  expect(settings.reservation).toEqual({});
});

it.each(['android', 'ios'] as const)('asks for the update information of %s', async (platform) => {
  Device.setPlatformOverride(platform);
  const settings = new SettingsStore();
  env.stub.on('index/update', ok({ version: 7 }));
  await expect(settings.loadUpdateSettings()).resolves.toEqual({ version: 7 });
  expect(bodies(env.stub, 'index/update')[0]).toMatchObject({ platform });
});

it('remembers the dismissed update version as text', async () => {
  const settings = new SettingsStore();
  expect(await settings.ignoredUpdate()).toBeNull();
  await settings.ignoreUpdate(7);
  expect(await Storage.getItem(IGNORE_UPDATE_KEY)).toBe('7');
  expect(await settings.ignoredUpdate()).toBe(7);

  await Storage.setItem(IGNORE_UPDATE_KEY, JSON.stringify({ data: '8', time: '1' }));
  expect(await settings.ignoredUpdate()).toBe(8);
});
