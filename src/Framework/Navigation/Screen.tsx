// The screen base classes: navigation for every screen, its platform events, and two small utilities.
import { Component as ReactComponent } from 'react';
import { Navigation as platform } from '../../Platform/Navigation/Navigation';
import { deepMerge } from '../../Platform/Navigation/options';
import type {
  BindableScreen,
  EventSubscription,
  LayoutComponent,
  Options,
} from '../../Platform/Navigation/types';
import { Api } from './Api';
import { StackBuilder } from './Layouts';
import { getRegistered } from './registry';
import { reportLoadFailure } from './loadFailures';
import type { ScreenEntry } from './ScreenEntry';
import type { NavigationGlobal, ScreenOptions } from './types';

export type { ScreenDescriptor, ScreenOptions, HOC } from './types';

/** Parameters every screen may receive from the platform and its module. */
export interface ScreenBaseProps {
  componentId?: string;
  componentKey?: string;
  stores?: { global?: NavigationGlobal };
}

export interface Navigator {
  modal(screenId: string, options?: ScreenOptions): Promise<string | false>;
  push(screen: string | { component: LayoutComponent }, options?: ScreenOptions): Promise<string | false>;
  pop(): void;
  popTo(componentId: string): void;
  popToRoot(stackId: string): void;
  openSideMenu(): void;
  closeSideMenu(): void;
  enableSideMenu(): void;
  disableSideMenu(): void;
  setDefaultPushStack(id: string): void;
  setPushBehavior(behavior: string): void;
}

const MAX_TITLE = 20;
const CUT_TITLE = 17;

/** A title longer than 20 characters is cut to 17 and "…". */
export function truncateTitle(title: string): string {
  const chars = Array.from(title);
  return chars.length > MAX_TITLE ? chars.slice(0, CUT_TITLE).join('') + '…' : title;
}

/** Fetches a screen's code if need be; false (reported to the app) when it cannot be had, e.g. offline. */
async function loaded(entry: ScreenEntry): Promise<boolean> {
  if (entry.loaded) return true;
  try {
    await entry.load();
    return true;
  } catch (e) {
    reportLoadFailure(entry.id, e);
    return false;
  }
}

// A second tap must not stack a second copy of a screen: while a push or modal of one screen id is under way
// (its code still downloading, or its first draw not done), another of the same id shares that one's outcome.
const underWay = new Map<string, Promise<string | false>>();

function once(key: string, open: () => Promise<string | false>): Promise<string | false> {
  const known = underWay.get(key);
  if (known) return known;
  const opening = open();
  underWay.set(key, opening);
  const release = () => {
    if (underWay.get(key) === opening) underWay.delete(key);
  };
  void opening.then((id) => {
    if (id === false) return release();
    // held while the new page slides in too: a second tap queued behind the drawing of the first opens nothing;
    // a page closed before it is in (back at once) lets the next tap open it again
    const closed = platform.events().registerComponentDidDisappearListener((e) => {
      if (e.componentId === id) done();
    });
    const done = () => {
      closed.remove();
      release();
    };
    platform.afterEnter(done);
  }, release);
  return opening;
}

function notRegistered(id: string): false {
  console.warn(`[Navigation] "${id}" is not a registered screen`);
  return false;
}

export class Component<P = object, S = object> extends ReactComponent<P & ScreenBaseProps, S> {
  _isMounted: boolean;
  _defaultPushStack?: string;
  _pushBehavior?: string;
  readonly navigation: Navigator;
  private _events?: EventSubscription;

  constructor(props: P & ScreenBaseProps) {
    super(props);
    this._isMounted = true;
    this.navigation = this.buildNavigation();
    const { componentId, componentKey } = props;
    if (componentId) {
      this._events = platform.events().bindComponent(this as BindableScreen, componentId);
      const global = props.stores?.global;
      if (global && componentKey) global.componentsKey[componentId] = componentKey;
    }
    // Whatever a screen does on unmount, its flag and its event binding go with it.
    const own = this.componentWillUnmount;
    this.componentWillUnmount = () => {
      try {
        own?.call(this);
      } finally {
        this._isMounted = false;
        this._events?.remove();
      }
    };
  }

  /** Completes after `ms` milliseconds. */
  sleep(ms: number): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, ms));
  }

  /** setState while the screen lives; dropped once it is destroyed. */
  updateState(change: Partial<S> | ((state: Readonly<S>) => Partial<S> | null)): Promise<void> {
    if (!this._isMounted) return Promise.resolve();
    return new Promise((resolve) => this.setState(change as S, () => resolve()));
  }

  private sideMenuSide(): 'left' | 'right' {
    const global = this.props.stores?.global;
    const direction = global ? global.getLanguageDirection() : platform.direction();
    return direction === 'rtl' ? 'right' : 'left';
  }

  private setSideMenu(key: 'visible' | 'enabled', value: boolean) {
    const home = this.props.stores?.global?.componentsId?.home;
    if (!home) return;
    void platform.mergeOptions(home, { sideMenu: { [this.sideMenuSide()]: { [key]: value } } });
  }

  private async openModal(screenId: string, options: ScreenOptions): Promise<string | false> {
    const entry = getRegistered(screenId);
    if (!entry) return notRegistered(screenId);
    if (!(await loaded(entry))) return false;
    const layout = new StackBuilder([{ id: screenId, options }]).get();
    return platform.showModal(layout).catch((e: unknown) => {
      console.warn(e);
      return false as const;
    });
  }

  private async openPushed(
    screen: string | { component: LayoutComponent },
    options: ScreenOptions,
  ): Promise<string | false> {
    const opts: ScreenOptions = { ...options };
    let animations: Options['animations'];
    if (this._pushBehavior === 'sideMenu') {
      this.navigation.closeSideMenu();
      animations = { push: { enable: false } };
    } else {
      animations = { push: { waitForRender: false } };
    }
    if (opts.disableAnimation) animations = deepMerge(animations, { push: { enable: false } });
    opts.animations = deepMerge(opts.animations, animations);
    if (typeof opts.title === 'string') opts.title = truncateTitle(opts.title);
    let node: { component: LayoutComponent };
    if (typeof screen === 'string') {
      const entry = getRegistered(screen);
      if (!entry) return notRegistered(screen);
      // Its options come with its code.
      if (!(await loaded(entry))) return false;
      node = entry.get(opts.props, opts);
    } else node = screen;
    const target = opts.pushStack ?? this._defaultPushStack ?? this.props.componentId;
    if (!target) {
      console.error('could not determine component id, make sure pass root props down to its child');
      return false;
    }
    return Api.push(target, node);
  }

  private buildNavigation(): Navigator {
    return {
      modal: (screenId, options = {}) => once('modal:' + screenId, () => this.openModal(screenId, options)),
      push: (screen, options = {}) =>
        once('push:' + (typeof screen === 'string' ? screen : screen.component.name), () =>
          this.openPushed(screen, options),
        ),
      pop: () => {
        const target = this._defaultPushStack ?? this.props.componentId;
        if (target) Api.pop(target);
      },
      popTo: (componentId) => Api.popTo(componentId),
      popToRoot: (stackId) => Api.popToRoot(stackId),
      openSideMenu: () => this.setSideMenu('visible', true),
      closeSideMenu: () => this.setSideMenu('visible', false),
      enableSideMenu: () => this.setSideMenu('enabled', true),
      disableSideMenu: () => this.setSideMenu('enabled', false),
      setDefaultPushStack: (id) => {
        this._defaultPushStack = id;
      },
      setPushBehavior: (behavior) => {
        this._pushBehavior = behavior;
      },
    };
  }
}

/** A screen shown inside the side menu: its pushes close the menu first and are not animated. */
export class SideMenu<P = object, S = object> extends Component<P, S> {
  static _sideMenu = true;
  override _pushBehavior: string | undefined = 'sideMenu';
}

export default Component;
