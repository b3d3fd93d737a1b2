// Device information. The only module that reads navigator/window for device facts.
import { Splash } from './Splash';

export type PlatformName = 'android' | 'ios';

let platformOverride: PlatformName | null = null;
let windowSize = { width: 0, height: 0 };

function detectPlatform(): PlatformName {
  // "ios" only inside the iOS shell; every browser counts as Android.
  const cap = (globalThis as { Capacitor?: { getPlatform?: () => string } }).Capacitor;
  return cap?.getPlatform?.() === 'ios' ? 'ios' : 'android';
}

function readWindowSize() {
  if (typeof window === 'undefined') return { width: 0, height: 0 };
  return { width: window.innerWidth, height: window.innerHeight };
}

if (typeof window !== 'undefined') {
  windowSize = readWindowSize();
  // Keyboard resizes change innerHeight; only orientation changes count.
  window.addEventListener('orientationchange', () => {
    setTimeout(() => (windowSize = readWindowSize()), 300);
  });
}

export const Device = {
  platformName(): PlatformName {
    return platformOverride ?? detectPlatform();
  },
  /** Test hook: force one platform branch. */
  setPlatformOverride(name: PlatformName | null) {
    platformOverride = name;
  },
  /** The device locale, or null when the browser reports none. */
  locale(): string | null {
    if (typeof navigator === 'undefined') return null;
    return navigator.languages?.[0] ?? navigator.language ?? null;
  },
  pixelRatio(): number {
    return typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
  },
  windowSize() {
    return windowSize;
  },
  /** Tells the page which language it shows: screen readers pronounce by it, and `:lang()` rules follow it. */
  setDocumentLanguage(language: string, direction: 'rtl' | 'ltr') {
    if (typeof document === 'undefined') return;
    document.documentElement.lang = language;
    document.documentElement.dir = direction;
  },
  /** Runs `fn` once the page has loaded and the browser has a moment to spare (never in the way of a start). */
  whenIdle(fn: () => void) {
    if (typeof window === 'undefined') return;
    const idle = () =>
      typeof requestIdleCallback === 'function'
        ? requestIdleCallback(() => fn(), { timeout: 5000 })
        : setTimeout(fn, 1000);
    if (document.readyState === 'complete') idle();
    else window.addEventListener('load', idle, { once: true });
  },
  /** Whether the start-up splash still covers the app (the first screen is not on view yet). */
  splashShowing(): boolean {
    return Splash.showing();
  },
  /** Takes the start-up splash away (the shells' launch screen, the page's placeholder fades out). */
  hideSplash() {
    Splash.hide();
  },
  /** The first root is installed: the splash goes now in a browser, 2000 ms later in the shells. */
  rootInstalled() {
    Splash.rootInstalled();
  },
};

export default Device;
