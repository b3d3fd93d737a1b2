// The navigation platform: one tree of layouts (root, modals, overlays) drawn by Root.tsx, screen events,
// default and merged options, and the back-button chain.
import { createElement, type ComponentType } from 'react';
import { createRoot, type Root as ReactRoot } from 'react-dom/client';
import { NavigationRoot } from './Root';
import { clearBackHandlers, runBackHandlers, backHandlerCount, onBackHandlersChange } from './BackHandler';
import { deepMerge } from './options';
import { installBackButton, type BackButtonBinding } from './backButton';
import {
  activeStack,
  allScreens,
  buildComponent,
  buildNode,
  currentTab,
  findNode,
  findOpenSideMenu,
  makeContext,
  openSide,
  pathTo,
  sideMenuAround,
  stackFor,
  visibleScreens,
  type BuildContext,
  type ComponentNode,
  type Node,
  type Side,
  type SideMenuNode,
  type StackNode,
  type TabsNode,
} from './tree';
import type {
  BindableScreen,
  ButtonPressedEvent,
  ComponentEvent,
  EventSubscription,
  Layout,
  LayoutComponent,
  LayoutRoot,
  Options,
  Props,
  ScreenFactory,
  ScreenType,
} from './types';

export type Leave = 'pop' | 'modal' | 'overlay';

type Listener<E> = (event: E) => void;

export interface NavigationEvents {
  registerComponentDidAppearListener(listener: Listener<ComponentEvent>): EventSubscription;
  registerComponentDidDisappearListener(listener: Listener<ComponentEvent>): EventSubscription;
  registerNavigationButtonPressedListener(listener: Listener<ButtonPressedEvent>): EventSubscription;
  registerAppLaunchedListener(listener: () => void): EventSubscription;
  /** The instance hears its own appear, disappear and button events before the app-wide listeners. */
  bindComponent(instance: BindableScreen, componentId: string): EventSubscription;
}

export interface PlatformState {
  root: Node | null;
  modals: Node[];
  overlays: ComponentNode[];
  /** bumped by every setRoot: the renderer keys the root by it so every screen is built anew */
  generation: number;
}

/** Every screen name a layout (or a layout root) holds; whatever is not a layout holds none. */
function screenNames(layout: unknown, out: string[] = []): string[] {
  if (typeof layout !== 'object' || layout === null) return out;
  const l = layout as Record<string, unknown>;
  const component = l.component as { name?: unknown } | undefined;
  if (component && typeof component.name === 'string') out.push(component.name);
  const stack = l.stack as { children?: unknown } | undefined;
  const tabs = l.bottomTabs as { children?: unknown } | undefined;
  for (const children of [stack?.children, tabs?.children]) {
    if (Array.isArray(children)) children.forEach((child) => screenNames(child, out));
  }
  const menu = l.sideMenu as { left?: unknown; right?: unknown; center?: unknown } | undefined;
  if (menu) [menu.left, menu.center, menu.right].forEach((side) => screenNames(side, out));
  if ('root' in l) screenNames(l.root, out);
  return out;
}

/**
 * Runs `fn` once the browser has painted the next frame: a tap's own frame (its pressed state, a leaving page's
 * first frame) is not held back by the drawing of what it opened or the teardown of what it closed.
 */
function afterNextPaint(fn: () => void) {
  requestAnimationFrame(() => setTimeout(fn, 0));
}

/** A pushed page's slide (Navigation.module.css, .enter), with room to spare. */
const ENTER_MS = 300;

function set<T>(list: Set<T>, item: T): EventSubscription {
  list.add(item);
  return { remove: () => void list.delete(item) };
}

export class NavigationPlatform {
  readonly state: PlatformState = { root: null, modals: [], overlays: [], generation: 0 };
  private registry = new Map<string, ScreenFactory>();
  /** screens whose code is fetched on first use: run before a layout naming them is built */
  private loaders = new Map<string, () => Promise<unknown>>();
  private warned = new Set<string>();
  private defaults: Options = {};
  private ctx: BuildContext = makeContext((name) => this.resolve(name));
  private version = 0;
  private subscribers = new Set<() => void>();
  private waiters: { version: number; done: () => void }[] = [];
  /** screens whose appear has fired and whose disappear has not */
  private shown = new Map<string, ComponentNode>();
  private appear = new Set<Listener<ComponentEvent>>();
  private disappear = new Set<Listener<ComponentEvent>>();
  private buttons = new Set<Listener<ButtonPressedEvent>>();
  private launchedListeners = new Set<() => void>();
  private bindings = new Map<string, BindableScreen[]>();
  private launched = false;
  private reactRoot: ReactRoot | null = null;
  private back: BackButtonBinding | null = null;
  /** page elements by node uid, for the leave animations */
  readonly pages = new Map<number, HTMLElement>();
  /**
   * In a browser (tests draw at once, or set it): an animated push is drawn after the next paint, so that the
   * tap's own frame is not held back, and a popped page slides away itself before its screen is torn down.
   */
  drawAfterPaint = typeof window !== 'undefined' && import.meta.env.MODE !== 'test';
  /** An app-wide strip drawn under every layer (e.g. a connection notice); it takes room, it covers nothing. */
  statusStrip: ComponentType | null = null;

  setStatusStrip(strip: ComponentType | null): Promise<void> {
    this.statusStrip = strip;
    return this.commit();
  }
  /** set by the renderer: draws a leaving copy of a page */
  leaveAnimation: ((el: HTMLElement, kind: Leave) => void) | null = null;

  // ---- registration and options ----

  registerComponent(name: string, factory: ScreenFactory, load?: () => Promise<unknown>) {
    this.registry.set(name, factory);
    if (load) this.loaders.set(name, load);
    else this.loaders.delete(name);
    this.warned.delete(name);
  }

  isRegistered(name: string) {
    return this.registry.has(name);
  }

  setDefaultOptions(options: Options) {
    this.defaults = deepMerge<Options>({}, options);
    this.commit();
  }

  getDefaultOptions(): Options {
    return this.defaults;
  }

  direction(): 'rtl' | 'ltr' {
    return this.defaults.layout?.direction === 'rtl' ? 'rtl' : 'ltr';
  }

  private resolve(name: string): ScreenType | null {
    const factory = this.registry.get(name);
    let screen: ScreenType | null | undefined = null;
    try {
      screen = factory?.();
    } catch (e) {
      console.error(`[Navigation] the screen "${name}" could not be made`, e);
    }
    if (!screen && !this.warned.has(name)) {
      this.warned.add(name);
      console.warn(`[Navigation] "${name}" is not a registered screen`);
    }
    return screen ?? null;
  }

  private made(name: string): boolean {
    try {
      return !!this.registry.get(name)?.();
    } catch {
      return false;
    }
  }

  /**
   * Runs `op` at once when every screen the layout names is here (nothing changes for those); otherwise once
   * the missing ones have been fetched, unless a new root was set meanwhile, which the late layout would undo.
   */
  private whenLoaded<T>(layout: unknown, op: () => Promise<T>): Promise<T> {
    const pending = screenNames(layout)
      .filter((name) => this.loaders.has(name) && !this.made(name))
      .map((name) => this.loaders.get(name)!());
    if (!pending.length) return op();
    const generation = this.state.generation;
    return Promise.all(pending).then(() => {
      if (this.state.generation !== generation) throw new Error('[Navigation] the root changed while a screen was loading');
      return op();
    });
  }

  // ---- operations ----

  setRoot(layout: LayoutRoot | Layout): Promise<string> {
    return this.whenLoaded(layout, () => this.setRootNow(layout));
  }

  private setRootNow(layout: LayoutRoot | Layout): Promise<string> {
    let node: Node;
    try {
      node = buildNode('root' in layout ? layout.root : layout, this.ctx);
    } catch (e) {
      return Promise.reject(e);
    }
    // Every screen of the old root goes, even if the new tree repeats its ids.
    for (const c of [...this.shown.values()]) this.fireDisappear(c);
    this.shown.clear();
    this.bindings.clear();
    clearBackHandlers();
    this.state.root = node;
    this.state.modals = [];
    this.state.overlays = [];
    this.state.generation++;
    return this.commit().then(() => node.id);
  }

  push(targetId: string, layout: Layout | { component: LayoutComponent }): Promise<string> {
    return this.whenLoaded(layout, () => this.pushNow(targetId, layout));
  }

  private pushNow(targetId: string, layout: Layout | { component: LayoutComponent }): Promise<string> {
    const stack = this.findStack(targetId);
    if (!stack) return Promise.reject(new Error(`[Navigation] no stack holds "${targetId}"`));
    if (!('component' in layout)) return Promise.reject(new Error('[Navigation] only a screen can be pushed'));
    const node = buildComponent(layout.component, this.ctx);
    const opts = deepMerge(this.defaults.animations?.push, node.options.animations?.push);
    node.animateIn = stack.children.length > 0 && opts.enable !== false;
    stack.children.push(node);
    return this.commit(node.animateIn).then(() => node.id);
  }

  /** Pops the stack named by a stack id or by one of its screens. Resolves with the popped screen's id. */
  pop(id: string, mergeOptions?: Options): Promise<string | null> {
    const stack = this.findStack(id);
    if (!stack || stack.children.length < 2) return Promise.resolve(null);
    const top = stack.children[stack.children.length - 1];
    const anim = deepMerge(this.defaults.animations?.pop, mergeOptions?.animations?.pop);
    return this.popDown(stack, stack.children.length - 2, anim.enable !== false).then(() => top.id);
  }

  popTo(componentId: string): Promise<string | null> {
    const stack = this.findStack(componentId);
    if (!stack) return Promise.resolve(null);
    let index = -1;
    for (let i = stack.children.length - 1; i >= 0; i--) {
      if (stack.children[i].id === componentId) {
        index = i;
        break;
      }
    }
    if (index < 0 || index === stack.children.length - 1) return Promise.resolve(null);
    return this.popDown(stack, index, true).then(() => componentId);
  }

  popToRoot(id: string): Promise<string | null> {
    const stack = this.findStack(id);
    if (!stack || stack.children.length < 2) return Promise.resolve(null);
    return this.popDown(stack, 0, true).then(() => stack.children[0].id);
  }

  private popDown(stack: StackNode, keep: number, animate: boolean): Promise<void> {
    const top = stack.children[stack.children.length - 1];
    // In a browser the popped page itself slides away, its screen torn down once it is gone: no copy of it to
    // lay out, and no teardown in the tap's frame. Tests (and the other layers) slide a copy.
    if (animate && this.drawAfterPaint) {
      stack.leaving = { node: top, index: stack.children.length - 1 };
      // as when its page went at once: the focus does not stay on a page that is leaving
      const focused = document.activeElement;
      if (focused instanceof HTMLElement && this.pages.get(top.uid)?.contains(focused)) focused.blur();
    } else {
      stack.leaving = null;
      if (animate) this.animateLeave(top.uid, 'pop');
    }
    stack.children.splice(keep + 1);
    return this.commit();
  }

  showModal(layout: Layout): Promise<string> {
    return this.whenLoaded(layout, () => this.showModalNow(layout));
  }

  private showModalNow(layout: Layout): Promise<string> {
    let node: Node;
    try {
      node = buildNode(layout, this.ctx);
    } catch (e) {
      return Promise.reject(e);
    }
    const anim = deepMerge(this.defaults.animations?.showModal, node.options.animations?.showModal);
    if (anim.enable !== false) (node as Node & { animateIn?: boolean }).animateIn = true;
    this.state.modals.push(node);
    return this.commit().then(() => node.id);
  }

  /** Dismisses the modal that is, or holds, the given id. */
  dismissModal(id: string): Promise<string | null> {
    const i = this.findLayer(this.state.modals, id);
    if (i < 0) return Promise.resolve(null);
    const [node] = this.state.modals.splice(i, 1);
    this.animateLeave(node.uid, 'modal');
    return this.commit().then(() => node.id);
  }

  dismissAllModals(): Promise<void> {
    if (!this.state.modals.length) return Promise.resolve();
    const top = this.state.modals[this.state.modals.length - 1];
    this.animateLeave(top.uid, 'modal');
    this.state.modals = [];
    return this.commit();
  }

  showOverlay(layout: Layout | { component: LayoutComponent }): Promise<string> {
    return this.whenLoaded(layout, () => this.showOverlayNow(layout));
  }

  private showOverlayNow(layout: Layout | { component: LayoutComponent }): Promise<string> {
    if (!('component' in layout)) return Promise.reject(new Error('[Navigation] an overlay is one screen'));
    const node = buildComponent(layout.component, this.ctx);
    this.state.overlays.push(node);
    return this.commit().then(() => node.id);
  }

  dismissOverlay(componentId: string): Promise<string | null> {
    const i = this.state.overlays.findIndex((o) => o.id === componentId);
    if (i < 0) return Promise.resolve(null);
    const [node] = this.state.overlays.splice(i, 1);
    this.animateLeave(node.uid, 'overlay');
    return this.commit().then(() => node.id);
  }

  dismissAllOverlays(): Promise<void> {
    this.state.overlays = [];
    return this.commit();
  }

  /**
   * Merges options into a shown screen (or layout). Side-menu options reach the side menu around the screen.
   */
  mergeOptions(id: string, options: Options): Promise<void> {
    const node = this.find(id);
    if (!node) return Promise.resolve();
    const { sideMenu, ...rest } = options;
    if (sideMenu) {
      const menu = node.kind === 'sideMenu' ? node : this.sideMenuFor(id);
      if (menu) menu.options = deepMerge(menu.options, { sideMenu });
    }
    if (Object.keys(rest).length) node.options = deepMerge(node.options, rest as Options);
    return this.commit();
  }

  /** New parameters for a shown screen; its host redraws it with them. */
  updateProps(componentId: string, props: Props): Promise<void> {
    const node = this.find(componentId);
    if (!node || node.kind !== 'component') return Promise.resolve();
    node.passProps = { ...node.passProps, ...props };
    node.propsRev++;
    return this.commit();
  }

  // ---- used by the renderer ----

  subscribe = (listener: () => void) => {
    this.subscribers.add(listener);
    return () => void this.subscribers.delete(listener);
  };

  getVersion = () => this.version;

  /** effective options of a screen: defaults, then its stack's, then its own */
  optionsOf(node: Node, parent?: Node): Options {
    return deepMerge(deepMerge(this.defaults, parent?.options), node.options);
  }

  /** What the renderer calls once React has committed `version`. */
  committed(version: number) {
    if (!this.launched) {
      this.launched = true;
      for (const l of [...this.launchedListeners]) l();
    }
    // A change made after this draw (even by a launch listener just now) appears with its own draw.
    if (version === this.version) this.fireAppears();
    const ready = this.waiters.filter((w) => w.version <= version);
    this.waiters = this.waiters.filter((w) => w.version > version);
    for (const w of ready) w.done();
  }

  pressButton(componentId: string, buttonId: string) {
    const event = { componentId, buttonId };
    this.instanceFor(componentId)?.navigationButtonPressed?.(event);
    for (const l of [...this.buttons]) l(event);
  }

  /** The drawer opened or closed by a gesture or a tap on the dimmed area. */
  setSideVisible(menu: SideMenuNode, side: Side, visible: boolean) {
    menu.options = deepMerge(menu.options, { sideMenu: { [side]: { visible } } });
    this.commit();
  }

  /** Runs `fn` once a page pushed now has slid in where draws wait for the paint (a browser), at once otherwise. */
  afterEnter(fn: () => void) {
    if (this.drawAfterPaint) setTimeout(fn, ENTER_MS);
    else fn();
  }

  /** A popped page has slid away: the renderer drops it, which tears its screen down. */
  leftStack(stack: StackNode, node: ComponentNode): boolean {
    if (stack.leaving?.node !== node) return false;
    stack.leaving = null;
    return true;
  }

  selectTab(tabs: TabsNode, index: number) {
    tabs.options = deepMerge(tabs.options, { bottomTabs: { currentTabIndex: index } });
    this.commit();
  }

  sideOptions(menu: SideMenuNode): Options['sideMenu'] {
    return deepMerge(this.defaults.sideMenu ?? {}, menu.options.sideMenu ?? {});
  }

  // ---- events ----

  events(): NavigationEvents {
    return {
      registerComponentDidAppearListener: (l) => set(this.appear, l),
      registerComponentDidDisappearListener: (l) => set(this.disappear, l),
      registerNavigationButtonPressedListener: (l) => set(this.buttons, l),
      registerAppLaunchedListener: (l) => set(this.launchedListeners, l),
      bindComponent: (instance, componentId) => {
        const list = this.bindings.get(componentId) ?? [];
        list.push(instance);
        this.bindings.set(componentId, list);
        return {
          remove: () => {
            const current = this.bindings.get(componentId);
            if (!current) return;
            const i = current.lastIndexOf(instance);
            if (i >= 0) current.splice(i, 1);
            if (!current.length) this.bindings.delete(componentId);
          },
        };
      },
    };
  }

  /** Whether the app has reported itself launched (the first root commit). */
  get isLaunched() {
    return this.launched;
  }

  // ---- back button ----

  /** Runs the back chain; false when there was nothing to close (the press leaves the app). */
  handleBack(): boolean {
    if (runBackHandlers()) return true;
    const { root, modals } = this.state;
    const menu = root ? findOpenSideMenu(root, this.defaults) : null;
    const side = menu && openSide(menu, this.defaults);
    if (menu && side) {
      this.setSideVisible(menu, side, false);
      return true;
    }
    const modal = modals[modals.length - 1];
    if (modal) {
      const stack = activeStack(modal);
      if (stack && stack.children.length > 1) void this.pop(stack.id);
      else void this.dismissModal(modal.id);
      return true;
    }
    const stack = root ? activeStack(root) : null;
    if (stack && stack.children.length > 1) {
      void this.pop(stack.id);
      return true;
    }
    return false;
  }

  /** Something on screen would take a back press. */
  canGoBack(): boolean {
    const { root, modals } = this.state;
    if (backHandlerCount() > 0 || modals.length) return true;
    if (!root) return false;
    if (findOpenSideMenu(root, this.defaults)) return true;
    const stack = activeStack(root);
    return !!stack && stack.children.length > 1;
  }

  // ---- start ----

  /** Draws the platform into the container (#root by default); app-launched follows the first commit. */
  start(container?: HTMLElement | null) {
    if (this.reactRoot) return;
    const el = container ?? document.getElementById('root');
    if (!el) throw new Error('[Navigation] no element to draw into');
    this.reactRoot = createRoot(el);
    this.reactRoot.render(createElement(NavigationRoot, { platform: this }));
    this.back = installBackButton(this);
    onBackHandlersChange(() => this.back?.update());
  }

  get started() {
    return !!this.reactRoot;
  }

  /** Test hook: takes the platform down and forgets everything. */
  reset() {
    this.reactRoot?.unmount();
    this.reactRoot = null;
    this.back?.dispose();
    this.back = null;
    this.state.root = null;
    this.state.modals = [];
    this.state.overlays = [];
    this.state.generation++;
    this.shown.clear();
    this.bindings.clear();
    this.waiters.forEach((w) => w.done());
    this.waiters = [];
    this.defaults = {};
    this.launched = false;
    for (const list of [this.appear, this.disappear, this.buttons, this.launchedListeners]) list.clear();
    this.pages.clear();
    clearBackHandlers();
  }

  // ---- internals ----

  private find(id: string): Node | null {
    const { overlays, modals, root } = this.state;
    for (let i = overlays.length - 1; i >= 0; i--) if (overlays[i].id === id) return overlays[i];
    for (let i = modals.length - 1; i >= 0; i--) {
      const n = findNode(modals[i], id);
      if (n) return n;
    }
    return root ? findNode(root, id) : null;
  }

  private findStack(id: string): StackNode | null {
    const { modals, root } = this.state;
    for (let i = modals.length - 1; i >= 0; i--) {
      const s = stackFor(modals[i], id);
      if (s) return s;
    }
    return root ? stackFor(root, id) : null;
  }

  private sideMenuFor(id: string): SideMenuNode | null {
    return this.state.root ? sideMenuAround(this.state.root, id) : null;
  }

  private findLayer(layers: Node[], id: string): number {
    for (let i = layers.length - 1; i >= 0; i--) if (pathTo(layers[i], id)) return i;
    return -1;
  }

  private animateLeave(uid: number, kind: Leave) {
    const el = this.pages.get(uid);
    if (el && this.leaveAnimation) this.leaveAnimation(el, kind);
  }

  /** What the user sees now: the top layer's screens and every overlay. */
  visibleNow(): ComponentNode[] {
    const { root, modals, overlays } = this.state;
    const top = modals.length ? modals[modals.length - 1] : root;
    const out = top ? visibleScreens(top, this.defaults) : [];
    return [...out, ...overlays];
  }

  private event(node: ComponentNode): ComponentEvent {
    return { componentId: node.id, componentName: node.name };
  }

  private instanceFor(componentId: string): BindableScreen | undefined {
    const list = this.bindings.get(componentId);
    return list?.[list.length - 1];
  }

  private fireDisappear(node: ComponentNode) {
    const e = this.event(node);
    try {
      this.instanceFor(node.id)?.componentDidDisappear?.(e);
    } catch (err) {
      console.error(err);
    }
    for (const l of [...this.disappear]) {
      try {
        l(e);
      } catch (err) {
        console.error(err);
      }
    }
  }

  private fireAppears() {
    const now = this.visibleNow();
    for (const node of now) {
      if (this.shown.get(node.id) === node) continue;
      this.shown.set(node.id, node);
      const e = this.event(node);
      try {
        this.instanceFor(node.id)?.componentDidAppear?.(e);
      } catch (err) {
        console.error(err);
      }
      for (const l of [...this.appear]) {
        try {
          l(e);
        } catch (err) {
          console.error(err);
        }
      }
    }
  }

  /**
   * Disappear fires now, before the change is drawn (a popped screen still exists); appear after the draw.
   * `afterPaint`: the draw waits for the next paint (see `drawAfterPaint`); a change made meanwhile draws both.
   */
  private commit(afterPaint = false): Promise<void> {
    const now = new Set(this.visibleNow());
    for (const [id, node] of [...this.shown]) {
      if (!now.has(node)) {
        this.shown.delete(id);
        this.fireDisappear(node);
      }
    }
    const version = ++this.version;
    const done = new Promise<void>((resolve) => this.waiters.push({ version, done: resolve }));
    const draw = () => {
      if (this.reactRoot) for (const s of [...this.subscribers]) s();
      // Without a renderer (tests of the tree alone) nothing is drawn, so nothing appears.
      else queueMicrotask(() => this.settleHeadless(version));
    };
    if (afterPaint && this.drawAfterPaint && this.reactRoot) afterNextPaint(draw);
    else draw();
    this.back?.update();
    return done;
  }

  private settleHeadless(version: number) {
    const ready = this.waiters.filter((w) => w.version <= version);
    this.waiters = this.waiters.filter((w) => w.version > version);
    for (const w of ready) w.done();
  }

  /** for the renderer's tab bar */
  tabIndex(node: TabsNode) {
    return currentTab(node);
  }

  /** for tests */
  allScreens(): ComponentNode[] {
    const { root, modals, overlays } = this.state;
    return [...(root ? allScreens(root) : []), ...modals.flatMap(allScreens), ...overlays];
  }
}

export const Navigation = new NavigationPlatform();

// Draw as soon as the page has a #root, so app-launched comes without anyone asking for it.
if (typeof window !== 'undefined' && typeof document !== 'undefined' && import.meta.env.MODE !== 'test') {
  setTimeout(() => {
    if (!Navigation.started && document.getElementById('root')) Navigation.start();
  }, 0);
}

export default Navigation;
