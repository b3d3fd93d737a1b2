// A module: its screens, stores and root layout; mounting makes that layout the app's root.
import { Navigation as platform } from '../../Platform/Navigation/Navigation';
import { Device } from '../../Platform/Device';
import { isPlainObject } from '../../Platform/Navigation/options';
import { Navigation } from './Facade';
import { BaseLayout, SideMenu, Stack, Tabs, type TabSpec } from './Layouts';
import { ScreenEntry } from './ScreenEntry';
import { _Components, getRegistered } from './registry';
import type { AnyScreenDescriptor, HOC, NavigationGlobal, Props, ScreenType } from './types';

export type ModuleType = 'stack' | 'sideMenu' | 'tabs';

export interface ModuleStores {
  global?: NavigationGlobal;
  [name: string]: unknown;
}

export interface SideMenuSpec {
  left?: AnyScreenDescriptor;
  right?: AnyScreenDescriptor;
}

export interface TabDescription extends Omit<TabSpec, 'id'> {
  id: string | AnyScreenDescriptor;
}

export interface ModuleOptions {
  key?: string;
  HOCs?: HOC[];
  stores?: ModuleStores;
  props?: Props;
  components?: AnyScreenDescriptor[];
  root?: AnyScreenDescriptor | string;
  type?: ModuleType;
  sideMenu?: SideMenuSpec;
  tabs?: TabDescription[];
  async?: (immediate: boolean) => Promise<unknown>;
}

// Shared by all modules: the layout the last mount built. Whether the app has launched is the platform's
// own flag, set when it reports app-launched (once per script start).
let currentLayout: BaseLayout | null = null;

export class Module {
  static get _Components() {
    return _Components;
  }

  /** The entry registered under a full screen id by any module. */
  static GetComponent(fullId: string): ScreenEntry | undefined {
    return getRegistered(fullId);
  }

  /** The layout the most recent mount built (whichever module). */
  static get currentLayout(): BaseLayout | null {
    return currentLayout;
  }

  readonly id: string;
  key: string;
  type: ModuleType = 'stack';
  registeredComponents: Record<string, ScreenEntry> = {};
  HOCs: HOC[] = [];
  stores?: ModuleStores;
  props?: Props;
  components?: AnyScreenDescriptor[];
  root?: AnyScreenDescriptor | string;
  sideMenu?: SideMenuSpec;
  tabs?: TabDescription[];
  asyncInit?: (immediate: boolean) => Promise<unknown>;
  /** ids this module has handed to the platform already */
  private readonly platformIds = new Set<string>();
  private lunchInstalled = false;

  constructor(id: string, options: ModuleOptions = {}) {
    this.id = id;
    this.key = options.key ?? id;
    if (options.HOCs) this.setHOCs(options.HOCs);
    if (options.stores) this.setStores(options.stores);
    if (options.props) this.setProps(options.props);
    if (options.components) this.setComponents(options.components);
    if (options.root) this.setRoot(options.root);
    if (options.type) this.setType(options.type);
    if (options.sideMenu !== undefined && this.setSideMenu(options.sideMenu) && !options.type) this.type = 'sideMenu';
    if (options.tabs !== undefined && this.setTabs(options.tabs) && !options.type) this.type = 'tabs';
    if (options.async) this.setAsync(options.async);
  }

  setRoot(root: AnyScreenDescriptor | string) {
    this.root = root;
  }
  setComponents(components: AnyScreenDescriptor[]) {
    this.components = components;
  }
  setType(type: ModuleType) {
    this.type = type;
  }
  setHOCs(hocs: HOC[]) {
    this.HOCs = hocs;
  }
  setStores(stores: ModuleStores) {
    this.stores = stores;
  }
  setProps(props: Props) {
    this.props = props;
  }
  setAsync(fn: (immediate: boolean) => Promise<unknown>) {
    this.asyncInit = fn;
  }

  /** Accepted only with a left or right screen; those are registered at once. */
  setSideMenu(sideMenu: SideMenuSpec): boolean {
    if (!isPlainObject(sideMenu) || (!sideMenu.left && !sideMenu.right)) return false;
    this.sideMenu = sideMenu;
    this.registerComponent([sideMenu.left, sideMenu.right].filter((d): d is AnyScreenDescriptor => !!d));
    return true;
  }

  setTabs(tabs: TabDescription[]): boolean {
    if (!tabs || typeof tabs !== 'object') return false;
    this.tabs = tabs;
    return true;
  }

  getComponentId(id: string): string {
    return `${this.id}.${id}`;
  }

  /** A descriptor becomes a new entry; then the stores, parameters and module-wide wrappers go round it. */
  getComponent(def: AnyScreenDescriptor | ScreenEntry): ScreenEntry {
    const entry = def instanceof ScreenEntry ? def : new ScreenEntry(this.getComponentId(def.id), def);
    if (this.stores) entry.applyStoresHOC(this.stores);
    if (this.props) entry.applyPropsHoc(this.props);
    entry.applyHOCs(this.HOCs, true);
    return entry;
  }

  registerComponent(def: AnyScreenDescriptor | AnyScreenDescriptor[] | null | undefined) {
    if (Array.isArray(def)) {
      def.forEach((d) => this.registerOne(d));
    } else if (def && typeof def === 'object') {
      this.registerOne(def);
    }
  }

  private registerOne(descriptor: AnyScreenDescriptor) {
    if (!descriptor || typeof descriptor.id !== 'string') return;
    const fullId = this.getComponentId(descriptor.id);
    const entry = this.getComponent(descriptor);
    this.registeredComponents[fullId] = entry;
    _Components.set(fullId, entry);
    if (this.platformIds.has(fullId)) return;
    this.platformIds.add(fullId);
    // The factory reads the current entry, so a re-registered screen takes effect for screens made later;
    // the platform calls the loader first when that entry's code has not been fetched yet.
    Navigation.registerComponent(
      fullId,
      () => this.registeredComponents[fullId]?.component ?? null,
      () => this.registeredComponents[fullId]?.load() ?? Promise.resolve(),
    );
  }

  unregisterComponent(def: string | AnyScreenDescriptor) {
    const id = typeof def === 'string' ? def : def?.id;
    if (!id) {
      console.log('Could not determine component name.');
      return;
    }
    const fullId = this.getComponentId(id);
    if (!(fullId in this.registeredComponents)) {
      console.log(`${fullId} is not registered.`);
      return;
    }
    delete this.registeredComponents[fullId];
  }

  export(): { id: string; component: ScreenType | null }[] {
    return Object.entries(this.registeredComponents).map(([id, entry]) => ({ id, component: entry.component }));
  }

  each(callback: (fullId: string, screen: ScreenType | null, entry: ScreenEntry) => void) {
    if (typeof callback !== 'function') {
      console.log('please provide a function as a callback');
      return;
    }
    for (const [id, entry] of Object.entries(this.registeredComponents)) callback(id, entry.component, entry);
  }

  private rootId(): string {
    const root = this.root;
    const id = typeof root === 'string' ? root : root?.id;
    if (!id) throw new Error(`[Module] "${this.id}" has no root screen`);
    return this.getComponentId(id);
  }

  /** Full ids of the screens the root layout is made of. */
  private rootIds(): string[] {
    const own = (def: AnyScreenDescriptor | string | undefined) =>
      def === undefined ? [] : [this.getComponentId(typeof def === 'string' ? def : def.id)];
    if (this.type === 'tabs') return (this.tabs ?? []).flatMap((tab) => own(tab.id));
    const ids = own(this.root);
    if (this.type === 'sideMenu') ids.push(...own(this.sideMenu?.left), ...own(this.sideMenu?.right));
    return ids;
  }

  private buildLayout(tabOptions: { defaultTab?: number }): BaseLayout {
    let layout: BaseLayout;
    if (this.type === 'sideMenu') {
      const menu = new SideMenu(this.rootId(), { key: this.key });
      const left = this.sideMenu?.left;
      const right = this.sideMenu?.right;
      if (left || right) {
        const rtl = this.stores?.global?.getLanguageDirection() === 'rtl';
        // Under a right-to-left language the menu moves to the other side.
        const [toLeft, toRight] = rtl ? [right, left] : [left, right];
        if (toLeft) menu.setLeft(this.getComponentId(toLeft.id));
        if (toRight) menu.setRight(this.getComponentId(toRight.id));
      } else {
        console.log('[Module] you selected sideMenu as navigation type but no side menu was found');
      }
      layout = menu;
    } else if (this.type === 'tabs') {
      const tabs = (this.tabs ?? []).map((tab) => ({
        ...tab,
        id: this.getComponentId(typeof tab.id === 'string' ? tab.id : tab.id.id),
      }));
      layout = new Tabs(tabs, tabOptions);
    } else {
      layout = new Stack(this.rootId());
    }
    layout.global = this.stores?.global;
    return layout;
  }

  async mount(immediate = false, tabOptions: { defaultTab?: number } = {}, callback?: () => void): Promise<void> {
    const options = isPlainObject(tabOptions) ? tabOptions : {};
    if (this.asyncInit) await this.asyncInit(immediate);
    if (this.components) this.registerComponent(this.components);
    // The root's own screens are fetched before it is built: their options go into the layout.
    await Promise.all(this.rootIds().map((id) => this.registeredComponents[id]?.load()));
    currentLayout = this.buildLayout(options);
    if (immediate) {
      await currentLayout.register();
      callback?.();
      return;
    }
    if (!this.lunchInstalled) {
      this.lunchInstalled = true;
      Navigation.onAppLunch(this.lunch);
    }
    if (platform.isLaunched) this.lunch();
  }

  /**
   * The launch handler: installs the newest layout; then the splash goes (at once in a browser, 2000 ms later
   * in the shells, whose native launch screen it is).
   */
  lunch = () => {
    const layout = currentLayout;
    if (!layout) return;
    layout
      .register()
      .catch((e: unknown) => console.error('[Module] the root could not be installed', e))
      .finally(() => Device.rootInstalled());
  };
}

export default Module;
