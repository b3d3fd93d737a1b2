import { I18n } from '../Framework/Localization/I18n';
import { client } from '../Framework/Store/client';
import { mapTiles } from '../Framework/Components/Map/tiles';
import { Device } from '../Platform/Device';
import { ok, startStub } from '../../tests/support/stubServer';
import { GlobalStore } from './Stores/global';
import {
  FAILURE_SPLASH_MS,
  configureFramework,
  followDocumentLanguage,
  startApp,
  type StartupDeps,
} from './startup';

function deps(overrides: Partial<StartupDeps> = {}) {
  const calls: string[] = [];
  const base: StartupDeps = {
    startPlatform: () => calls.push('platform'),
    initLanguage: async () => (calls.push('language'), 'en'),
    initTheme: async () => calls.push('theme'),
    restoreAccount: async () => (calls.push('account'), null),
    kavora: { mount: async () => calls.push('mount kavora') },
    account: { mount: async () => calls.push('mount account') },
    showFailure: (language) => calls.push('failure ' + language),
  };
  return { deps: { ...base, ...overrides }, calls };
}

describe('start-up', () => {
  it("hands the framework the service's address, the user-agent and the map tiles", async () => {
    configureFramework();
    expect(client.baseURL).toBe(location.origin + '/api/');
    expect(mapTiles).toEqual({
      url: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
      attribution: '© OpenStreetMap',
    });
    const stub = await startStub();
    try {
      client.configure({ baseURL: stub.url });
      Device.setPlatformOverride('ios');
      stub.on('companies', ok([]));
      await client.post('companies', {});
      expect(stub.requestsTo('companies')[0].headers['x-user-agent']).toBe('kavora/2.0.9 iOS');
    } finally {
      Device.setPlatformOverride(null);
      await stub.close();
    }
  });

  it('restores the theme and the language, then the account, and enters the account module without one', async () => {
    const { deps: d, calls } = deps();
    expect(await startApp(d)).toBe(true);
    expect(calls).toEqual(['platform', 'theme', 'language', 'account', 'mount account']);
  });

  it('mounts the first screen only once the stored theme is applied', async () => {
    let applyTheme = () => {};
    const { deps: d, calls } = deps({
      initTheme: () => new Promise<void>((resolve) => (applyTheme = () => (calls.push('theme'), resolve()))),
    });
    const started = startApp(d);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls).not.toContain('mount account');
    applyTheme();
    expect(await started).toBe(true);
    expect(calls.indexOf('theme')).toBeLessThan(calls.indexOf('mount account'));
  });

  it('still starts when the theme cannot be read', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { deps: d, calls } = deps({ initTheme: () => Promise.reject(new Error('no storage')) });
    expect(await startApp(d)).toBe(true);
    expect(calls.at(-1)).toBe('mount account');
  });

  it('enters the signed-in module with a stored account record', async () => {
    const { deps: d, calls } = deps({ restoreAccount: async () => ({ token: 't' }) });
    await startApp(d);
    expect(calls.at(-1)).toBe('mount kavora');
  });

  it.each([
    ['mounts the first screen once no new version is waiting', false, ['update', 'mount account']],
    ['mounts nothing when the page reloads into a waiting version', true, ['update']],
  ])('asks for a waiting version before the first screen: %s', async (_name, reloads, rest) => {
    const { deps: d, calls } = deps({ takeUpdate: async () => (calls.push('update'), reloads) });
    expect(await startApp(d)).toBe(!reloads);
    expect(calls).toEqual(['platform', 'theme', 'language', 'account', ...rest]);
  });

  it('shows the error view in the restored language 10 s after a failed first mount', async () => {
    const scheduled: [() => void, number][] = [];
    const { deps: d, calls } = deps({
      account: {
        mount: async () => {
          throw new Error('broken');
        },
      },
    });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await startApp(d, (fn, ms) => scheduled.push([fn, ms]))).toBe(false);
    expect(scheduled.map(([, ms]) => ms)).toEqual([FAILURE_SPLASH_MS]);
    expect(calls).not.toContain('failure en');
    scheduled[0][0]();
    expect(calls.at(-1)).toBe('failure en');
  });
});

describe('page language', () => {
  it('changes with the app language, not while the language screen is still choosing', async () => {
    I18n.setLanguage('fa');
    const global = new GlobalStore();
    const stop = followDocumentLanguage();
    const page = () => [document.documentElement.lang, document.documentElement.dir];
    try {
      expect(page()).toEqual(['fa', 'rtl']);
      global.language = 'en';
      expect(page()).toEqual(['fa', 'rtl']);
      await global.setLanguage('en');
      expect(page()).toEqual(['en', 'ltr']);
    } finally {
      stop();
      I18n.setLanguage('fa');
    }
  });
});
