// The start-up splash. In the shells the native launch screen (@capacitor/splash-screen, kept up by
// capacitor.config.ts until it is told) hides 2000 ms after the root is installed. A browser tab and the
// installed web app have no launch screen of the platform: index.html's placeholder covers only the time the
// scripts take to load, and fades out as soon as the first screen is laid out.
type NativeBridge = { isNativePlatform?: () => boolean };
const bridge = () => (globalThis as { Capacitor?: NativeBridge }).Capacitor;

/** How long the shells' launch screen stays after the root is installed. */
export const NATIVE_SPLASH_MS = 2000;
/** The placeholder's fade (index.html), after which it leaves the page. */
const FADE_MS = 400;

export interface SplashPlugin {
  hide(): Promise<void>;
}

// Loaded only inside a shell: the web app never downloads the plugin. The plugin is a proxy that answers every
// property, `then` included, so it travels wrapped: a promise resolved with it would call its `then`.
let override: SplashPlugin | null = null;
const loadPlugin = async (): Promise<{ native: SplashPlugin }> =>
  override
    ? { native: override }
    : import('@capacitor/splash-screen').then((m) => ({ native: m.SplashScreen }));

/** Test hook: stands in for the shell's plugin. */
export function setSplashPlugin(plugin: SplashPlugin | null) {
  override = plugin;
}

const placeholder = () => (typeof document === 'undefined' ? null : document.getElementById('splash'));
const inShell = () => !!bridge()?.isNativePlatform?.();

let nativeUp = true;

export const Splash = {
  /** Whether the start-up splash still covers the app (the first screen is not on view yet). */
  showing(): boolean {
    if (inShell() && nativeUp) return true;
    const el = placeholder();
    return !!el && !el.classList.contains('splash-hidden');
  },

  /** Takes the splash away: the shells' launch screen and the page's placeholder (which fades out). */
  hide() {
    if (inShell() && nativeUp) {
      nativeUp = false;
      void loadPlugin()
        .then(({ native }) => native.hide())
        .catch((error: unknown) => console.warn('[Splash] the launch screen could not be hidden', error));
    }
    const el = placeholder();
    if (!el || el.classList.contains('splash-hidden')) return;
    el.classList.add('splash-hidden');
    setTimeout(() => el.remove(), FADE_MS);
  },

  /** The first root is on the page: the shells hold their launch screen a while, a browser shows it now. */
  rootInstalled(schedule: (fn: () => void, ms: number) => unknown = setTimeout) {
    if (inShell()) schedule(() => Splash.hide(), NATIVE_SPLASH_MS);
    else Splash.hide();
  },

  /** Test hook: the shells' launch screen is up again. */
  reset() {
    nativeUp = true;
  },
};

export default Splash;
