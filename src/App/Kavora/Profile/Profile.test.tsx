import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { ok, refuse, startStub, type Stub } from '@tests/support/stubServer';
import { client } from '@/Framework/Store/client';
import { Navigation as platform } from '@/Platform/Navigation/Navigation';
import { mountShell, resetStores, type Shell, stubQuietHome } from '../../Shared/testing/shell';
import type { AccountRecord } from '../../Stores/user';
import { THEME_KEY } from '../../Stores/global';
import { Storage } from '@/Platform/Storage';
import { Theme } from '@/Platform/Theme';

let stub: Stub;
let shell: Shell | null = null;

const visitor: AccountRecord = { token: 'tok-1', realname: 'Sara Karimi', hash: 'qr-1', company: '' };
const representative: AccountRecord = { ...visitor, company: 4, companyTitle: 'Acme Pharma', companyMap: '' };

async function openProfile(account: AccountRecord, language: 'en' | 'fa' = 'en') {
  stub.on('session/account', ok(account));
  shell = await mountShell({ account, language });
  fireEvent.click(await screen.findByRole('button', { name: language === 'en' ? 'Menu' : 'منو' }));
  const drawer = screen.getByRole('dialog', { name: language === 'en' ? 'Menu' : 'منو' });
  fireEvent.click(
    within(drawer).getByRole('button', { name: language === 'en' ? 'My Kavora' : 'کاورای من' }),
  );
  await screen.findByText(language === 'en' ? 'Records' : 'سوابق');
}

/** Each section of the hub as [title, row texts]. */
function sections(): [string, string[]][] {
  const list = screen.getByText(/^(Records|سوابق)$/).closest('section')!.parentElement!;
  return [...list.querySelectorAll(':scope > section')].map((section) => {
    const title = section.querySelector('[class*="sectionTitle"]')?.textContent ?? '';
    const rows = [...section.querySelectorAll('[class*="itemWrap"]')].map((row) => row.textContent ?? '');
    return [title, rows];
  });
}

function standIn() {
  return screen.getByTestId('stand-in').textContent;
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
  stub.on('session/status', ok({ ratings: [] }));
  stub.on('reservation/details', ok({}));
  stub.on('map', ok({ svg: '<svg>' }));
});
afterEach(async () => {
  await shell?.close();
  shell = null;
});

describe('profile hub', () => {
  // The offline, reminders' and about sections are the app's own additions, above sign-out.
  it('a visitor sees four account entries, four records, the reminders switch, the appearance choice, the licences and sign-out', async () => {
    await openProfile(visitor);
    expect(sections()).toEqual([
      [
        'Account Information',
        ['AccountSara Karimi', 'Change LanguageEnglish', 'Account QRCode', 'Upgrade to VIP'],
      ],
      ['Records', ['My agenda', 'Favorites', 'Meeting Requests', 'Registered Events']],
      ['Offline use', ['Save the exhibition for offline use']],
      ['Reminders', ['15 minutes before meetings and events']],
      ['Appearance', ['System', 'Light', 'Dark']],
      ['About Kavora', ['Open-source licences']],
      ['', ['Sign Out']],
    ]);
  });

  it('a representative sees sections with five, six, two, one, one, three, one and one entries, the leads among the records', async () => {
    stub.on('reservation/details', ok({ company: { grouping: 2 } }));
    await openProfile(representative);
    await waitFor(() => expect(sections()[0][1][4]).toBe('Reserve Stand'));
    expect(sections()).toEqual([
      [
        'Account Information',
        [
          'AccountSara Karimi',
          'Change LanguageEnglish',
          'Account QRCode',
          'Edit Company ProfileAcme Pharma',
          'Reserve Stand',
        ],
      ],
      [
        'Records',
        ['My agenda', 'Favorites', 'Meeting Requests', 'Requested Meetings', 'Leads', 'Registered Events'],
      ],
      ['Services', ['Services List', 'Requested Services']],
      ['Offline use', ['Save the exhibition for offline use']],
      ['Reminders', ['15 minutes before meetings and events']],
      ['Appearance', ['System', 'Light', 'Dark']],
      ['About Kavora', ['Open-source licences']],
      ['', ['Sign Out']],
    ]);
  });

  it('"Dark" switches the page to the dark theme at once and keeps the choice; "System" goes back to the phone', async () => {
    await openProfile(visitor, 'fa');
    const choice = (name: string) => screen.getByRole('radio', { name });
    expect(choice('پیش\u200cفرض سیستم')).toBeChecked();
    try {
      fireEvent.click(choice('تیره'));
      expect(document.documentElement.dataset.theme).toBe('dark');
      await waitFor(() => expect(choice('تیره')).toBeChecked());
      await waitFor(async () =>
        expect(JSON.parse((await Storage.getItem(THEME_KEY)) as string).data).toBe('dark'),
      );
      fireEvent.click(choice('پیش\u200cفرض سیستم'));
      // jsdom's phone has no dark setting
      expect(document.documentElement.dataset.theme).toBe('light');
    } finally {
      Theme.reset();
    }
  });

  it('"Open-source licences" opens the licences screen', async () => {
    await openProfile(visitor);
    fireEvent.click(screen.getByRole('button', { name: 'Open-source licences' }));
    await waitFor(() => expect(standIn()).toBe('kavora.licenses {}'));
  });

  it('"Upgrade to VIP" opens the upgrade screen; after an upgrade the entry reads "Edit Company Profile" at once', async () => {
    await openProfile(visitor);
    fireEvent.click(screen.getByRole('button', { name: /Upgrade to VIP/ }));
    await waitFor(() => expect(standIn()).toBe('kavora.upgrade {}'));
    await act(() => shell!.stores.user.patch({ ...visitor, company: 4, companyTitle: 'Acme Pharma' }));
    expect(screen.getByText('Edit Company Profile')).toBeInTheDocument();
  });

  it('a free stand opens the map in reservation mode for the company’s group', async () => {
    stub.on('reservation/details', ok({ company: { grouping: 2 } }));
    await openProfile(representative);
    const entry = await screen.findByRole('button', { name: 'Reserve Stand' });
    fireEvent.click(entry);
    await waitFor(() =>
      expect(standIn()).toMatch(/^kavora\.map \{"reservation":true,"rootId":".+","reservationGroup":2\}$/),
    );
  });

  it.each([
    [
      'a stand already held',
      { ...representative, companyMap: { title: 'Hall 2 · A12' } },
      ok({}),
      'StandHall 2 · A12',
    ],
    [
      'a reservation under way',
      representative,
      ok({ reserved: { title: 'B4' }, company: { grouping: 2 } }),
      'Reserve StandB4',
    ],
    ['details that failed to load', representative, refuse('no'), 'Reserve Stand'],
  ])('%s: the stand entry cannot be tapped', async (_case, account, details, shown) => {
    stub.on('reservation/details', details);
    await openProfile(account);
    await waitFor(() => expect(sections()[0][1][4]).toBe(shown));
    expect(screen.queryByRole('button', { name: /^(Stand|Reserve Stand)/ })).toBeNull();
  });

  it('asks for the details again only when coming back from the stand reservation screen', async () => {
    await openProfile(representative);
    await waitFor(() => expect(stub.requestsTo('reservation/details')).toHaveLength(1));
    for (const [screenName, asked] of [
      ['kavora.account', 1],
      ['kavora.reserve', 2],
    ] as const) {
      await act(() => platform.push('kavora', { component: { name: screenName } }));
      await waitFor(() => expect(shell!.stores.global.visibleComponentId).toBe(screenName));
      await act(() => platform.handleBack());
      await waitFor(() => expect(shell!.stores.global.visibleComponentId).toBe('kavora.profile'));
      await waitFor(() => expect(stub.requestsTo('reservation/details')).toHaveLength(asked));
    }
  });

  it('signs out: every store cleared, the language kept', async () => {
    await openProfile(visitor, 'fa');
    fireEvent.click(screen.getByRole('button', { name: 'خروج از حساب کاربری' }));
    await waitFor(() => expect(shell!.stores.user.account).toBe(false));
    expect(shell!.stores.global.language).toBe('fa');
  });
});
