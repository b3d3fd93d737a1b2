// Root layouts (stack, side menu, bottom tabs) built from screen ids, and their installation as the app's root.
import { Navigation as platform } from '../../Platform/Navigation/Navigation';
import { deepMerge, isPlainObject } from '../../Platform/Navigation/options';
import type { Layout, LayoutComponent, LayoutRoot, Options, Props } from '../../Platform/Navigation/types';
import { Device } from '../../Platform/Device';
import { I18n } from '../Localization/I18n';
import { Colors } from '../Components/Colors';
import type { Direction } from '../Components/UiHelpers';
import { ScreenEntry } from './ScreenEntry';
import { getRegistered } from './registry';
import type { NavigationGlobal, ScreenOptions } from './types';

I18n.set({ back: { en: 'Back', fa: 'بازگشت' } }, 'navigation');

export interface ChildSpec {
  id: string;
  options?: ScreenOptions;
}

function entryFor(id: string, options: ScreenOptions = {}): ScreenEntry {
  return getRegistered(id) ?? new ScreenEntry(id, options);
}

/** Ordered screens of one stack; a second add of the same id replaces that child in place. */
export class StackBuilder {
  readonly children: { entry: ScreenEntry; options: ScreenOptions }[] = [];
  readonly index = new Map<string, number>();
  key?: string;
  options?: Options;

  constructor(def?: string | ChildSpec | ChildSpec[], { key, options }: { key?: string; options?: Options } = {}) {
    this.key = key;
    this.options = options;
    if (typeof def === 'string') this.add(def);
    else if (Array.isArray(def)) def.forEach((c) => this.add(c.id, c.options));
    else if (def && typeof def.id === 'string') this.add(def.id, def.options);
  }

  add(id: string, options: ScreenOptions = {}): this {
    const child = { entry: entryFor(id, options), options };
    const at = this.index.get(id);
    if (at !== undefined) this.children[at] = child;
    else {
      this.index.set(id, this.children.length);
      this.children.push(child);
    }
    return this;
  }

  get(): { stack: { children: { component: LayoutComponent }[]; id?: string; options?: Options } } {
    const stack: { children: { component: LayoutComponent }[]; id?: string; options?: Options } = {
      children: this.children.map((c) => c.entry.get(c.options.props, c.options)),
    };
    if (this.key) stack.id = this.key;
    if (this.options && Object.keys(this.options).length) stack.options = this.options;
    return { stack };
  }
}

/** One screen (a side of the side menu). */
export class SingleBuilder {
  readonly entry: ScreenEntry | null = null;
  readonly options: ScreenOptions;

  constructor(def: string | ChildSpec, { options }: { options?: ScreenOptions } = {}) {
    this.options = options ?? {};
    if (typeof def === 'string') this.entry = entryFor(def, this.options);
    else if (isPlainObject(def) && typeof def.id === 'string') {
      this.options = deepMerge(def.options ?? {}, this.options);
      this.entry = entryFor(def.id, this.options);
    } else console.log('Invalid options for ComponentManager');
  }

  get(): { component: LayoutComponent } | null {
    return this.entry ? this.entry.get(this.options.props, this.options) : null;
  }
}

export type LayoutType = 'stack' | 'sideMenu' | 'tabs';

const FALLBACK_WIDTH = 260;

export function defaultOptions(direction: Direction, enabled: { left: boolean; right: boolean }): Options {
  const fontFamily = Device.platformName() === 'ios' ? 'IRANYekanMobile' : 'IRANYekan-400';
  return {
    topBar: {
      elevation: 0,
      noBorder: true,
      animate: false,
      background: { color: Colors.topbar },
      title: { color: Colors.topbarText, fontFamily, alignment: 'center' },
      backButton: { color: Colors.topbarText, fontFamily, fontSize: 18, accessibilityLabel: new I18n('navigation')._('back') },
    },
    layout: { direction },
    sideMenu: {
      animationType: 'parallax',
      openGestureMode: 'bezel',
      left: { enabled: enabled.left, width: FALLBACK_WIDTH },
      right: { enabled: enabled.right, width: FALLBACK_WIDTH },
    },
  };
}

export abstract class BaseLayout {
  abstract readonly type: LayoutType;
  /** the global store whose direction the defaults follow; without one, the translation language */
  global?: NavigationGlobal;

  abstract get(): LayoutRoot;

  protected enabledSides(): { left: boolean; right: boolean } {
    return { left: false, right: false };
  }

  direction(): Direction {
    return this.global ? this.global.getLanguageDirection() : I18n.Language === 'fa' ? 'rtl' : 'ltr';
  }

  /** Installs the layout as the app's root with the app's default options. */
  async register(): Promise<string> {
    const tree = this.get();
    platform.setDefaultOptions(defaultOptions(this.direction(), this.enabledSides()));
    const answer = await platform.setRoot(tree);
    if (this.global) this.global.stack = answer;
    return answer;
  }
}

export class Stack extends BaseLayout {
  readonly type = 'stack' as const;
  readonly stack: StackBuilder;

  constructor(def?: string | ChildSpec | ChildSpec[], options: { key?: string; options?: Options } = {}) {
    super();
    this.stack = new StackBuilder(def, options);
  }

  get(): LayoutRoot {
    return { root: this.stack.get() };
  }
}

export class SideMenu extends BaseLayout {
  readonly type = 'sideMenu' as const;
  readonly stack: StackBuilder;
  readonly sideMenu: { left?: SingleBuilder; right?: SingleBuilder } = {};

  constructor(def?: string | ChildSpec | ChildSpec[], options: { key?: string; options?: Options } = {}) {
    super();
    this.stack = new StackBuilder(def, options);
  }

  private side(id: string, options: ScreenOptions = {}): SingleBuilder {
    // A side menu has no top bar.
    return new SingleBuilder(id, { options: deepMerge(options, { topBar: { visible: false, drawBehind: true } }) });
  }

  setLeft(id: string, { options }: { options?: ScreenOptions } = {}): this {
    this.sideMenu.left = this.side(id, options);
    return this;
  }

  setRight(id: string, { options }: { options?: ScreenOptions } = {}): this {
    this.sideMenu.right = this.side(id, options);
    return this;
  }

  /** The side that holds a menu is the side whose edge swipe works, in both directions. */
  protected override enabledSides() {
    return { left: !!this.sideMenu.left?.entry, right: !!this.sideMenu.right?.entry };
  }

  get(): LayoutRoot {
    const sideMenu: { center: Layout; left?: Layout; right?: Layout } = { center: this.stack.get() };
    const left = this.sideMenu.left?.get();
    const right = this.sideMenu.right?.get();
    if (left) sideMenu.left = left;
    if (right) sideMenu.right = right;
    return { root: { sideMenu } };
  }
}

export interface TabSpec {
  id: string;
  text?: string;
  icon?: unknown;
  selectedIcon?: unknown;
  selectedTextColor?: string;
  fontFamily?: string;
  props?: Props;
}

export class Tabs extends BaseLayout {
  readonly type = 'tabs' as const;
  readonly tabs: TabSpec[];
  readonly defaultTab?: number;

  constructor(tabs: TabSpec[], { defaultTab }: { defaultTab?: number } = {}) {
    super();
    this.tabs = tabs;
    this.defaultTab = defaultTab;
  }

  get(): LayoutRoot {
    const children = this.tabs.map((tab) => {
      const bottomTab = {
        text: tab.text,
        icon: tab.icon,
        selectedIcon: tab.selectedIcon,
        selectedTextColor: tab.selectedTextColor,
        fontFamily: tab.fontFamily,
        selectedFontSize: 10,
      };
      return new StackBuilder(tab.id, { options: { bottomTab } as Options }).get();
    });
    return {
      root: {
        bottomTabs: {
          children,
          options: { bottomTabs: { currentTabIndex: this.defaultTab ?? 0, titleDisplayMode: 'alwaysShow' } },
        },
      },
    };
  }
}
