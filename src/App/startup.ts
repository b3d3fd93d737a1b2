// The start-up sequence, apart from what it mounts so that it can be tested with fixture modules.
import { I18n, type Language } from '../Framework/Localization/I18n';
import { configure } from '../Framework/configure';
import { Device } from '../Platform/Device';
import { BASE_URL, PACKAGE_NAME, PACKAGE_VERSION, TILE_ATTRIBUTION, TILE_URL } from './config';

/** Hands the framework this build's configuration, before anything is asked of the service. */
export function configureFramework() {
  configure({
    baseURL: BASE_URL,
    agent: { name: PACKAGE_NAME, version: PACKAGE_VERSION },
    tiles: { url: TILE_URL, attribution: TILE_ATTRIBUTION },
  });
}

export interface StartupModule {
  mount(immediate?: boolean): Promise<unknown>;
}

export interface StartupDeps {
  startPlatform: () => void;
  initLanguage: () => Promise<Language>;
  /** applies the stored light or dark choice; the first screen is drawn in it */
  initTheme: () => Promise<unknown>;
  restoreAccount: () => Promise<unknown>;
  /** Resolves true when the page reloads into a new version instead (it is asked before the first screen). */
  takeUpdate?: () => Promise<boolean>;
  kavora: StartupModule;
  account: StartupModule;
  /** shown when the first mount fails */
  showFailure: (language: Language) => void;
}

/** How long the splash waits for a failed first mount before it gives way to the error view. */
export const FAILURE_SPLASH_MS = 10_000;

export async function startApp(deps: StartupDeps, schedule: (fn: () => void, ms: number) => unknown = setTimeout) {
  deps.startPlatform();
  let language: Language = 'fa';
  try {
    // read side by side: storage answers both at once
    const theme = deps.initTheme().catch((error: unknown) => console.warn('[start-up] theme', error));
    language = await deps.initLanguage();
    await theme;
    const account = await deps.restoreAccount();
    if (await deps.takeUpdate?.()) return false;
    // The server is not asked before the first screen: a stored record is enough to enter.
    await (account ? deps.kavora : deps.account).mount();
    return true;
  } catch (error) {
    console.error('[start-up] first mount failed', error);
    schedule(() => deps.showFailure(language), FAILURE_SPLASH_MS);
    return false;
  }
}

/**
 * Keeps the page's language and direction on the translation facility's language. Not on `language` of
 * `global`: the language screen writes that while the user is still choosing, and the app changes
 * language only when it is left.
 */
export function followDocumentLanguage(): () => void {
  const apply = (language: Language) => Device.setDocumentLanguage(language, language === 'fa' ? 'rtl' : 'ltr');
  apply(I18n.Language);
  return I18n.addLanguageListener(apply);
}
