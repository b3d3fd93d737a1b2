/*
 * Runs the splash through its two lives, in a browser tab and in a native shell, against a
 * placeholder element in the test page. A global `Capacitor` object decides which one applies, and
 * a fake plugin stands in for the launch screen. Fake timers go in before `rootInstalled`, which
 * picks up `setTimeout` when it is called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NATIVE_SPLASH_MS, Splash, setSplashPlugin } from './Splash';

const placeholder = () => document.getElementById('splash');
const hidden = () => placeholder()?.classList.contains('splash-hidden') ?? true;

beforeEach(() => {
  document.body.innerHTML = '<div id="splash" aria-hidden="true">Kavora</div><div id="root"></div>';
  // Whether the launch screen is up lives in the module, so one test's hide would carry over to
  // the next.
  Splash.reset();
});

afterEach(() => {
  vi.useRealTimers();
  setSplashPlugin(null);
  delete (globalThis as { Capacitor?: unknown }).Capacitor;
  document.body.innerHTML = '';
});

describe('splash', () => {
  it('in a browser goes as soon as the first root is installed, then leaves the page after its fade', () => {
    vi.useFakeTimers();
    expect(Splash.showing()).toBe(true);
    Splash.rootInstalled();
    expect(hidden()).toBe(true);
    expect(Splash.showing()).toBe(false);
    vi.advanceTimersByTime(400);
    expect(placeholder()).toBeNull();
  });

  it("in the shells keeps the native launch screen 2000 ms after the root is installed, then hides it and the page's", async () => {
    vi.useFakeTimers();
    (globalThis as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true };
    const hide = vi.fn(async () => {});
    setSplashPlugin({ hide });
    Splash.rootInstalled();
    // At 1999 ms nothing may have moved; the next millisecond fires the scheduled hide.
    vi.advanceTimersByTime(NATIVE_SPLASH_MS - 1);
    expect(Splash.showing()).toBe(true);
    expect(hidden()).toBe(false);
    expect(hide).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    // The plugin is reached through a promise, so its call comes after the timer has run, not
    // within it.
    await vi.waitFor(() => expect(hide).toHaveBeenCalledTimes(1));
    expect(hidden()).toBe(true);
    expect(Splash.showing()).toBe(false);
    // a second hide (a later mount, the failure view) asks the shell nothing more
    Splash.hide();
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it('counts as gone once hidden, whether or not the page ever had a placeholder', () => {
    document.body.innerHTML = '<div id="root"></div>';
    expect(Splash.showing()).toBe(false);
    expect(() => Splash.hide()).not.toThrow();
  });
});
