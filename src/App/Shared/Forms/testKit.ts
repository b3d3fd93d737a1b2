// Test set-up for the forms: real stores and HTTP client against a scripted local server.
import { runInAction } from 'mobx';
import { startStub, type Stub } from '@tests/support/stubServer';
import { client } from '@/Framework/Store/client';
import { I18n, type Language } from '@/Framework/Localization/I18n';
import { Storage } from '@/Platform/Storage';
import { GlobalStore } from '../../Stores/global';
import { SessionStore } from '../../Stores/session';
import { UserStore } from '../../Stores/user';
import type { BaseStores } from '../../Stores';

/** The stores and, counted, what the account forms are given besides: the two module mounts and the tabs. */
export interface Kit extends BaseStores {
  mountKavora: () => Promise<unknown>;
  mountAccount: () => Promise<unknown>;
  tabsRef: { snapToNext: () => void };
  stub: Stub;
  calls: { mountKavora: number; mountAccount: number; snapToNext: number };
  /** The JSON bodies sent to `path`. */
  sent: (path: string) => Record<string, unknown>[];
}

let stub: Stub | null = null;

export async function openStub(): Promise<Stub> {
  stub ??= await startStub();
  client.configure({ baseURL: stub.url });
  return stub;
}

export async function closeStub() {
  await stub?.close();
  stub = null;
}

/** Fresh stores in `language`, empty storage, counted mounts and tab moves. */
export async function makeKit(language: Language = 'fa'): Promise<Kit> {
  const server = await openStub();
  server.reset();
  await Storage.clear();
  const global = new GlobalStore();
  const session = new SessionStore();
  const user = new UserStore();
  runInAction(() => (global.language = language));
  I18n.setLanguage(language);
  const calls = { mountKavora: 0, mountAccount: 0, snapToNext: 0 };
  return {
    stub: server,
    global,
    session,
    user,
    calls,
    mountKavora: async () => void calls.mountKavora++,
    mountAccount: async () => void calls.mountAccount++,
    tabsRef: { snapToNext: () => void calls.snapToNext++ },
    sent: (path) => server.requestsTo(path).map((r) => r.body as Record<string, unknown>),
  };
}

/** Lets pending promise callbacks and I/O run, without moving (fake) timers. */
export function flush(): Promise<void> {
  return new Promise((done) => setImmediate(done));
}

/** Waits for I/O until `check` holds; unlike vi.waitFor it never advances fake timers. */
export async function until(check: () => boolean, timeout = 3000): Promise<void> {
  const start = Date.now();
  while (!check()) {
    if (Date.now() - start > timeout) throw new Error('condition not reached');
    await flush();
  }
}

/** A reply held back until `open` is called, to look at a form while its request is under way. */
export function gate() {
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { open, opened };
}
