// The start-up sequence, apart from what it mounts so that it can be tested with fixture modules.
import type { Language } from '../Framework/Localization/I18n';

export interface StartupModule {
  mount(immediate?: boolean): Promise<unknown>;
}

export interface StartupDeps {
  startPlatform: () => void;
  initLanguage: () => Promise<Language>;
  restoreAccount: () => Promise<unknown>;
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
    language = await deps.initLanguage();
    const account = await deps.restoreAccount();
    // The server is not asked before the first screen: a stored record is enough to enter.
    await (account ? deps.kavora : deps.account).mount();
    return true;
  } catch (error) {
    console.error('[start-up] first mount failed', error);
    schedule(() => deps.showFailure(language), FAILURE_SPLASH_MS);
    return false;
  }
}
