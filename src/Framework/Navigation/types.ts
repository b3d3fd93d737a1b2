// The app's own form of screen options and descriptors (the platform's form is in Platform/Navigation).
import type { Options, Props, ScreenType } from '../../Platform/Navigation/types';
import type { Direction } from '../Components/UiHelpers';

export type { Options, Props, ScreenType };

/**
 * What navigation reads and writes of the app's global store, handed to modules and screens with the
 * stores: the language's direction and the ids of the named screens.
 */
export interface NavigationGlobal {
  getLanguageDirection(): Direction;
  /** named platform instance ids: home, sideMenu */
  componentsId: Record<string, string>;
  /** platform instance id -> full screen id */
  componentsKey: Record<string, string>;
  /** the platform's answer to the last root installation */
  stack: unknown;
}

/** Options as screens, descriptors and pushes give them. */
export interface ScreenOptions extends Options {
  /** top-bar title text, shorthand */
  title?: string;
  /** the screen's parameters: taken out and handed to the screen */
  props?: Props;
  /** push extras: target stack, and no animation */
  pushStack?: string;
  disableAnimation?: boolean;
}

/** A wrapper around a screen (the store observer, the module's stores). */
export type HOC = (screen: ScreenType) => ScreenType;

/** What every screen module exports. */
export interface ScreenDescriptor {
  /** the screen id inside its module ("home", "event.register") */
  id: string;
  component: ScreenType;
  hoc?: HOC[];
  options?: ScreenOptions;
}

/**
 * A screen whose code is fetched the first time it is drawn: `load` yields the screen module's descriptor
 * (or the module itself, with the descriptor as its default export), whose id must be the same.
 */
export interface LazyScreenDescriptor {
  id: string;
  load: () => Promise<ScreenDescriptor | { default: ScreenDescriptor }>;
}

/** What a module's screen table holds. */
export type AnyScreenDescriptor = ScreenDescriptor | LazyScreenDescriptor;

export function isLazyDescriptor(def: unknown): def is LazyScreenDescriptor {
  return (
    typeof def === 'object' &&
    def !== null &&
    typeof (def as LazyScreenDescriptor).load === 'function' &&
    !(def as Partial<ScreenDescriptor>).component
  );
}
