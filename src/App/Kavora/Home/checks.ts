// The home screen's app-wide duties: the account check once after start, and every two minutes the update
// and rating check that opens the overlays. Kept apart from the screen so that the sequence can be followed
// (and tested) step by step.
import { Store } from '@/Framework/Store/Store';
import type { GlobalStore } from '../../Stores/global';
import type { SessionStore } from '../../Stores/session';
import type { UserStore } from '../../Stores/user';
import type { SettingsStore, UpdateInformation } from '../../Stores/settings';
import type { ServicesStore } from '../../Stores/services';
import { isRecord } from '../../Shared/records';
import { ratableItems } from '../RatingOverlay/items';

export const CHECK_PERIOD_MS = 120000;

export interface HomeCheckStores {
  global: GlobalStore;
  session: SessionStore;
  user: UserStore;
  settings: SettingsStore;
  services: ServicesStore;
}

export interface HomeCheckHost {
  stores: HomeCheckStores;
  /** false once the screen has been destroyed: every step after an await asks first */
  alive(): boolean;
  /** shows an overlay; resolves once it is shown */
  showOverlay(name: string, props: Record<string, unknown>): Promise<unknown>;
  /** adds the "update" button to the top bar */
  addUpdateButton(): void;
  signOut(): Promise<void>;
}

/** Whole-number value of a version given as number or text; NaN when there is none. */
export function wholeNumber(value: unknown): number {
  if (typeof value === 'number') return Math.trunc(value);
  if (typeof value === 'string') return parseInt(value, 10);
  return NaN;
}

export class HomeChecks {
  updateInformation: UpdateInformation | undefined;
  private timer: ReturnType<typeof setInterval> | null = null;
  private readonly host: HomeCheckHost;

  constructor(host: HomeCheckHost) {
    this.host = host;
  }

  /** After the first draw: account check, one services pass, then the repeating timer. */
  async start(): Promise<void> {
    try {
      if ((await this.checkAccountStatus()) === 'signedOut') return;
      if (!this.host.alive()) return;
      await this.checkServicesStatus();
      if (!this.host.alive() || this.timer) return;
      this.timer = setInterval(() => void this.checkServicesStatus().catch(() => undefined), CHECK_PERIOD_MS);
    } catch {
      // the first failure ends the sequence silently; without update information no timer is started
    }
  }

  stop() {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  /** Signs out when the server reports the session expired; patches in a whole account record. */
  async checkAccountStatus(): Promise<'signedOut' | 'kept'> {
    const { session, user } = this.host.stores;
    if (!user.account) return 'kept';
    let answer: unknown;
    try {
      answer = await session.account();
    } catch {
      return 'kept';
    }
    if (!this.host.alive()) return 'kept';
    if ((await user.applyAccountCheck(answer)) !== 'expired') return 'kept';
    await this.host.signOut();
    return 'signedOut';
  }

  /** One pass. Rejects when the update information cannot be loaded (the pass ends there). */
  async checkServicesStatus(): Promise<void> {
    const { services, settings, session, user, global } = this.host.stores;
    if (!services.ratingDialog && !services.updateDialog) {
      const info = await settings.loadUpdateSettings();
      if (!this.host.alive()) return;
      this.updateInformation = info;
      if (Store.isEmpty(info) || !isRecord(info)) return;
      const version = wholeNumber(info.version);
      const dismissed = await settings.ignoredUpdate();
      if (!this.host.alive()) return;
      if (version > global.versionCode) {
        // a required version cannot be dismissed: one dismissed before it became required shows again
        if (dismissed !== version || info.required === true) await this.showUpdateDialog();
        if (!this.host.alive()) return;
        this.host.addUpdateButton();
      }
    }
    const account = user.account;
    if (!account || Store.isEmpty(account.company)) return;
    try {
      const status = await session.status();
      if (!this.host.alive()) return;
      const ratings = ratableItems(isRecord(status) ? status.ratings : undefined);
      if (ratings.length > 0 && !services.ratingDialog && !services.updateDialog) {
        await this.showRatingDialog(ratings);
      }
    } catch {
      // the status check is silent
    }
  }

  async showUpdateDialog(): Promise<void> {
    if (!this.host.alive()) return;
    await this.host.showOverlay('kavora.overlay.update', { update: this.updateInformation });
    this.host.stores.services.updateDialog = true;
  }

  async showRatingDialog(items: unknown[]): Promise<void> {
    if (!this.host.alive()) return;
    await this.host.showOverlay('kavora.overlay.rating', { items });
    this.host.stores.services.ratingDialog = true;
  }
}
