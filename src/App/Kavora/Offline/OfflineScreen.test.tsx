import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { ok } from '@tests/support/stubServer';
import { withContentStub } from '@tests/support/contentStub';
import { I18n } from '@/Framework/Localization/I18n';
import { Network } from '@/Platform/Network';
import { Storage } from '@/Platform/Storage';
import { packStores } from '@tests/support/packStores';
import { OfflineStore, PACK_KEY } from '../../Offline/OfflineStore';
import { OfflinePack } from './OfflineScreen';

const env = withContentStub();

const pictures = { kept: async () => null, save: async () => 250_000 };

beforeEach(() => {
  I18n.setLanguage('en');
  env.stub
    .on('companies', (r) =>
      ok(
        (r.body as { page: number }).page === 0
          ? [{ id: 1, title: 'Pars', image: 'https://k.test/p/1.png' }]
          : [],
      ),
    )
    .on('companies/get', ok([{ id: 1, title: 'Pars' }]))
    .on('products', ok([]))
    .on('events', ok([]))
    .on('news', ok([]))
    .on('companies/gallery', ok([]))
    .on('products/filters', { status: 500 })
    .on('comment', ok([]))
    .on('slider', ok([]))
    .on('companies/filters', ok([]))
    .on('map', ok({ svg: '<svg/>' }));
});

afterEach(() => {
  vi.restoreAllMocks();
  Network.recheck();
});

async function mounted() {
  const store = new OfflineStore();
  await store.init({ stores: packStores, pictures, pictureSize: async () => 300_000 });
  render(<OfflinePack store={store} />);
  return store;
}

describe('the offline download screen', () => {
  it('shows the room needed before it starts, then items and megabytes to the end', async () => {
    await mounted();
    expect(await screen.findByText(/^Space needed: about 0\.3 MB$/)).toBeInTheDocument();
    // jsdom, like some browsers, does not tell
    expect(screen.getByText('The free space of this device is not known')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Start saving' }));
    // the product filters could not be had: the run goes on and says so
    expect(
      await screen.findByText('The exhibition is saved on this device. Items not saved: 1'),
    ).toBeInTheDocument();
    const bar = screen.getByRole('progressbar', { name: 'Saving progress' });
    expect(bar).toHaveAttribute('aria-valuenow', bar.getAttribute('aria-valuemax'));
    expect(screen.getByTestId('offline-progress').textContent).toMatch(/^(\d+) of \1 items · 0\.3 MB$/);
    expect(screen.getByRole('button', { name: 'Save again' })).toBeEnabled();
  });

  it('offers to continue a run cut by a restart, and nothing while offline', async () => {
    await Storage.setItem(
      PACK_KEY,
      JSON.stringify({
        language: 'en',
        startedAt: 1,
        finishedAt: null,
        done: ['map'],
        bytes: 10,
        failed: 0,
        total: 9,
      }),
    );
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    Network.recheck();
    await mounted();
    const button = screen.getByRole('button', { name: 'Continue saving' });
    expect(button).toBeDisabled();
    expect(screen.getByText('Saving needs an internet connection.')).toBeInTheDocument();
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(true);
    act(() => Network.recheck());
    await waitFor(() => expect(button).toBeEnabled());
  });
});
