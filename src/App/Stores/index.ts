// The three app-wide stores, by name and as the stores object of the "account" module; and sign-out.
import { Store } from '../../Framework/Store/Store';
import { I18n } from '../../Framework/Localization/I18n';
import { GlobalStore } from './global';
import { SessionStore } from './session';
import { UserStore } from './user';

export const global = new GlobalStore();
export const session = new SessionStore();
export const user = new UserStore();

export const stores = { global, session, user };
export type BaseStores = typeof stores;

let afterSignOut: (() => unknown) | null = null;

/** The app's reaction once sign-out has wiped everything (mounting the account module). */
export function onSignOut(handler: (() => unknown) | null) {
  afterSignOut = handler;
}

let signingOut: Promise<void> | null = null;

/**
 * Sign-out: every store's `clear`, the whole storage wiped, the language written back, then the
 * `onSignOut` handler. A second call while one runs joins it.
 */
export function signOut(): Promise<void> {
  signingOut ??= (async () => {
    try {
      // The language in force, not a choice the language screen still holds unapplied.
      const language = I18n.Language;
      await Store.clearAllStores();
      await Store.clearStorage();
      await global.setLanguage(language);
      await afterSignOut?.();
    } finally {
      signingOut = null;
    }
  })();
  return signingOut;
}
