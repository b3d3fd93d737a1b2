// Inside the shells: Capacitor's App plugin hands over the addresses the app is opened with.
import { companyPayload, productPayload } from '../Shared/QrPayload';

type UrlListener = (event: { url: string }) => void;
/**
 * Vitest moves vi.mock above the imports, so the state its factory uses has to be created by
 * vi.hoisted to exist by then. The tests steer the fake plugin and read its calls through this
 * object.
 */
const plugin = vi.hoisted(() => ({
  listeners: [] as UrlListener[],
  launchUrl: undefined as string | undefined,
  removed: 0,
}));

vi.mock('@capacitor/app', () => ({
  App: {
    getLaunchUrl: async () => (plugin.launchUrl ? { url: plugin.launchUrl } : undefined),
    addListener: async (_event: string, fn: UrlListener) => {
      plugin.listeners.push(fn);
      // Removing only counts; the function stays in the list. An address opened after stop()
      // therefore still reaches the handler, which must ignore it by itself.
      return { remove: async () => void plugin.removed++ };
    },
  },
}));

import { PendingLink, listenForShellLinks } from '.';
import { Storage } from '../../Platform/Storage';

const open = (url: string) => plugin.listeners.forEach((fn) => fn({ url }));
const flush = () => new Promise((done) => setTimeout(done, 0));

let pending: PendingLink;
beforeEach(() => {
  plugin.listeners = [];
  plugin.launchUrl = undefined;
  plugin.removed = 0;
  pending = new PendingLink(Storage);
  // Makes the platform code believe it runs in a shell. It is deleted after each test, and the
  // browser test deletes it earlier.
  (globalThis as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true };
});
afterEach(() => {
  delete (globalThis as { Capacitor?: unknown }).Capacitor;
  vi.useRealTimers();
});

test('the start address and later ones are kept, the start address once although iOS repeats it', async () => {
  plugin.launchUrl = companyPayload(12);
  const kept: unknown[] = [];
  pending.onKept(() => void pending.take().then((link) => kept.push(link)));
  const stop = listenForShellLinks(pending);
  await vi.waitFor(() => expect(plugin.listeners).toHaveLength(1));
  // The start address has to be through before it is repeated; otherwise the test would not show
  // that the repeat is dropped.
  await vi.waitFor(() => expect(kept).toHaveLength(1));
  open(companyPayload(12));
  open(productPayload(7));
  // This address begins with none of the link roots, so readLink gives nothing to keep.
  open('https://elsewhere.test/company/1');
  await vi.waitFor(() => expect(kept).toHaveLength(2));
  // A third link kept by mistake would arrive late, after the wait for two has already passed; the
  // pause gives it time to show.
  await new Promise((done) => setTimeout(done, 50));
  expect(kept).toEqual([
    { kind: 'company', id: '12' },
    { kind: 'product', id: '7' },
  ]);
  stop();
  await vi.waitFor(() => expect(plugin.removed).toBe(1));
  open(productPayload(8));
  await new Promise((done) => setTimeout(done, 50));
  expect(kept).toHaveLength(2);
});

test('the same address opened again later is kept again', async () => {
  // Only Date is faked. The real timers must go on, as vi.waitFor polls with them.
  vi.useFakeTimers({ toFake: ['Date'] });
  plugin.launchUrl = companyPayload(3);
  const stop = listenForShellLinks(pending);
  await vi.waitFor(() => expect(plugin.listeners).toHaveLength(1));
  expect(await pending.take()).toEqual({ kind: 'company', id: '3' });
  // A minute on, the same address counts as a new opening, unlike the repeat straight after the
  // start.
  vi.setSystemTime(Date.now() + 60_000);
  open(companyPayload(3));
  expect(await pending.take()).toEqual({ kind: 'company', id: '3' });
  stop();
});

test('in a browser nothing listens: the page address is the link', async () => {
  delete (globalThis as { Capacitor?: unknown }).Capacitor;
  listenForShellLinks(pending)();
  await flush();
  expect(plugin.listeners).toEqual([]);
});
