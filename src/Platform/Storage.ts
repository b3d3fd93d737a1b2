// Async key-value storage over IndexedDB (idb-keyval). Start-up has no failure path, so nothing here
// rejects: a failed read resolves as missing, a failed write resolves false, and when IndexedDB cannot be
// opened at all (private modes, policy) an in-memory map stands in for the rest of the run.
import { clear, createStore, del, delMany, get, keys, set, type UseStore } from 'idb-keyval';

interface Backend {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  multiRemove(keys: string[]): Promise<void>;
  getAllKeys(): Promise<string[]>;
  clear(): Promise<void>;
}

const memoryBackends = new WeakSet<Backend>();

function memoryBackend(): Backend {
  const map = new Map<string, string>();
  const b: Backend = {
    async getItem(key) {
      return map.has(key) ? (map.get(key) as string) : null;
    },
    async setItem(key, value) {
      map.set(key, value);
    },
    async removeItem(key) {
      map.delete(key);
    },
    async multiRemove(list) {
      for (const key of list) map.delete(key);
    },
    async getAllKeys() {
      return [...map.keys()];
    },
    async clear() {
      map.clear();
    },
  };
  memoryBackends.add(b);
  return b;
}

function idbBackend(store: UseStore): Backend {
  return {
    async getItem(key) {
      const value = await get<unknown>(key, store);
      return typeof value === 'string' ? value : null;
    },
    setItem: (key, value) => set(key, value, store),
    removeItem: (key) => del(key, store),
    multiRemove: (list) => delMany(list, store),
    async getAllKeys() {
      return (await keys(store)).map(String);
    },
    clear: () => clear(store),
  };
}

// Some browsers never answer an open request that policy blocks; do not let that stall start-up.
const OPEN_TIMEOUT_MS = 3000;

async function openBackend(): Promise<Backend> {
  try {
    if (typeof indexedDB === 'undefined' || !indexedDB) return memoryBackend();
    const store = createStore('kavora', 'storage');
    let timer: ReturnType<typeof setTimeout> | undefined;
    const opened = await Promise.race([
      get('@probe', store).then(() => true),
      new Promise<boolean>((ok) => (timer = setTimeout(() => ok(false), OPEN_TIMEOUT_MS))),
    ]).finally(() => clearTimeout(timer));
    return opened ? idbBackend(store) : memoryBackend();
  } catch {
    return memoryBackend();
  }
}

/** Asks that the browser keep this origin's data under storage pressure; whether it will. */
async function persist(): Promise<boolean> {
  try {
    if (await navigator.storage?.persisted?.()) return true;
    return (await navigator.storage?.persist?.()) ?? false;
  } catch {
    return false; // not offered by this browser
  }
}

let persistAsked = false;
function askPersist() {
  if (persistAsked) return;
  persistAsked = true;
  // So that the browser does not evict the signed-in account under storage pressure.
  void persist();
}

let backend: Promise<Backend> | null = null;
function ready(): Promise<Backend> {
  if (!backend) {
    askPersist();
    backend = openBackend();
  }
  return backend;
}

async function attempt(work: (b: Backend) => Promise<void>): Promise<boolean> {
  try {
    await work(await ready());
    return true;
  } catch {
    return false;
  }
}

export const Storage = {
  /** The stored text, or null when missing or unreadable. */
  async getItem(key: string): Promise<string | null> {
    try {
      return await (await ready()).getItem(key);
    } catch {
      return null;
    }
  },
  /** Resolves true when written, false when the write failed. */
  setItem(key: string, value: string): Promise<boolean> {
    return attempt((b) => b.setItem(key, value));
  },
  removeItem(key: string): Promise<boolean> {
    return attempt((b) => b.removeItem(key));
  },
  multiRemove(list: string[]): Promise<boolean> {
    if (list.length === 0) return Promise.resolve(true);
    return attempt((b) => b.multiRemove(list));
  },
  async getAllKeys(): Promise<string[]> {
    try {
      return await (await ready()).getAllKeys();
    } catch {
      return [];
    }
  },
  clear(): Promise<boolean> {
    return attempt((b) => b.clear());
  },
  /** Whether the in-memory stand-in is in use (IndexedDB could not be opened). */
  async isVolatile(): Promise<boolean> {
    return memoryBackends.has(await ready());
  },
  /** What the browser reports of the origin's storage (bytes), or null where it cannot tell. */
  async estimate(): Promise<{ usage: number; quota: number } | null> {
    try {
      const answer = await navigator.storage?.estimate?.();
      if (!answer || typeof answer.quota !== 'number') return null;
      return { usage: answer.usage ?? 0, quota: answer.quota };
    } catch {
      return null;
    }
  },
  /** Asks again (a start of the offline download: the browser may grant it after the user's tap). */
  persist,
  /** Test hook: forget the opened backend so that the next call opens storage again. */
  reopen() {
    backend = null;
  },
};

export default Storage;
