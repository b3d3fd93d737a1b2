import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ok, startStub, type Stub } from '@tests/support/stubServer';
import { Storage } from '../../Platform/Storage';
import { Device } from '../../Platform/Device';
import { I18n } from '../../Framework/Localization/I18n';
import { client } from '../../Framework/Store/client';
import { Store } from '../../Framework/Store/Store';
import { Theme } from '../../Platform/Theme';
import { GlobalStore, LOCALE_KEY, THEME_KEY } from './global';

let stub: Stub;
beforeAll(async () => {
  stub = await startStub();
  client.configure({ baseURL: stub.url });
});
afterAll(() => stub.close());
beforeEach(async () => {
  stub.reset();
  vi.restoreAllMocks();
  await Storage.clear();
});

describe('global init', () => {
  it.each([
    ['fa-IR', 'fa'],
    ['en-US', 'en'],
    ['de-DE', 'en'],
    ['prs-AF-fa', 'fa'],
    [null, 'fa'],
  ] as const)('on first start with device locale %s chooses %s and stores it', async (locale, language) => {
    vi.spyOn(Device, 'locale').mockReturnValue(locale);
    const global = new GlobalStore();
    expect(await global.init()).toBe(language);
    expect(I18n.Language).toBe(language);
    expect(global.getLanguageDirection()).toBe(language === 'fa' ? 'rtl' : 'ltr');
    expect(JSON.parse((await Storage.getItem(LOCALE_KEY)) as string).data).toBe(language);
  });

  it('lets a stored language win over the device locale on every later start', async () => {
    vi.spyOn(Device, 'locale').mockReturnValue('fa-IR');
    await new GlobalStore().setLanguage('en');
    // A year and more later: the record never expires.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.now() + 400 * 86400 * 1000);
    try {
      const next = new GlobalStore();
      expect(await next.init()).toBe('en');
      expect(next.isRTL).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it('falls back to the device when the stored language is unreadable', async () => {
    vi.spyOn(Device, 'locale').mockReturnValue('en-GB');
    await Storage.setItem(LOCALE_KEY, JSON.stringify({ data: 'xx', time: '1' }));
    expect(await new GlobalStore().init()).toBe('en');
  });
});

describe('global language', () => {
  it('setLanguage switches the facility, the field and the record, and requests follow it', async () => {
    const global = new GlobalStore();
    await global.setLanguage('en');
    expect([I18n.Language, global.language, global.getLanguageName(), global.languageCode()]).toEqual([
      'en',
      'en',
      'English',
      2,
    ]);
    stub.on('slider', ok([1]));
    await new (class extends Store {})().liveGet('slider');
    expect(stub.requestsTo('slider')[0].body).toEqual({ language: 'en' });
  });

  it('a direct write changes requests but neither the facility nor the record', async () => {
    const global = new GlobalStore();
    await global.setLanguage('fa');
    global.language = 'en';
    expect(I18n.Language).toBe('fa');
    expect(JSON.parse((await Storage.getItem(LOCALE_KEY)) as string).data).toBe('fa');
  });
});

/** A phone set to dark or light, as matchMedia reports it. */
function phone(dark: boolean) {
  Theme.reset();
  vi.stubGlobal('matchMedia', (media: string) => ({
    media,
    matches: dark && media === '(prefers-color-scheme: dark)',
    addEventListener: () => {},
    removeEventListener: () => {},
  }));
}
const shown = () => document.documentElement.dataset.theme;

describe('the theme choice on the device', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('is kept, and applied by the next start before anything draws', async () => {
    phone(false);
    Theme.start();
    expect(await new GlobalStore().initTheme()).toBe('system');
    await new GlobalStore().setTheme('dark');
    expect(shown()).toBe('dark');

    // the next start
    phone(false);
    Theme.start();
    expect(shown()).toBe('light');
    const next = new GlobalStore();
    expect(await next.initTheme()).toBe('dark');
    expect(next.theme).toBe('dark');
    expect(shown()).toBe('dark');
  });

  it('falls back to "System" when what is stored is not a choice', async () => {
    await Storage.setItem(THEME_KEY, JSON.stringify({ data: 'sepia', time: '1' }));
    phone(true);
    Theme.start();
    expect(await new GlobalStore().initTheme()).toBe('system');
    expect(shown()).toBe('dark');
  });
});
