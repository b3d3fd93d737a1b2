import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import '../../Shared/testing/jsdom';
import { I18n } from '@/Framework/Localization/I18n';
import { Device } from '@/Platform/Device';
import { setOpener } from '@/Platform/Linking';
import { Storage } from '@/Platform/Storage';
import { runBackHandlers } from '@/Platform/Navigation/BackHandler';
import { IGNORE_UPDATE_KEY, SettingsStore } from '../../Stores/settings';
import { loadMarkdown } from '../../Shared/ReadMoreText';
import { UpdateView } from './UpdateView';

let settings: SettingsStore;
let closed: number;
let opened: string[];

// the changelog's Markdown renderer is fetched on first use: here once, before any view draws it
beforeAll(() => loadMarkdown());
beforeEach(async () => {
  await Storage.clear();
  I18n.setLanguage('en');
  settings = new SettingsStore();
  closed = 0;
  opened = [];
  setOpener((url) => opened.push(url));
});
afterEach(() => {
  setOpener(null);
  Device.setPlatformOverride(null);
});

const full = {
  version: 9,
  changelog: '* Faster map\n* New favourites',
  store: 'https://play.example/kavora',
  localstore: 'https://cafebazaar.example/kavora',
  link: 'https://dl.kavora.test/kavora.apk',
};

describe('update overlay', () => {
  it('"Done" stores the version as text, then closes', async () => {
    render(<UpdateView update={full} settings={settings} onClose={() => closed++} />);
    expect(screen.getByRole('dialog', { name: 'A new update is available' })).toHaveFocus();
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(closed).toBe(1));
    expect(await Storage.getItem(IGNORE_UPDATE_KEY)).toBe('9');
    expect(await settings.ignoredUpdate()).toBe(9);
  });

  it('closes even when the write fails', async () => {
    const failing = { ignoreUpdate: () => Promise.reject(new Error('quota')) };
    render(<UpdateView update={full} settings={failing} onClose={() => closed++} />);
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(closed).toBe(1));
  });

  it.each([
    ['android', 'Get it on Google Play', 'Get it on Bazaar'],
    ['ios', 'Download on the App Store', 'Get it on Sibapp'],
  ] as const)('on %s the badges open the store links; the direct link opens too', (platform, main, local) => {
    Device.setPlatformOverride(platform);
    render(<UpdateView update={full} settings={settings} onClose={() => closed++} />);
    fireEvent.click(screen.getByRole('button', { name: main }));
    fireEvent.click(screen.getByRole('button', { name: local }));
    fireEvent.click(screen.getByRole('button', { name: 'Update via direct link' }));
    expect(opened).toEqual([full.store, full.localstore, full.link]);
  });

  it('without links: no badges and no direct link', () => {
    render(
      <UpdateView update={{ version: 9, changelog: 'x' }} settings={settings} onClose={() => closed++} />,
    );
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Done']);
    expect(screen.getByText('Please choose your desired way to update application:')).toBeInTheDocument();
  });

  it('links that are not http(s) are not offered', () => {
    const unsafe = {
      version: 9,
      store: 'javascript:alert(1)',
      localstore: 'bazaar://details',
      link: 'file:///sdcard/x.apk',
    };
    render(<UpdateView update={unsafe} settings={settings} onClose={() => closed++} />);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Done']);
  });

  it.each([
    [
      'en',
      'This version of Kavora is no longer supported. Please update to continue.',
      'Get it on Google Play',
    ],
    [
      'fa',
      'این نسخه از کاورا دیگر پشتیبانی نمی‌شود. برای ادامه، برنامه را به‌روز کنید.',
      'دریافت از گوگل پلی',
    ],
  ] as const)(
    'a required version (%s) says so and offers only its links; back keeps it',
    (lang, says, badge) => {
      I18n.setLanguage(lang);
      render(
        <UpdateView update={{ ...full, required: true }} settings={settings} onClose={() => closed++} />,
      );
      const dialog = screen.getByRole('dialog');
      expect(dialog).toHaveTextContent(says);
      expect(screen.queryByRole('button', { name: lang === 'en' ? 'Done' : 'بستن' })).toBeNull();
      expect(screen.getAllByRole('button')).toHaveLength(3);
      fireEvent.click(screen.getByRole('button', { name: badge }));
      expect(opened).toEqual([full.store]);
      // the back button is taken and does nothing
      expect(runBackHandlers()).toBe(true);
      expect(closed).toBe(0);
      expect(screen.getByRole('dialog')).toBe(dialog);
    },
  );

  it('a required flag that is not true leaves the overlay as it is', () => {
    render(<UpdateView update={{ ...full, required: 'yes' }} settings={settings} onClose={() => closed++} />);
    expect(screen.getByRole('button', { name: 'Done' })).toBeInTheDocument();
    expect(screen.queryByText(/no longer supported/)).toBeNull();
  });
});
