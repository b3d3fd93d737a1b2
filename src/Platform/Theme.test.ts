/*
 * Drives the theme through a fake phone setting and reads the outcome where the app would: the
 * `data-theme` attribute, the colour values, the subscribers and the shell's system bars. `Theme`
 * is one shared object, so it is reset before each test. Each test puts its `matchMedia` in place
 * before `Theme.start()`, then changes the phone or the choice and checks what follows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Theme, type ThemeChoice } from './Theme';
import { ThemeColorValues } from './ColorTable';

/**
 * `vi.mock` is lifted above the imports, so the spy its factory uses has to be created by
 * `vi.hoisted` to exist by then.
 */
const systemBars = vi.hoisted(() => ({
  setStyle: vi.fn(async (_options: { style: string; bar?: string }) => {}),
}));
vi.mock('@capacitor/core', () => ({
  SystemBars: systemBars,
  SystemBarsStyle: { Dark: 'DARK', Light: 'LIGHT', Default: 'DEFAULT' },
  SystemBarType: { StatusBar: 'StatusBar', NavigationBar: 'NavigationBar' },
}));

/** The phone's setting, as `matchMedia` reports it, switched by the test. */
function fakePhone(dark: boolean) {
  const listeners = new Set<(event: MediaQueryListEvent) => void>();
  const list = {
    media: '(prefers-color-scheme: dark)',
    matches: dark,
    addEventListener: (_type: string, listener: (event: MediaQueryListEvent) => void) =>
      listeners.add(listener),
    removeEventListener: (_type: string, listener: (event: MediaQueryListEvent) => void) =>
      listeners.delete(listener),
  };
  // The dark-scheme query gets the one live `list`, whose `matches` the test can change; other
  // queries get a copy that does not match.
  vi.stubGlobal(
    'matchMedia',
    vi.fn((query: string) => (query === list.media ? list : { ...list, media: query, matches: false })),
  );
  return {
    set(next: boolean) {
      // Changed before the listeners run, so that the list and the event agree whichever a
      // listener reads.
      list.matches = next;
      // Goes over a copy, so a listener that removes or adds itself during the call does not
      // disturb the round.
      for (const listener of [...listeners]) listener({ matches: next } as MediaQueryListEvent);
    },
  };
}

const shown = () => document.documentElement.dataset.theme;

beforeEach(() => {
  Theme.reset();
  // Clears the recorded calls but keeps the implementation, so the count of three below starts
  // from zero.
  systemBars.setStyle.mockClear();
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the theme', () => {
  it('follows the phone while the choice is "System", and as the phone changes', () => {
    const phone = fakePhone(true);
    Theme.start();
    expect(shown()).toBe('dark');
    const seen: string[] = [];
    // Subscribed after the start, so `seen` holds just the two later changes and not the first
    // 'dark'.
    Theme.subscribe((theme) => seen.push(theme));
    phone.set(false);
    expect(shown()).toBe('light');
    phone.set(true);
    expect(shown()).toBe('dark');
    expect(seen).toEqual(['light', 'dark']);
  });

  it.each<[ThemeChoice, boolean, string]>([
    ['light', true, 'light'],
    ['dark', false, 'dark'],
    ['system', true, 'dark'],
    ['system', false, 'light'],
  ])(
    '"%s" on a phone set to dark=%s shows %s, and a chosen theme stays as the phone changes',
    (choice, dark, theme) => {
      const phone = fakePhone(dark);
      Theme.start();
      Theme.setChoice(choice);
      expect(shown()).toBe(theme);
      expect(Theme.current()).toBe(theme);
      phone.set(!dark);
      // For 'system' with a dark phone, the switch to light turns 'dark' into 'light'; for 'light'
      // on the same phone it changes nothing.
      expect(shown()).toBe(choice === 'system' ? (theme === 'dark' ? 'light' : 'dark') : theme);
    },
  );

  it('gives the values of the theme in force to what cannot read the style sheet', () => {
    fakePhone(false);
    Theme.start();
    expect(Theme.color('surface')).toBe(ThemeColorValues.light.surface);
    Theme.setChoice('dark');
    expect(Theme.color('surface')).toBe(ThemeColorValues.dark.surface);
    // Without this difference the two checks above would pass even if the choice had no effect.
    expect(ThemeColorValues.dark.surface).not.toBe(ThemeColorValues.light.surface);
    // what stays the same in both: the QR codes' ink and ground
    expect(Theme.color('qrInk')).toBe(ThemeColorValues.light.qrInk);
    expect(Theme.color('qrGround')).toBe(ThemeColorValues.light.qrGround);
  });

  it('shows light without a matchMedia', () => {
    vi.stubGlobal('matchMedia', undefined);
    Theme.start();
    expect(shown()).toBe('light');
  });

  it("styles the shell's system bars as the theme in force, not as the phone", async () => {
    vi.stubGlobal('Capacitor', { isNativePlatform: () => true });
    fakePhone(false);
    Theme.start();
    Theme.setChoice('dark');
    Theme.setChoice('system');
    // The bars are styled asynchronously, so the test waits for all three calls: the start on a
    // light phone, the choice of dark, and the return to the phone's light.
    await vi.waitFor(() => expect(systemBars.setStyle).toHaveBeenCalledTimes(3));
    expect(systemBars.setStyle.mock.calls.map(([options]) => options.style)).toEqual([
      'LIGHT',
      'DARK',
      'LIGHT',
    ]);
  });
});
