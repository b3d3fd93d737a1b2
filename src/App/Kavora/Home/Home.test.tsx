import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { ok, startStub, type Stub } from '@tests/support/stubServer';
import { client } from '@/Framework/Store/client';
import { Navigation as platform } from '@/Platform/Navigation/Navigation';
import type { SideMenuNode } from '@/Platform/Navigation/tree';
import { mountShell, resetStores, type Shell } from '../../Shared/testing/shell';
import { kavoraStores } from '../../Stores/content';

let stub: Stub;
let shell: Shell | null = null;
const account = { token: 'tok-1', realname: 'Sara Karimi', hash: 'qr-1', company: '' };

const links = [
  {
    id: 1,
    title: 'Exhibitors',
    subtitle: 'All companies',
    target: 'companies',
    image: 'https://kavora.test/1.jpg',
  },
  { id: 2, title: 'Hall map', target: 'map' },
  {
    id: 3,
    title: 'Visitor guide',
    target: 'page:guide',
    page: { id: 9, title: 'Visitor guide', content: '# Guide' },
  },
  { id: 4, title: 'Events', target: 'information' },
  { id: 5, title: 'Alone', target: 'products' },
];

function tiles() {
  return screen
    .queryAllByRole('button', { name: /Exhibitors|Hall map|Visitor guide|Events|Alone/ })
    .map((b) => b.textContent);
}

function standIn() {
  return screen.getByTestId('stand-in').textContent;
}

function menuSide(): { visible?: boolean; enabled?: boolean } {
  const root = platform.state.root as SideMenuNode;
  return platform.sideOptions(root)?.left ?? {};
}

beforeAll(async () => {
  stub = await startStub();
  client.configure({ baseURL: stub.url });
});
afterAll(() => stub.close());
beforeEach(async () => {
  stub.reset();
  await resetStores();
  stub.on('links', ok(links));
  stub.on('slider', ok([]));
  stub.on('likes', ok({ companies: [], products: [], events: [] }));
  stub.on('session/account', ok(account));
  stub.on('index/update', ok({ version: 6 }));
  stub.on('companies', ok([]));
  stub.on('products', ok([]));
  stub.on('events/registrations', ok([]));
  stub.on('map', ok({ svg: '<svg width="10" height="10">\n</svg>' }));
});
afterEach(async () => {
  await shell?.close();
  shell = null;
});

describe('home screen', () => {
  it('draws the tiles in pairs (the fifth alone is not shown) and warms the other screens’ caches', async () => {
    shell = await mountShell({ account });
    await waitFor(() => expect(tiles()).toHaveLength(4));
    expect(tiles()).toEqual(['ExhibitorsAll companies', 'Hall map', 'Visitor guide', 'Events']);
    await waitFor(() => expect(stub.requestsTo('map')).toHaveLength(1));
    const order = stub.requests
      .map((r) => r.path)
      .filter((p) => ['companies', 'products', 'events/registrations', 'map'].includes(p));
    expect(order).toEqual(['companies', 'products', 'events/registrations', 'map']);
    expect(stub.requestsTo('companies')[0].body).toMatchObject({
      page: 0,
      filters: null,
      language: 'en',
      token: 'tok-1',
    });
    expect(stub.requestsTo('products')[0].body).toMatchObject({ page: 0, filters: null });
  });

  it.each([
    ['Hall map', 'kavora.map {}'],
    ['Visitor guide', 'kavora.news {"item":{"id":9,"title":"Visitor guide","content":"# Guide"}}'],
  ])('a tap on "%s" opens %s', async (title, shown) => {
    shell = await mountShell({ account });
    fireEvent.click(await screen.findByRole('button', { name: title }));
    await waitFor(() => expect(standIn()).toBe(shown));
  });

  it('draws the tiles kept on the device with its first frame, without waiting for the service', async () => {
    shell = await mountShell({ account });
    await waitFor(() => expect(tiles()).toHaveLength(4));
    await shell.close();
    // as the module does before it mounts: what the device keeps, read again
    shell = null;
    kavoraStores.links.clear();
    await kavoraStores.links.stored();
    stub.on('links', { status: 500, delay: 200 });
    // whatever the screen draws on the way, the loading view included
    let spun = false;
    const watch = new MutationObserver(() => {
      spun ||= document.querySelector('[role="progressbar"]') !== null;
    });
    watch.observe(document.body, { childList: true, subtree: true });
    shell = await mountShell({ account });
    await waitFor(() => expect(tiles()).toHaveLength(4));
    watch.disconnect();
    expect(spun).toBe(false);
  });

  it('shows the reload icon when the links fail, and a tap loads everything again', async () => {
    stub.on('links', { status: 500 });
    shell = await mountShell({ account });
    const reload = await screen.findByRole('button', { name: 'Try again' });
    stub.on('links', ok(links));
    fireEvent.click(reload);
    await waitFor(() => expect(tiles()).toHaveLength(4));
    expect(stub.requestsTo('links')).toHaveLength(2);
  });

  it('an empty link list shows the same reload form', async () => {
    stub.on('links', ok([]));
    shell = await mountShell({ account });
    expect(await screen.findByRole('button', { name: 'Try again' })).toBeInTheDocument();
    expect(tiles()).toEqual([]);
  });

  it('keeps the side menu swipe to the home screen and the visible screen id current (Android)', async () => {
    shell = await mountShell({ account });
    const { global } = shell.stores;
    await waitFor(() => expect(global.visibleComponentId).toBe('kavora.home'));

    // the menu button opens the drawer
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    await waitFor(() => expect(menuSide().visible).toBe(true));

    // a screen pushed from the drawer closes and disables it
    const drawer = screen.getByRole('dialog', { name: 'Menu' });
    fireEvent.click(within(drawer).getByRole('button', { name: 'Map' }));
    await waitFor(() => expect(global.visibleComponentId).toBe('kavora.map'), { timeout: 3000 });
    expect(menuSide()).toMatchObject({ visible: false, enabled: false });

    // back on the home screen the swipe works again
    await act(() => platform.handleBack());
    await waitFor(() => expect(global.visibleComponentId).toBe('kavora.home'));
    expect(menuSide().enabled).toBe(true);
  });

  it('an overlay over home leaves the visible screen and the side menu swipe as they were (Android)', async () => {
    stub.on('index/update', ok({ version: 7, changelog: 'Faster' }));
    shell = await mountShell({ account });
    const { global } = shell.stores;
    const dialog = await screen.findByRole('dialog', { name: 'A new update is available' });
    expect(global.visibleComponentId).toBe('kavora.home');
    expect(menuSide().enabled).not.toBe(false);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Done' }));
    await waitFor(() =>
      expect(screen.queryByRole('dialog', { name: 'A new update is available' })).toBeNull(),
    );
    expect(global.visibleComponentId).toBe('kavora.home');
    expect(menuSide().enabled).not.toBe(false);
  });

  it('signs out when the server reports the session expired, keeping the language', async () => {
    stub.on('session/account', ok({ expired: true }));
    shell = await mountShell({ account, language: 'en' });
    await waitFor(() => expect(shell!.stores.user.account).toBe(false));
    expect(shell.stores.global.language).toBe('en');
    expect(stub.requestsTo('index/update')).toHaveLength(0);
  });

  it('opens the update overlay for a newer version, and the "update" button opens it again', async () => {
    stub.on('index/update', ok({ version: 7, changelog: 'Faster' }));
    shell = await mountShell({ account });
    const dialog = await screen.findByRole('dialog', { name: 'A new update is available' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Done' }));
    await waitFor(() =>
      expect(screen.queryByRole('dialog', { name: 'A new update is available' })).toBeNull(),
    );
    fireEvent.click(await screen.findByRole('button', { name: 'New version' }));
    expect(await screen.findByRole('dialog', { name: 'A new update is available' })).toBeInTheDocument();
  });
});
