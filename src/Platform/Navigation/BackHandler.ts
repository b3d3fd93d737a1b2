// Widget back handlers (sheets, pickers): they take the back button before the navigation chain does.
// CONTRACT (owned by the navigation work): keep these exports and signatures.
type Handler = () => boolean | void;

const handlers: Handler[] = [];

/** Takes the back button until the returned release function is called. Last registered runs first. */
export function addBackHandler(handler: Handler): () => void {
  handlers.push(handler);
  changed?.();
  return () => {
    const i = handlers.lastIndexOf(handler);
    if (i < 0) return;
    handlers.splice(i, 1);
    changed?.();
  };
}

/** Runs the newest handler; true when a widget consumed the press. */
export function runBackHandlers(): boolean {
  for (let i = handlers.length - 1; i >= 0; i--) {
    if (handlers[i]() !== false) return true;
  }
  return false;
}

/** Drops every handler (a new root takes the widgets with it). */
export function clearBackHandlers() {
  handlers.length = 0;
}

let changed: (() => void) | null = null;

/** How many widgets hold the back button now. */
export function backHandlerCount(): number {
  return handlers.length;
}

/** The platform re-arms the browser's back guard when a widget takes the button. */
export function onBackHandlersChange(listener: (() => void) | null) {
  changed = listener;
}
