// The hardware back button. In the shells Capacitor reports it; in a browser a guard history entry turns
// the browser's Back into it (and a CloseWatcher, where the browser has one, takes Android's back gesture
// and Esc first; without one, Esc runs the same chain).
// The shells' native bridge defines this global before any script runs; a browser has none, so the plugin
// code is loaded only inside a shell and stays out of the web app's first download.
type NativeBridge = { isNativePlatform?: () => boolean; getPlatform?: () => string };
const bridge = () => (globalThis as { Capacitor?: NativeBridge }).Capacitor;

export interface BackButtonTarget {
  handleBack(): boolean;
  canGoBack(): boolean;
}

export interface BackButtonBinding {
  /** called after every change: arms the guard when something on screen would take a press */
  update(): void;
  dispose(): void;
}

interface CloseWatcherLike {
  onclose: (() => void) | null;
  destroy(): void;
}
type CloseWatcherCtor = new () => CloseWatcherLike;

const GUARD = 'kavora-back-guard';

export function installBackButton(target: BackButtonTarget): BackButtonBinding {
  if (bridge()?.isNativePlatform?.()) {
    const handle = import('@capacitor/app').then(({ App }) =>
      App.addListener('backButton', () => {
        if (!target.handleBack() && bridge()?.getPlatform?.() === 'android') void App.minimizeApp();
      }),
    );
    return {
      update() {},
      dispose: () => void handle.then((h) => h.remove()),
    };
  }

  let armed = false;
  /** the guard is being taken back by the app itself: the popstate that follows is not a press */
  let unwinding = false;
  let watcher: CloseWatcherLike | null = null;
  const Watcher = (globalThis as { CloseWatcher?: CloseWatcherCtor }).CloseWatcher;

  const arm = () => {
    // While the guard is being taken back, a new one waits for that to land (see onPopState).
    if (!armed && !unwinding) {
      history.pushState({ [GUARD]: true }, '');
      armed = true;
    }
    if (Watcher && !watcher) {
      try {
        const w = new Watcher();
        w.onclose = () => {
          if (watcher === w) watcher = null;
          target.handleBack();
          // A new watcher only when there is still something to close.
          queueMicrotask(update);
        };
        watcher = w;
      } catch {
        watcher = null;
      }
    }
  };

  const update = () => {
    if (target.canGoBack()) {
      arm();
      return;
    }
    if (watcher) {
      // Nothing left to close: let Esc and the back gesture alone.
      const w = watcher;
      watcher = null;
      w.destroy();
    }
    if (armed && (history.state as Record<string, unknown> | null)?.[GUARD]) {
      // Closed on screen (back arrow, a sheet's own button): take the guard away, or the next press at the
      // root would only remove it instead of leaving the app.
      armed = false;
      unwinding = true;
      history.back();
    }
  };

  const onPopState = () => {
    if (unwinding) {
      unwinding = false;
      update();
      return;
    }
    if (!armed) return;
    armed = false;
    // At the root the press leaves the app: the guard is not pushed again.
    if (target.handleBack()) queueMicrotask(update);
  };
  window.addEventListener('popstate', onPopState);

  // Esc is a close request: where a CloseWatcher is armed it takes the key; elsewhere (browsers without one)
  // the key runs the same chain. A key a widget has handled itself, or one that ends a composition, is not a
  // press; nor is Esc with nothing to close, which must never leave the app.
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing || watcher) return;
    if (!target.canGoBack()) return;
    event.preventDefault();
    if (target.handleBack()) queueMicrotask(update);
  };
  window.addEventListener('keydown', onKeyDown);

  return {
    update,
    dispose() {
      window.removeEventListener('popstate', onPopState);
      window.removeEventListener('keydown', onKeyDown);
      watcher?.destroy();
      watcher = null;
    },
  };
}
