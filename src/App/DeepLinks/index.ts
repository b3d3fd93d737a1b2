// Links to a company, product or personal code opened from outside the app (a phone's camera, a browser, the
// shells' App Links and universal links). The link is kept until the signed-in home screen takes it: in memory
// and on the device, so that it survives the sign-in or sign-up forms and a reload during them.
import { QR_URL } from '../config';
import { readLink, type AppLink, type PayloadKind } from '../Shared/QrPayload';
import { Storage } from '../../Platform/Storage';
import { onAppUrlOpen, pageAddress, pageRoot, showRootAddress } from '../../Platform/Linking';

export type { AppLink };

export const PENDING_KEY = '@link:pending';
/** A link kept longer than this (opened signed out, the sign-in left for another day) is dropped. */
export const PENDING_MAX_AGE_MS = 24 * 60 * 60 * 1000;

type KeyValue = Pick<typeof Storage, 'getItem' | 'setItem' | 'removeItem'>;

const KINDS: readonly PayloadKind[] = ['company', 'product', 'user'];

function parseKept(text: string | null, now: number): AppLink | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return null;
    const { kind, id, time } = value as Record<string, unknown>;
    if (!KINDS.includes(kind as PayloadKind)) return null;
    if (typeof time !== 'number' || !(now - time >= 0 && now - time < PENDING_MAX_AGE_MS)) return null;
    return { kind: kind as PayloadKind, id: typeof id === 'string' ? id : null };
  } catch {
    return null;
  }
}

export class PendingLink {
  private link: AppLink | null = null;
  private readonly listeners = new Set<() => void>();
  private writing: Promise<unknown> = Promise.resolve();
  private taking: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly storage: KeyValue = Storage,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** Keeps a link for the signed-in home screen, which is told at once if it is up. */
  keep(link: AppLink): Promise<unknown> {
    this.link = link;
    const record = JSON.stringify({ kind: link.kind, id: link.id, time: this.now() });
    this.writing = this.writing.then(() => this.storage.setItem(PENDING_KEY, record));
    for (const listener of [...this.listeners]) listener();
    return this.writing;
  }

  /** The kept link, if any, now forgotten everywhere: it opens once. */
  take(): Promise<AppLink | null> {
    // one after another: a second take reads only after the first has removed what it took
    const taken = this.taking.then(() => this.takeNow());
    this.taking = taken.catch(() => null);
    return taken;
  }

  private async takeNow(): Promise<AppLink | null> {
    await this.writing;
    const stored = await this.storage.getItem(PENDING_KEY);
    // read after the wait: a link kept meanwhile is the one to open
    const link = this.link ?? parseKept(stored, this.now());
    this.link = null;
    this.writing = this.writing.then(() => this.storage.removeItem(PENDING_KEY));
    await this.writing;
    return link;
  }

  /** `fn` runs whenever a link is kept; returns the way to stop. */
  onKept(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }
}

export const pendingLink = new PendingLink();

/** The roots a link may start with: the QR codes' address and the page's own. */
export function linkRoots(): string[] {
  return [QR_URL, pageRoot()].filter(Boolean);
}

/**
 * At start-up, before anything else uses the address bar: a link the page was opened at is kept, and the bar
 * shows the app's root so that a reload starts the app plainly.
 */
export function keepStartLink(pending: PendingLink = pendingLink): AppLink | null {
  const link = readLink(pageAddress(), linkRoots());
  if (!link) return null;
  void pending.keep(link);
  showRootAddress();
  return link;
}

/** In the shells: every address the app is opened with while it runs (or started with). */
export function listenForShellLinks(pending: PendingLink = pendingLink): () => void {
  return onAppUrlOpen((url) => {
    const link = readLink(url, linkRoots());
    if (link) void pending.keep(link);
  });
}
