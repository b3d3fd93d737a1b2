// The framework's navigation facade: platform registration of whole modules and the app-launched hook.
import { Navigation as platform } from '../../Platform/Navigation/Navigation';
import type { EventSubscription, ScreenFactory } from '../../Platform/Navigation/types';
import type { ScreenEntry } from './ScreenEntry';
import { reported, setLoadFailureHandler, type LoadFailureHandler } from './loadFailures';
import type { ScreenType } from './types';

/** What registerModules needs of a module. */
export interface ModuleLike {
  each(callback: (fullId: string, screen: ScreenType | null, entry: ScreenEntry) => void): void;
}

export const Navigation = {
  /** `load`, when given, fetches the screen's code; the platform awaits it before drawing the screen. */
  registerComponent(name: string, factory: ScreenFactory, load?: () => Promise<unknown>) {
    platform.registerComponent(name, factory, load && reported(name, load));
  },
  /** What to do when a screen's code cannot be fetched as it is opened (the push, modal or overlay fails). */
  onScreenLoadFailure(handler: LoadFailureHandler | null) {
    setLoadFailureHandler(handler);
  },
  registerModules(modules: Record<string, ModuleLike>, verbose = true) {
    for (const module of Object.values(modules)) {
      module.each((fullId, _screen, entry) => {
        // The entry's screen as it is when drawn: one fetched on first use is not here yet.
        platform.registerComponent(
          fullId,
          () => entry.component,
          entry.loaded ? undefined : reported(fullId, () => entry.load()),
        );
        if (verbose) console.log(`[Navigation] register <${fullId}>`);
      });
    }
    return Navigation;
  },
  onAppLunch(listener: () => void): EventSubscription {
    return platform.events().registerAppLaunchedListener(listener);
  },
};

export const Helpers = {
  RegisterModules(modules: Record<string, ModuleLike>, verbose = true) {
    return Navigation.registerModules(modules, verbose);
  },
};
