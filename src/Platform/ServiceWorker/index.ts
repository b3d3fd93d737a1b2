// The page's side of the service worker: registration once the first screen is up, a new version taken at the
// next start (before its first screen is drawn), and the clean reload when code the app needs can no longer be
// fetched.
import { TAKE_UPDATE, type TakeUpdateAnswer } from './policy';

export const WORKER_URL = '/sw.js';
/** How long a start waits for the waiting version to answer, and then for it to take control. */
export const ANSWER_MS = 3000;
/**
 * When the waiting version is asked, counted from the start: Chromium can leave a takeover pending for good when
 * it is asked while the running version still answers the requests of the page that has just loaded.
 */
export const SETTLE_MS = 1000;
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
    const timer = setTimeout(() => ok(false), ANSWER_MS);
    channel.port1.onmessage = (event: MessageEvent<TakeUpdateAnswer>) => {
      clearTimeout(timer);
      ok(event.data?.taken === true);
    };
    worker.postMessage({ type: TAKE_UPDATE }, [channel.port2]);
  });
}

/** True once a new version controls the page; false if none does within `ms`. */
function controllerChanged(sw: ServiceWorkerContainer, ms: number): Promise<boolean> {
  return new Promise((ok) => {
    const timer = setTimeout(() => ok(false), ms);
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
   * At start-up, before the first screen is drawn: a version downloaded during an earlier run takes over, and
   * the page reloads into it. Without a waiting version this answers at once; with one that cannot take over
   * (another window still runs the running version) the start goes on with the running one. Resolves true when
   * the page reloads.
   */
  async takeUpdateAtStart(): Promise<boolean> {
    const sw = container();
    if (!sw?.controller) return false;
    try {
      const waiting = (await sw.getRegistration())?.waiting;
      if (!waiting) return false;
      await new Promise((ok) => setTimeout(ok, SETTLE_MS));
      const changed = controllerChanged(sw, SETTLE_MS + 2 * ANSWER_MS);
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
