import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { ok, startStub, type Stub } from '@tests/support/stubServer';
import { client } from '@/Framework/Store/client';
import { I18n } from '@/Framework/Localization/I18n';
import { Navigation as platform } from '@/Platform/Navigation/Navigation';
import { Storage } from '@/Platform/Storage';
import { Module } from '@/Framework/Navigation/Module';
import {
  mountShell,
  resetStores,
  standIn,
  type Shell,
  stubQuietHome,
  until,
} from '../../Shared/testing/shell';
import { registerModule } from '../../Shared/modules';
import { step } from '@tests/support/step';
import { onSignOut, signOut } from '../../Stores';

let stub: Stub;
let shell: Shell | null = null;
const account = { token: 'tok-1', realname: 'Sara', hash: 'qr-1', company: '' };
const appDir = () => document.querySelector('[data-navigation-root]')?.getAttribute('dir');

async function openLanguages() {
  shell = await mountShell({ account, language: 'fa' });
  await act(() => platform.push('kavora', { component: { name: 'kavora.languages' } }));
  await screen.findByText('انتخاب زبان مورد نظر');
}

beforeAll(async () => {
  stub = await startStub();
  client.configure({ baseURL: stub.url });
});
afterAll(() => stub.close());
beforeEach(async () => {
  stub.reset();
  await resetStores();
  stubQuietHome(stub);
  stub.on('session/account', ok(account));
  stub.on('map', ok({ svg: '<svg>' }));
});
afterEach(async () => {
  onSignOut(null);
  await shell?.close();
  shell = null;
});

const rootNames = () => platform.allScreens().map((s) => s.name);

describe('language screen', () => {
  it('offers both languages by their own names and marks the current one', async () => {
    await openLanguages();
    const group = screen.getAllByRole('radiogroup').at(-1)!;
    expect(
      within(group)
        .getAllByRole('radio')
        .map((r) => [r.getAttribute('aria-label'), r.getAttribute('aria-checked')]),
    ).toEqual([
      ['فارسی', 'true'],
      ['English', 'false'],
    ]);
  });

  it('choosing moves only the mark; leaving rebuilds the app in the new language and direction', async () => {
    await openLanguages();
    const generation = platform.state.generation;
    fireEvent.click(screen.getByText('English'));
    expect(screen.getByRole('radio', { name: 'English' })).toHaveAttribute('aria-checked', 'true');
    expect(I18n.Language).toBe('fa');
    expect(appDir()).toBe('rtl');
    // the home below is still settling (its links answer): read storage inside act
    expect(await step(() => Storage.getItem('@global:locale'))).toContain('fa');

    await act(() => platform.handleBack());
    await waitFor(() => expect(platform.state.generation).toBeGreaterThan(generation));
    expect(I18n.Language).toBe('en');
    await waitFor(() => expect(appDir()).toBe('ltr'));
    expect(await screen.findByRole('button', { name: 'Menu' })).toBeInTheDocument();
    // the new home screen draws its tiles
    expect(await screen.findByRole('button', { name: 'A' })).toBeInTheDocument();
    // the new home is still settling (its links answer, its checks): read storage inside act
    expect(await step(() => Storage.getItem('@global:locale'))).toContain('en');
    expect(platform.allScreens().filter((s) => s.name === 'kavora.home')).toHaveLength(1);
  });

  it('switching to English and back before leaving rebuilds nothing', async () => {
    await openLanguages();
    const generation = platform.state.generation;
    fireEvent.click(screen.getByText('English'));
    fireEvent.click(screen.getByText('فارسی'));
    await act(() => platform.handleBack());
    await waitFor(() => expect(shell!.stores.global.visibleComponentId).toBe('kavora.home'));
    expect(platform.state.generation).toBe(generation);
    expect(I18n.Language).toBe('fa');
  });
});

describe('language screen, leaving otherwise', () => {
  it('a sign-out while a new choice is pending mounts only the account module, in the language in force', async () => {
    await openLanguages();
    const account = new Module('account', {
      stores: shell!.stores,
      components: [standIn('root')],
      root: 'root',
    });
    onSignOut(() => account.mount(true));
    fireEvent.click(screen.getByText('English'));

    await act(() => signOut());
    await until(() => rootNames().includes('account.root'));
    // whatever the language screen's disappearance might still start
    await new Promise((r) => setTimeout(r, 50));
    expect(rootNames()).toEqual(['account.root']);
    expect(I18n.Language).toBe('fa');
    expect(await Storage.getItem('@global:locale')).toContain('fa');
    expect(shell!.stores.global.language).toBe('fa');
  });

  it('a rebuild that fails is reported, not left unhandled, and leaving again tries again', async () => {
    await openLanguages();
    const kavora = shell!.module;
    let fail = true;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    registerModule('kavora', {
      mount: (...args) => (fail ? Promise.reject(new Error('offline')) : kavora.mount(...args)),
    });
    fireEvent.click(screen.getByText('English'));
    const generation = platform.state.generation;

    // a screen over it hides it: the first rebuild fails
    await act(() => platform.push('kavora', { component: { name: 'kavora.qrcode' } }));
    await waitFor(() => expect(warn).toHaveBeenCalledWith(expect.objectContaining({ message: 'offline' })));
    expect(platform.state.generation).toBe(generation);

    fail = false;
    await act(() => platform.handleBack());
    await screen.findByText('انتخاب زبان مورد نظر');
    await act(() => platform.handleBack());
    await waitFor(() => expect(platform.state.generation).toBeGreaterThan(generation));
    await waitFor(() => expect(appDir()).toBe('ltr'));
    warn.mockRestore();
  });
});
