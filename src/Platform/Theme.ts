// Light or dark: the phone's own setting, or the user's choice. The theme in force is named on the page's root
// element (data-theme), where colors.css gives every role its value, so that a switch needs no redraw; the
// shells' system bars follow it. `start` names the phone's theme before anything draws; the stored choice is
// applied before the first screen mounts.
import { useSyncExternalStore } from 'react';
import { currentTheme, themeColor, type ThemeName } from './ColorTable';

export type { ThemeName };
export type ThemeChoice = 'system' | 'light' | 'dark';

export const THEME_CHOICES: readonly ThemeChoice[] = ['system', 'light', 'dark'];

export const isThemeChoice = (value: unknown): value is ThemeChoice =>
  value === 'system' || value === 'light' || value === 'dark';

const DARK_QUERY = '(prefers-color-scheme: dark)';

type NativeBridge = { isNativePlatform?: () => boolean };
const bridge = () => (globalThis as { Capacitor?: NativeBridge }).Capacitor;

let choice: ThemeChoice = 'system';
let media: MediaQueryList | null = null;
let started = false;
const listeners = new Set<(theme: ThemeName) => void>();

function systemTheme(): ThemeName {
  if (!media && typeof window !== 'undefined' && typeof window.matchMedia === 'function')
    media = window.matchMedia(DARK_QUERY);
  return media?.matches ? 'dark' : 'light';
}

let core: Promise<typeof import('@capacitor/core')> | null = null;

/**
 * Inside a shell, the system bars' icons: dark on the light theme (they read on its white grounds and on the top
 * bar's green), light on the dark one, whatever the phone's own setting.
 */
function styleSystemBars(theme: ThemeName) {
  if (!bridge()?.isNativePlatform?.()) return;
  // the core plugin's code stays out of the web app's first download
  core ??= import('@capacitor/core');
  void core
    .then(({ SystemBars, SystemBarsStyle }) =>
      SystemBars.setStyle({ style: theme === 'dark' ? SystemBarsStyle.Dark : SystemBarsStyle.Light }),
    )
    .catch((error: unknown) => console.warn('[theme] system bars', error));
}

function apply() {
  if (typeof document === 'undefined') return;
  const before = document.documentElement.dataset.theme;
  const theme = choice === 'system' ? systemTheme() : choice;
  document.documentElement.dataset.theme = theme;
  if (before === theme) return;
  styleSystemBars(theme);
  for (const listener of [...listeners]) listener(theme);
}

export const Theme = {
  /** Names the phone's theme on the page and follows the phone from then on while the choice is "system". */
  start() {
    if (started) return;
    started = true;
    systemTheme();
    media?.addEventListener('change', () => {
      if (choice === 'system') apply();
    });
    apply();
  },

  /** What the user chose: the phone's theme, or one of the two. */
  choice(): ThemeChoice {
    return choice;
  },

  /** The theme in force. */
  current(): ThemeName {
    return currentTheme();
  },

  /** Applies a choice at once; "system" goes back to the phone's theme. */
  setChoice(next: ThemeChoice) {
    choice = isThemeChoice(next) ? next : 'system';
    apply();
  },

  /** Called with the new theme whenever the theme in force changes; returns the unsubscribe. */
  subscribe(listener: (theme: ThemeName) => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  /** A named colour's value in the theme in force. */
  color: themeColor,

  /** Test hook: back to the state before `start`. */
  reset() {
    choice = 'system';
    media = null;
    started = false;
    listeners.clear();
    if (typeof document !== 'undefined') delete document.documentElement.dataset.theme;
  },
};

/** The theme in force, for drawings that pick their colours themselves; redraws as it changes. */
export function useTheme(): ThemeName {
  return useSyncExternalStore(Theme.subscribe, Theme.current);
}

export default Theme;
