import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import type { ComponentType } from 'react';
import { ok, startStub, type Stub } from '@tests/support/stubServer';
import { client } from '@/Framework/Store/client';
import type { HOC, ScreenDescriptor } from '@/Framework/Navigation';
import type { ScreenType } from '@/Platform/Navigation/types';
import { Navigation as platform } from '@/Platform/Navigation/Navigation';
import { ListItem } from '../../Shared/ListItem';
import { Network } from '@/Platform/Network';
import { mountShell, resetStores, standIn, stubQuietHome, type Shell } from '../../Shared/testing/shell';
import type { LikesRecord } from '../../Stores/likes';
import favorite from '.';

let stub: Stub;
let shell: Shell | null = null;
const account = { token: 'tok-1', realname: 'Sara Karimi', hash: 'qr-1', company: '' };

// jsdom lays nothing out: the virtualised lists are told what they would measure.
const measured: HOC = (Screen) => {
  const Inner = Screen as ComponentType<Record<string, unknown>>;
  return function Measured(props: Record<string, unknown>) {
    return (
      <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 80 }}>
        <Inner {...props} />
      </VirtuosoMockContext.Provider>
    );
  } as unknown as ScreenType;
};
const favoriteScreen: ScreenDescriptor = {
  ...favorite,
  hoc: [measured, ...(favorite.hoc ?? [])],
} as ScreenDescriptor;

const makeLikes = (over: Partial<LikesRecord> = {}): LikesRecord => ({
  companies: [
    { id: 1, title: 'Acme Pharma', description: 'Makes **syringes**', likeId: 11 },
    { id: 2, title: 'Borna Lab', description: '', likeId: 12 },
  ],
  products: [
    { id: 7, title: 'Safety syringe', category: 'Devices', description: 'Long text', likeId: 17 },
    { id: 8, title: 'Probe', category: '', description: 'Not shown', likeId: 18 },
    42,
  ],
  events: [],
  ...over,
});

async function openFavorites(likes: LikesRecord = makeLikes(), language: 'en' | 'fa' = 'en') {
  stub.on('likes', ok(likes));
  shell = await mountShell({
    account,
    language,
    screens: [favoriteScreen, standIn('company'), standIn('product')],
  });
  await waitFor(() => expect(shell!.stores.likes.ready).toBe(true));
  fireEvent.click(await screen.findByRole('button', { name: language === 'en' ? 'Menu' : 'منو' }));
  const drawer = screen.getByRole('dialog', { name: language === 'en' ? 'Menu' : 'منو' });
  fireEvent.click(
    within(drawer).getByRole('button', { name: language === 'en' ? 'My Kavora' : 'کاورای من' }),
  );
  fireEvent.click(
    await screen.findByRole('button', { name: language === 'en' ? /^Favorites/ : /^لیست علاقه‌مندی‌ها/ }),
  );
  await screen.findByRole('tablist');
}

const panel = (name: string) => screen.getByRole('list', { name, hidden: true });
const rowTitles = (name: string) =>
  within(panel(name))
    .queryAllByRole('listitem', { hidden: true })
    .map((row) => row.querySelector('[class*="_title_"]')?.textContent);
const heart = (list: string, title: string) =>
  within(within(panel(list)).getByText(title).closest('[role="listitem"]') as HTMLElement).getByRole(
    'button',
    {
      name: 'Favourite',
      hidden: true,
    },
  );
const tab = (name: string) => screen.getByRole('tab', { name });

beforeAll(async () => {
  // the shell's own timers and answers redraw outside act; the assertions wait for what they need
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  stub = await startStub();
  client.configure({ baseURL: stub.url });
});
afterAll(() => stub.close());
beforeEach(async () => {
  stub.reset();
  await resetStores();
  stubQuietHome(stub);
  stub.on('session/status', ok({ ratings: [] }));
  stub.on('reservation/details', ok({}));
});
afterEach(async () => {
  await shell?.close();
  shell = null;
});

describe('favourites screen', () => {
  it('opens from the hub with three tabs, records only, a product showing its category alone', async () => {
    await openFavorites();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['Companies', 'Products', 'Events']);
    expect(screen.getByRole('heading', { name: 'Favorites' })).toBeInTheDocument();
    expect(rowTitles('Companies')).toEqual(['Acme Pharma', 'Borna Lab']);
    expect(rowTitles('Products')).toEqual(['Safety syringe', 'Probe']);
    const products = within(panel('Products')).getAllByRole('listitem', { hidden: true });
    expect(products[0]).toHaveTextContent(/^Safety syringeDevices$/);
    expect(products[1]).toHaveTextContent(/^Probe$/);
    expect(heart('Companies', 'Acme Pharma')).toHaveAttribute('aria-pressed', 'true');
    // an empty tab
    expect(
      within(screen.getAllByRole('tabpanel', { hidden: true })[2]).getByText('No items found'),
    ).toBeInTheDocument();
  });

  it('an unlike greys the heart here and everywhere at once; the row goes the next time its tab is drawn', async () => {
    await openFavorites();
    stub.on('likes/like', ok(true));
    // the same company in another list
    render(<ListItem item={{ id: 1, title: 'Elsewhere' }} type="company" like stores={shell!.stores} />);
    const elsewhere = screen.getByText('Elsewhere').closest('div')!.parentElement!;

    fireEvent.click(heart('Companies', 'Acme Pharma'));
    expect(heart('Companies', 'Acme Pharma')).toHaveAttribute('aria-pressed', 'false');
    expect(within(elsewhere).getByRole('button', { name: 'Favourite' })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
    await waitFor(() => expect(shell!.stores.likes.likes.companies).toHaveLength(1));
    expect(stub.requestsTo('likes/like').map((r) => r.body)).toMatchObject([
      { id: 1, type: 'company', actionType: 'dislike' },
    ]);
    expect(rowTitles('Companies')).toEqual(['Acme Pharma', 'Borna Lab']);

    fireEvent.click(tab('Products'));
    fireEvent.click(tab('Companies'));
    expect(rowTitles('Companies')).toEqual(['Borna Lab']);
  });

  it('an unlike without a connection turns the heart back on and keeps the favourite', async () => {
    await openFavorites();
    stub.on('likes/like', { status: 503 });
    const { likes } = shell!.stores;
    const signal = likes.signal;

    fireEvent.click(heart('Products', 'Probe'));
    expect(heart('Products', 'Probe')).toHaveAttribute('aria-pressed', 'false');
    await waitFor(() => expect(heart('Products', 'Probe')).toHaveAttribute('aria-pressed', 'true'));
    expect(likes.signal).toBe(signal + 2);
    fireEvent.click(tab('Companies'));
    fireEvent.click(tab('Products'));
    expect(rowTitles('Products')).toEqual(['Safety syringe', 'Probe']);
  });

  it('offline, a heart says that it needs a connection and keeps the favourite, in the language in force', async () => {
    for (const [language, message] of [
      ['en', 'You are offline. This needs a connection; try again once you are online.'],
      ['fa', 'اینترنت در دسترس نیست. این کار به اتصال نیاز دارد؛ وقتی آنلاین شدید دوباره تلاش کنید.'],
    ] as const) {
      await openFavorites(makeLikes(), language);
      const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
      Network.recheck();
      try {
        stub.on('likes/like', { status: 502 });
        const row = within(panel(language === 'en' ? 'Products' : 'محصولات'))
          .getByText('Probe')
          .closest('[role="listitem"]') as HTMLElement;
        const probe = within(row).getByRole('button', {
          name: language === 'en' ? 'Favourite' : 'علاقه‌مندی',
          hidden: true,
        });
        fireEvent.click(probe);
        expect(await screen.findByRole('alert')).toHaveTextContent(message);
        expect(probe).toHaveAttribute('aria-pressed', 'true');
        expect(shell!.stores.likes.likes.products).toHaveLength(3);
      } finally {
        online.mockRestore();
        Network.recheck();
      }
      await shell!.close();
      shell = null;
      await resetStores();
      stubQuietHome(stub);
    }
  });

  it('opens a row with the stored copy and its title; back again, a like made there shows', async () => {
    await openFavorites();
    fireEvent.click(within(panel('Companies')).getByText('Acme Pharma'));
    const shown = await screen.findByTestId('stand-in');
    expect(shown.textContent).toBe(
      'kavora.company {"item":{"id":1,"title":"Acme Pharma","description":"Makes **syringes**","likeId":11}}',
    );
    expect(screen.getByRole('heading', { name: 'Acme Pharma' })).toBeInTheDocument();

    stub.on('likes/like', ok({ id: 60 }));
    await shell!.stores.likes.like(5, 'company', { id: 5, title: 'Cyrus Medical' });
    platform.handleBack();
    await waitFor(() =>
      expect(rowTitles('Companies')).toEqual(['Acme Pharma', 'Borna Lab', 'Cyrus Medical']),
    );
  });

  it('an event row opens nothing while the event screen is not there, with one warning', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await openFavorites(makeLikes({ events: [{ id: 3, title: 'Opening ceremony', likeId: 13 }] }));
    fireEvent.click(within(panel('Events')).getByText('Opening ceremony'));
    await waitFor(() => expect(warn).toHaveBeenCalledTimes(1));
    expect(warn.mock.calls[0][0]).toContain('kavora.event');
    expect(screen.queryByTestId('stand-in')).toBeNull();
    warn.mockRestore();
  });

  it('loads the favourites itself when home could not, with a reload after a failure', async () => {
    stub.on('likes', { status: 503 });
    shell = await mountShell({ account, screens: [favoriteScreen] });
    await waitFor(() => expect(stub.requestsTo('likes')).toHaveLength(1));
    await new Promise((done) => setTimeout(done, 30));
    await platform.push(shell.stores.global.componentsId.home!, { component: { name: 'kavora.favorite' } });
    const reload = await screen.findByRole('button', { name: 'Try again' });
    stub.on('likes', ok(makeLikes()));
    fireEvent.click(reload);
    await waitFor(() => expect(rowTitles('Companies')).toEqual(['Acme Pharma', 'Borna Lab']));
  });

  it('reads right to left in Persian with the table’s own texts', async () => {
    await openFavorites(makeLikes({ companies: [] }), 'fa');
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['شرکت‌ها', 'محصولات', 'رویدادها']);
    expect(screen.getByRole('heading', { name: 'علاقه‌مندی‌ها' })).toBeInTheDocument();
    expect(screen.getByRole('tablist').closest('[dir]')).toHaveAttribute('dir', 'rtl');
    expect(
      within(screen.getAllByRole('tabpanel', { hidden: true })[0]).getByText('هیچ مورد علاقه‌ای نیست'),
    ).toBeInTheDocument();
  });
});
