// Opens a link kept from outside the app once the signed-in home screen is up: the company or product is looked
// up as the scanner does and pushed on the home stack; a link that leads nowhere says so. A personal code opens
// nothing more than home (a representative makes leads with the scanner, not with a browser link).
import { failureMessage } from '../../Shared/Forms/FormModel';
import type { PendingLink } from '../../DeepLinks';
import type { ScannedItem } from '../../Stores/barcode';
import { lookUp, type Catalogue, type ScannedKind } from '../Barcode/lookup';
import { __ } from './phrases';

export interface LinkOpenerDeps {
  pending: Pick<PendingLink, 'take' | 'keep' | 'onKept'>;
  catalogue: Catalogue;
  /** whether the home screen that opens links is still there */
  alive: () => boolean;
  open: (kind: ScannedKind, item: ScannedItem) => unknown;
  notify: (message: string) => unknown;
}

export type LinkOutcome = 'none' | 'home' | 'opened' | 'not found' | 'failed' | 'handed back';

export class LinkOpener {
  private running: Promise<unknown> = Promise.resolve();
  private stopKept: (() => void) | null = null;

  constructor(private readonly deps: LinkOpenerDeps) {}

  /** Opens the link kept so far, and every link kept from now on, one after another. */
  start(): Promise<LinkOutcome> {
    this.stopKept ??= this.deps.pending.onKept(() => void this.next());
    return this.next();
  }

  stop() {
    this.stopKept?.();
    this.stopKept = null;
  }

  private next(): Promise<LinkOutcome> {
    const run = this.running.then(() => this.openKept());
    this.running = run.catch(() => undefined);
    return run;
  }

  private async openKept(): Promise<LinkOutcome> {
    const { pending, alive } = this.deps;
    if (!alive()) return 'none';
    const link = await pending.take();
    if (!link) return 'none';
    if (!alive()) {
      // the home screen went (a language change builds a new one): that one opens it
      await pending.keep(link);
      return 'handed back';
    }
    if (link.kind === 'user') return 'home';
    const kind = link.kind;
    if (link.id === null) {
      this.deps.notify(__(kind + '_not_found'));
      return 'not found';
    }
    const found = await lookUp(this.deps.catalogue, kind, link.id);
    if (!alive()) {
      await pending.keep(link);
      return 'handed back';
    }
    if (found.ok) {
      this.deps.open(kind, found.item);
      return 'opened';
    }
    // the service said why (no connection, an inactive account); an empty answer means there is no such record
    const reason = found.failure === null ? '' : failureMessage(found.failure);
    this.deps.notify(reason || __(kind + '_not_found'));
    return found.failure === null ? 'not found' : 'failed';
  }
}
