import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { ok, startStub, type Stub } from '@tests/support/stubServer';
import { client } from '@/Framework/Store/client';
import { Navigation as platform } from '@/Platform/Navigation/Navigation';
import type { SideMenuNode, StackNode } from '@/Platform/Navigation/tree';
import { mountShell, resetStores, type Shell, stubQuietHome } from '../../Shared/testing/shell';
import type { AccountRecord } from '../../Stores/user';
import { NAVIGATE_DELAY_MS, TAP_LOCK_MS } from './SideMenu';

let stub: Stub;
let shell: Shell | null = null;
const account: AccountRecord = {
  token: 'tok-1',
  realname: 'Sara Karimi',
  hash: 'qr-1',
  company: '',
  avatar: 'https://kavora.test/a.jpg',
};

const stack = () => ((platform.state.root as SideMenuNode).center as StackNode).children.map((c) => c.name);
const menuVisible = () => platform.sideOptions(platform.state.root as SideMenuNode)?.left?.visible === true;
const wait = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

async function openMenu() {
  fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
  await waitFor(() => expect(menuVisible()).toBe(true));
  const drawer = screen.getByRole('dialog', { name: 'Menu' });
  await waitFor(() => expect(drawer).toHaveFocus());
  return drawer;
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
  shell = await mountShell({ account });
  // the home screen draws after its stores answered, which takes longer while the whole suite runs
  await screen.findByRole('button', { name: 'A' }, { timeout: 5000 });
});
afterEach(async () => {
  await shell?.close();
  shell = null;
});

describe('side menu', () => {
  it('shows the account and the seven destinations, none marked on the home screen', async () => {
    const drawer = await openMenu();
    expect(within(drawer).getByText('Sara Karimi')).toBeInTheDocument();
    expect(drawer.querySelector('img')).toHaveAttribute('src', account.avatar);
    const entries = within(drawer)
      .getAllByRole('button')
      .map((b) => b.textContent);
    expect(entries).toEqual([
      'Sara KarimiEdit Profile',
      'Companies',
      'Products',
      'Map',
      'Events',
      'My Kavora',
      'My agenda',
      'Save the exhibition for offline use',
      'Sign Out',
    ]);
    expect(within(drawer).queryByRole('button', { current: 'page' })).toBeNull();
  });

  it('a destination closes the drawer, and 500 ms later home and that screen are the stack', async () => {
    const drawer = await openMenu();
    fireEvent.click(within(drawer).getByRole('button', { name: 'Map' }));
    await waitFor(() => expect(menuVisible()).toBe(false));
    expect(stack()).toEqual(['kavora.home']);
    await wait(NAVIGATE_DELAY_MS + 50);
    await waitFor(() => expect(stack()).toEqual(['kavora.home', 'kavora.map']));
  });

  it('from a screen above home, that screen is dropped first', async () => {
    await act(() => platform.push('kavora', { component: { name: 'kavora.companies' } }));
    await waitFor(() => expect(shell!.stores.global.visibleComponentId).toBe('kavora.companies'));

    await act(() =>
      platform.mergeOptions(shell!.stores.global.componentsId.home, {
        sideMenu: { left: { visible: true } },
      }),
    );
    const drawer = screen.getByRole('dialog', { name: 'Menu' });
    expect(within(drawer).getByRole('button', { current: 'page' })).toHaveTextContent('Companies');
    fireEvent.click(within(drawer).getByRole('button', { name: 'Products' }));
    await waitFor(() => expect(stack()).toEqual(['kavora.home', 'kavora.products']));
  });

  it('the visible screen only closes the drawer; a second tap within 2 s does nothing', async () => {
    await act(() => platform.push('kavora', { component: { name: 'kavora.companies' } }));
    await waitFor(() => expect(shell!.stores.global.visibleComponentId).toBe('kavora.companies'));
    await act(() =>
      platform.mergeOptions(shell!.stores.global.componentsId.home, {
        sideMenu: { left: { visible: true } },
      }),
    );
    let drawer = screen.getByRole('dialog', { name: 'Menu' });
    fireEvent.click(within(drawer).getByRole('button', { name: 'Companies' }));
    await waitFor(() => expect(menuVisible()).toBe(false));

    await act(() =>
      platform.mergeOptions(shell!.stores.global.componentsId.home, {
        sideMenu: { left: { visible: true } },
      }),
    );
    drawer = screen.getByRole('dialog', { name: 'Menu' });
    fireEvent.click(within(drawer).getByRole('button', { name: 'Map' }));
    await wait(NAVIGATE_DELAY_MS + 100);
    expect(stack()).toEqual(['kavora.home', 'kavora.companies']);

    // after the lock the entries work again
    await wait(TAP_LOCK_MS);
    await act(() =>
      platform.mergeOptions(shell!.stores.global.componentsId.home, {
        sideMenu: { left: { visible: true } },
      }),
    );
    fireEvent.click(
      within(screen.getByRole('dialog', { name: 'Menu' })).getByRole('button', { name: 'Map' }),
    );
    await waitFor(() => expect(stack()).toEqual(['kavora.home', 'kavora.map']));
  });

  it('the header opens account editing and follows a changed name and picture', async () => {
    const drawer = await openMenu();
    await act(() =>
      shell!.stores.user.patch({ ...account, realname: 'Sara K.', avatar: 'https://kavora.test/b.jpg' }),
    );
    expect(within(drawer).getByText('Sara K.')).toBeInTheDocument();
    expect(drawer.querySelector('img')).toHaveAttribute('src', 'https://kavora.test/b.jpg');
    fireEvent.click(within(drawer).getByRole('button', { name: /Edit Profile/ }));
    await waitFor(() => expect(stack()).toEqual(['kavora.home', 'kavora.account']));
    expect(menuVisible()).toBe(false);
  });

  it('draws no picture from an address that is not one', async () => {
    const drawer = await openMenu();
    await act(() => shell!.stores.user.patch({ ...account, avatar: 'javascript:alert(1)' }));
    expect(drawer.querySelector('img')).toBeNull();
    expect(within(drawer).getByText('Sara Karimi')).toBeInTheDocument();
  });

  it('signs out from the drawer', async () => {
    const drawer = await openMenu();
    fireEvent.click(within(drawer).getByRole('button', { name: 'Sign Out' }));
    await waitFor(() => expect(shell!.stores.user.account).toBe(false));
  });
});
