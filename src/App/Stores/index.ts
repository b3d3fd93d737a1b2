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
let beforeSignOut: (() => Promise<unknown>) | null = null;

/**
 * The app's reaction once sign-out has wiped everything (mounting the account module), and what it needs
 * ready before anything is wiped (that module's code: once the storage is gone there is no way back).
 */
export function onSignOut(handler: (() => unknown) | null, prepare: (() => Promise<unknown>) | null = null) {
  afterSignOut = handler;
  beforeSignOut = prepare;
}

let signingOut: Promise<void> | null = null;

/**
 * Sign-out: the account module made ready, every store's `clear`, the whole storage wiped, the language, the
 * theme choice and the device proofs written back, then the `onSignOut` handler. A second call while one runs joins it. The user asked to leave,
 * so a failed preparation does not keep the account on the device: the handler reports it.
 */
export function signOut(): Promise<void> {
  signingOut ??= (async () => {
    try {
      // The language in force, not a choice the language screen still holds unapplied.
      const language = I18n.Language;
      // so are the device proofs: they name no account and let the next sign-in here past others' tries
      const devices = await session.devices();
      await beforeSignOut?.().catch((error: unknown) => console.warn('[sign-out] not ready', error));
      await Store.clearAllStores();
      await Store.clearStorage();
      await global.setLanguage(language);
      // a setting of the device, not of the account
      if (global.theme !== 'system') await global.setTheme(global.theme);
      await session.keepDevices(devices);
      await afterSignOut?.();
    } finally {
      signingOut = null;
    }
  })();
  return signingOut;
}
