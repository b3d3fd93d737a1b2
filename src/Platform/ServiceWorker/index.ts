// The page's side of the service worker: registration once the first screen is up, a new version taken at the
// next start (before anything is drawn), and the clean reload when code the app needs can no longer be fetched.
import { TAKE_UPDATE, type TakeUpdateAnswer } from './policy';

export const WORKER_URL = '/sw.js';
/** How long a start waits for the new version to take over before it goes on with the running one. */
export const TAKE_OVER_MS = 3000;
/** A second reload for missing code this soon after the first would loop: the error view shows instead. */
export const RELOAD_GUARD_MS = 60_000;
const RELOADED_AT = 'kavora:reloaded-for-code';

type NativeBridge = { isNativePlatform?: () => boolean };

function container(): ServiceWorkerContainer | null {
  // The shells load the app from the device: nothing to cache, and their WebViews may not allow workers.
  if ((globalThis as { Capacitor?: NativeBridge }).Capacitor?.isNativePlatform?.()) return null;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return null;
  return navigator.serviceWorker ?? null;
}

/** Asks the waiting worker to take over; false when another window keeps the running version. */
function askToTakeOver(worker: ServiceWorker): Promise<boolean> {
  return new Promise((ok) => {
    const channel = new MessageChannel();
    const timer = setTimeout(() => ok(false), TAKE_OVER_MS);
    channel.port1.onmessage = (event: MessageEvent<TakeUpdateAnswer>) => {
      clearTimeout(timer);
      ok(event.data?.taken === true);
    };
    worker.postMessage({ type: TAKE_UPDATE }, [channel.port2]);
  });
}

function controllerChanged(sw: ServiceWorkerContainer): Promise<boolean> {
  return new Promise((ok) => {
    const timer = setTimeout(() => ok(false), TAKE_OVER_MS);
    sw.addEventListener(
      'controllerchange',
      () => {
        clearTimeout(timer);
        ok(true);
      },
      { once: true },
    );
  });
}

export interface ReloadDeps {
  now: () => number;
  storage: Pick<Storage, 'getItem' | 'setItem'> | null;
  reload: () => void;
}

const browserReload: ReloadDeps = {
  now: () => Date.now(),
  get storage() {
    try {
      return typeof sessionStorage === 'undefined' ? null : sessionStorage;
    } catch {
      return null; // storage refused (privacy settings)
    }
  },
  reload: () => location.reload(),
};

/**
 * Reloads the page, unless it was reloaded for the same reason less than a minute ago (the code is missing for
 * good, e.g. offline without a cached copy). Returns whether it reloads.
 */
export function reloadOnce(deps: ReloadDeps = browserReload): boolean {
  const last = Number(deps.storage?.getItem(RELOADED_AT) ?? 0);
  const now = deps.now();
  if (last && now - last >= 0 && now - last < RELOAD_GUARD_MS) return false;
  try {
    deps.storage?.setItem(RELOADED_AT, String(now));
  } catch {
    // without the mark the next failure reloads again, which is still better than a dead screen
  }
  deps.reload();
  return true;
}

export const ServiceWorkers = {
  /** Whether this page can have a service worker at all. */
  get supported(): boolean {
    return container() !== null;
  },

  /**
   * At start-up: a version downloaded during an earlier run takes over, and the page reloads into it. Resolves
   * true when the page is reloading (nothing should be drawn), false to go on with the running version.
   */
  async takeUpdateAtStart(): Promise<boolean> {
    const sw = container();
    if (!sw?.controller) return false;
    try {
      const waiting = (await sw.getRegistration())?.waiting;
      if (!waiting) return false;
      const changed = controllerChanged(sw);
      if (!(await askToTakeOver(waiting)) || !(await changed)) return false;
      location.reload();
      return true;
    } catch {
      return false;
    }
  },

  /** Registers the worker (call it once the first screen is up: it downloads the whole build). */
  register(): void {
    const sw = container();
    if (!sw) return;
    sw.register(WORKER_URL, { scope: '/', updateViaCache: 'none' }).then(
      (registration) => {
        // a long session still learns of a new version, to take at its next start
        document.addEventListener('visibilitychange', () => {
          if (document.visibilityState === 'visible') registration.update().catch(() => undefined);
        });
      },
      (error: unknown) => console.warn('[ServiceWorker] not registered', error),
    );
  },

  /**
   * Code that can no longer be fetched (a screen's file after a new version replaced the old ones, or never
   * cached): reload, and the next start takes a waiting version. False when a reload for the same reason has
   * just happened.
   */
  reloadForMissingCode(deps?: ReloadDeps): boolean {
    return reloadOnce(deps);
  },
};
