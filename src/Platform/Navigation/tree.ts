// The platform's own layout tree and the pure operations on it. The renderer draws these nodes; the
// platform object (Navigation.ts) mutates them and tells the renderer.
import type { Layout, Options, Props, ScreenType } from './types';

interface Base {
  /** the public id: given by the layout or made up; may repeat across roots */
  id: string;
  /** unique for the whole run; React keys and page elements use it */
  uid: number;
  options: Options;
}
export interface ComponentNode extends Base {
  kind: 'component';
  name: string;
  passProps: Props;
  /** the screen resolved once, when the node was made; null when the name is not registered */
  screen: ScreenType | null;
  /** bumped by updateProps so the screen host redraws */
  propsRev: number;
  /** slides in when first drawn */
  animateIn?: boolean;
}
export interface StackNode extends Base {
  kind: 'stack';
  children: ComponentNode[];
  /** a popped page still drawn while it slides away (its screen is torn down once it has) */
  leaving?: { node: ComponentNode; index: number } | null;
}
export interface SideMenuNode extends Base {
  kind: 'sideMenu';
  left?: Node;
  right?: Node;
  center: Node;
}
export interface TabsNode extends Base {
  kind: 'bottomTabs';
  children: Node[];
}
export type Node = ComponentNode | StackNode | SideMenuNode | TabsNode;
export type Side = 'left' | 'right';

export interface BuildContext {
  newId(kind: string): string;
  newUid(): number;
  resolve(name: string): ScreenType | null;
}

export function makeContext(resolve: (name: string) => ScreenType | null): BuildContext {
  let n = 0;
  let u = 0;
  return {
    newId: (kind) => `${kind}${++n}`,
    newUid: () => ++u,
    resolve,
  };
}

export function buildNode(layout: Layout, ctx: BuildContext): Node {
  if ('component' in layout) return buildComponent(layout.component, ctx);
  if ('stack' in layout) {
    const s = layout.stack;
    const children: ComponentNode[] = [];
    for (const child of s.children ?? []) {
      if ('component' in child) children.push(buildComponent(child.component, ctx));
      else console.warn('[Navigation] a stack holds only screens; a nested layout was left out');
    }
    return { kind: 'stack', id: s.id ?? ctx.newId('Stack'), uid: ctx.newUid(), options: s.options ?? {}, children };
  }
  if ('sideMenu' in layout) {
    const m = layout.sideMenu;
    return {
      kind: 'sideMenu',
      id: m.id ?? ctx.newId('SideMenu'),
      uid: ctx.newUid(),
      options: m.options ?? {},
      center: buildNode(m.center, ctx),
      left: m.left ? buildNode(m.left, ctx) : undefined,
      right: m.right ? buildNode(m.right, ctx) : undefined,
    };
  }
  if ('bottomTabs' in layout) {
    const t = layout.bottomTabs;
    return {
      kind: 'bottomTabs',
      id: t.id ?? ctx.newId('BottomTabs'),
      uid: ctx.newUid(),
      options: t.options ?? {},
      children: (t.children ?? []).map((c) => buildNode(c, ctx)),
    };
  }
  throw new Error('[Navigation] unknown layout');
}

export function buildComponent(c: { id?: string; name: string; passProps?: Props; options?: Options }, ctx: BuildContext): ComponentNode {
  return {
    kind: 'component',
    id: c.id ?? ctx.newId('Component'),
    uid: ctx.newUid(),
    name: c.name,
    passProps: c.passProps ?? {},
    options: c.options ?? {},
    screen: ctx.resolve(c.name),
    propsRev: 0,
  };
}

export function childrenOf(node: Node): Node[] {
  switch (node.kind) {
    case 'component':
      return [];
    case 'stack':
    case 'bottomTabs':
      return node.children;
    case 'sideMenu':
      return [node.center, node.left, node.right].filter((n): n is Node => !!n);
  }
}

/** Path from `root` down to the node with the id (the topmost match wins for repeated ids). */
export function pathTo(root: Node, id: string): Node[] | null {
  if (root.id === id) return [root];
  const kids = childrenOf(root);
  for (let i = kids.length - 1; i >= 0; i--) {
    const p = pathTo(kids[i], id);
    if (p) return [root, ...p];
  }
  return null;
}

export function findNode(root: Node, id: string): Node | null {
  const p = pathTo(root, id);
  return p ? p[p.length - 1] : null;
}

/** The stack with this id, or the stack that holds the screen with this id. */
export function stackFor(root: Node, id: string): StackNode | null {
  const p = pathTo(root, id);
  if (!p) return null;
  for (let i = p.length - 1; i >= 0; i--) if (p[i].kind === 'stack') return p[i] as StackNode;
  return null;
}

export function sideMenuAround(root: Node, id: string): SideMenuNode | null {
  const p = pathTo(root, id);
  if (!p) return null;
  for (let i = p.length - 1; i >= 0; i--) if (p[i].kind === 'sideMenu') return p[i] as SideMenuNode;
  return null;
}

export function currentTab(node: TabsNode): number {
  const i = node.options.bottomTabs?.currentTabIndex ?? 0;
  return Math.min(Math.max(0, i), Math.max(0, node.children.length - 1));
}

/** side-menu sides come from the node's own options over the defaults */
export function sideOpen(node: SideMenuNode, side: Side, defaults: Options): boolean {
  const own = node.options.sideMenu?.[side]?.visible;
  return !!node[side] && (own ?? defaults.sideMenu?.[side]?.visible ?? false);
}

export function openSide(node: SideMenuNode, defaults: Options): Side | null {
  if (sideOpen(node, 'left', defaults)) return 'left';
  if (sideOpen(node, 'right', defaults)) return 'right';
  return null;
}

/** The screens a person sees in this layout, in drawing order. */
export function visibleScreens(node: Node, defaults: Options): ComponentNode[] {
  switch (node.kind) {
    case 'component':
      return [node];
    case 'stack': {
      const top = node.children[node.children.length - 1];
      return top ? [top] : [];
    }
    case 'bottomTabs': {
      const tab = node.children[currentTab(node)];
      return tab ? visibleScreens(tab, defaults) : [];
    }
    case 'sideMenu': {
      const out = visibleScreens(node.center, defaults);
      const side = openSide(node, defaults);
      if (side) out.push(...visibleScreens(node[side]!, defaults));
      return out;
    }
  }
}

/** The stack the back button pops: the centre's / current tab's stack. */
export function activeStack(node: Node): StackNode | null {
  switch (node.kind) {
    case 'component':
      return null;
    case 'stack':
      return node;
    case 'bottomTabs': {
      const tab = node.children[currentTab(node)];
      return tab ? activeStack(tab) : null;
    }
    case 'sideMenu':
      return activeStack(node.center);
  }
}

export function allScreens(node: Node): ComponentNode[] {
  if (node.kind === 'component') return [node];
  return childrenOf(node).flatMap(allScreens);
}

export function findOpenSideMenu(node: Node, defaults: Options): SideMenuNode | null {
  if (node.kind === 'sideMenu' && openSide(node, defaults)) return node;
  for (const child of childrenOf(node)) {
    const found = findOpenSideMenu(child, defaults);
    if (found) return found;
  }
  return null;
}
