// Whether the device has a network: the browser's own flag and its online/offline events. A request that
// fails without an answer reads the flag again, since some WebViews change it without an event.
type Listener = (online: boolean) => void;

const listeners = new Set<Listener>();
let known: boolean | null = null;
let watching = false;

function read(): boolean {
  try {
    return typeof navigator === 'undefined' || navigator.onLine !== false;
  } catch {
    return true;
  }
}

function update(next: boolean) {
  if (known === next) return;
  known = next;
  for (const listener of [...listeners]) {
    try {
      listener(next);
    } catch (error) {
      console.error(error);
    }
  }
}

function watch() {
  if (watching || typeof window === 'undefined') return;
  watching = true;
  window.addEventListener('online', () => update(true));
  window.addEventListener('offline', () => update(false));
}

export const Network = {
  get online(): boolean {
    watch();
    if (known === null) known = read();
    return known;
  },

  /** Called with every change; returns the unsubscribe. */
  subscribe(listener: Listener): () => void {
    watch();
    if (known === null) known = read();
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  /** Reads the browser's flag again, events or not: after a request that got no answer at all, and in tests. */
  recheck(): void {
    update(read());
  },
};

export default Network;
