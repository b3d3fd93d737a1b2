import { Component as ReactComponent, type ComponentType } from 'react';
import { step } from '@tests/support/step';
import { Navigation as platform } from '../../Platform/Navigation/Navigation';
import { Device } from '../../Platform/Device';
import type { Layout } from '../../Platform/Navigation/types';
import { OptionsConverter } from './OptionsConverter';
import { ScreenEntry } from './ScreenEntry';
import { SideMenu as SideMenuLayout, StackBuilder } from './Layouts';
import { Module } from './Module';
import { Helpers, Navigation } from './Facade';
import { Component, SideMenu, truncateTitle } from './Screen';
import { iconsImageSource } from './iconsImageSource';
import type { HOC, NavigationGlobal, ScreenDescriptor } from './types';

/** What navigation reads of an app's global store: the language's direction and the named screen ids. */
class TestGlobal implements NavigationGlobal {
  language: 'fa' | 'en' = 'fa';
  componentsId: Record<string, string> = {};
  componentsKey: Record<string, string> = {};
  stack: unknown = undefined;
  getLanguageDirection() {
    return this.language === 'fa' ? ('rtl' as const) : ('ltr' as const);
  }
}

class Plain extends ReactComponent {
  override render() {
    return null;
  }
}
class WithStatic extends ReactComponent {
  static options = (props: { name?: string }) => ({ title: `Hello ${props.name ?? ''}`.trim(), topBar: { visible: true } });
  override render() {
    return null;
  }
}

/** Waits without timers (fake timers hold setTimeout in some tests). */
async function until(check: () => boolean) {
  for (let i = 0; i < 500 && !check(); i++) await new Promise((r) => setImmediate(r));
  expect(check()).toBe(true);
}

const descriptor = (id: string, extra: Partial<ScreenDescriptor> = {}): ScreenDescriptor => ({ id, component: Plain, ...extra });

afterEach(async () => {
  await step(() => platform.reset());
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('options converter', () => {
  it.each([
    ['title becomes the top-bar title', { title: 'Companies' }, { topBar: { title: { text: 'Companies' } } }],
    [
      'topBar, animations and bottomTab pass through',
      { topBar: { visible: false }, animations: { push: { enable: false } }, bottomTab: { text: 'a' } },
      { topBar: { visible: false }, animations: { push: { enable: false } }, bottomTab: { text: 'a' } },
    ],
    ['props and push extras are not platform options', { props: { a: 1 }, pushStack: 'x', disableAnimation: true }, undefined],
    ['nothing gives nothing', undefined, undefined],
  ])('%s', (_name, input, expected) => {
    expect(new OptionsConverter(input).get()).toEqual(expected);
  });

  it('puts a screen class’s static options under the given ones', () => {
    const out = new OptionsConverter({ topBar: { visible: false } }, WithStatic).get();
    expect(out).toEqual({ topBar: { title: { text: 'Hello' }, visible: false } });
  });
});

describe('screen entry and builders', () => {
  it('pushing { title, props } yields exactly those parameters and the base options with the new title', () => {
    const entry = new ScreenEntry('kavora.x', descriptor('x', { options: { topBar: { visible: true, title: { text: 'Base' } } } }));
    const node = entry.get({ id: 7 }, { title: 'New', props: { id: 7 } });
    expect(node.component).toEqual({
      name: 'kavora.x',
      passProps: { id: 7 },
      options: { topBar: { visible: true, title: { text: 'New' } } },
    });
  });

  it('applies wrappers with the first one outermost, the module-wide list only once', () => {
    const order: string[] = [];
    const named =
      (name: string): HOC =>
      (Inner) => {
        const Wrapped = (props: object) => {
          order.push(name);
          const I = Inner as ComponentType<object>;
          return <I {...props} />;
        };
        return Wrapped;
      };
    const entry = new ScreenEntry('m.x', descriptor('x'));
    entry.applyHOCs([named('outer'), named('inner')], true);
    const once = entry.component;
    entry.applyHOCs([named('again')], true);
    expect(entry.component).toBe(once);
    const Screen = entry.component as ComponentType<object>;
    // render the function chain by hand: each wrapper returns the next element
    let el: unknown = <Screen />;
    while (el && typeof (el as { type: unknown }).type === 'function' && (el as { type: unknown }).type !== Plain) {
      const { type, props } = el as { type: (p: object) => unknown; props: object };
      el = type(props);
    }
    expect(order).toEqual(['outer', 'inner']);
  });

  it('keeps one child for an id given twice, the second options winning', () => {
    const stack = new StackBuilder([
      { id: 'a', options: { title: 'one' } },
      { id: 'b' },
      { id: 'a', options: { title: 'two' } },
    ]).get();
    expect(stack.stack.children.map((c) => [c.component.name, c.component.options?.topBar?.title?.text])).toEqual([
      ['a', 'two'],
      ['b', undefined],
    ]);
  });

  it('builds side-menu sides without a top bar', () => {
    const layout = new SideMenuLayout('m.home', { key: 'm' }).setLeft('m.menu').get();
    const root = layout.root as Extract<Layout, { sideMenu: unknown }>;
    expect((root.sideMenu.left as { component: { options: unknown } }).component.options).toEqual({
      topBar: { visible: false, drawBehind: true },
    });
    expect(root.sideMenu.center).toMatchObject({ stack: { id: 'm' } });
  });
});

describe('Module', () => {
  function makeModule(language: 'fa' | 'en', extra = {}) {
    const global = new TestGlobal();
    global.language = language;
    const module = new Module('kavora', {
      stores: { global },
      components: [descriptor('home'), descriptor('other')],
      root: descriptor('home'),
      sideMenu: { left: descriptor('sideMenu.right') },
      ...extra,
    });
    return { module, global };
  }

  it.each([
    ['fa', 'right', 'rtl'],
    ['en', 'left', 'ltr'],
  ] as const)('under "%s" holds the menu on the %s, enables that side and sets the direction', async (language, side, direction) => {
    const { module, global } = makeModule(language);
    expect(module.type).toBe('sideMenu');
    await module.mount(true);
    const root = platform.state.root!;
    expect(root.kind).toBe('sideMenu');
    if (root.kind !== 'sideMenu') return;
    expect(root[side]?.kind === 'component' && root[side].name).toBe('kavora.sideMenu.right');
    expect(root[side === 'left' ? 'right' : 'left']).toBeUndefined();
    expect(root.center.kind === 'stack' && root.center.id).toBe('kavora');
    const defaults = platform.getDefaultOptions();
    expect(defaults.layout?.direction).toBe(direction);
    expect(defaults.sideMenu?.[side]).toEqual({ enabled: true, width: 260 });
    expect(defaults.sideMenu?.[side === 'left' ? 'right' : 'left']?.enabled).toBe(false);
    expect(defaults.topBar).toMatchObject({ background: { color: 'var(--color-topbar)' }, title: { color: 'var(--color-topbar-text)', alignment: 'center' }, backButton: { fontSize: 18 } });
    expect(global.stack).toBe(root.id);
  });

  it('gives every screen its stores and full id, over its own parameters, with module props underneath', () => {
    const seen: Record<string, unknown>[] = [];
    const Spy = (props: Record<string, unknown>) => {
      seen.push(props);
      return null;
    };
    const { module, global } = makeModule('en', { props: { a: 1, b: 1 } });
    module.registerComponent({ id: 'spy', component: Spy });
    const Wrapped = module.registeredComponents['kavora.spy'].component as ComponentType<Record<string, unknown>>;
    // unwrap by calling the function wrappers
    let el: unknown = <Wrapped b={2} stores="mine" componentKey="mine" />;
    while (el && (el as { type: unknown }).type !== Spy) {
      const { type, props } = el as { type: (p: object) => unknown; props: object };
      el = type(props);
    }
    const props = (el as { props: Record<string, unknown> }).props;
    expect(props).toMatchObject({ a: 1, b: 2, componentKey: 'kavora.spy' });
    expect(props.stores).toEqual({ global });
    expect(seen).toEqual([]);
  });

  it('registers a screen with the platform once, however often the module mounts', async () => {
    const spy = vi.spyOn(platform, 'registerComponent');
    const { module } = makeModule('en');
    await module.mount(true);
    await module.mount(true);
    const names = spy.mock.calls.map((c) => c[0]);
    expect(names.filter((n) => n === 'kavora.home')).toHaveLength(1);
    expect(names.filter((n) => n === 'kavora.sideMenu.right')).toHaveLength(1);
    expect(Module.GetComponent('kavora.other')).toBe(module.registeredComponents['kavora.other']);
  });

  it('builds a plain stack without an id for a module without side menu', async () => {
    const module = new Module('account', { components: [descriptor('root')], root: 'root' });
    expect(module.type).toBe('stack');
    await module.mount(true);
    const root = platform.state.root!;
    expect(root.kind === 'stack' && root.children.map((c) => c.name)).toEqual(['account.root']);
  });

  it.each([
    ['before', true],
    ['after', false],
  ])('installs the layout when the app launched %s mount, and only then lets the splash go', async (_when, launchFirst) => {
    const installed = vi.spyOn(Device, 'rootInstalled').mockImplementation(() => {});
    const el = document.createElement('div');
    document.body.append(el);
    const { module } = makeModule('en');
    if (launchFirst) {
      await step(() => platform.start(el));
      expect(platform.isLaunched).toBe(true);
      await step(() => module.mount());
    } else {
      await step(() => module.mount());
      expect(platform.state.root).toBeNull();
      await step(() => platform.start(el));
      expect(platform.isLaunched).toBe(true);
    }
    await until(() => installed.mock.calls.length > 0);
    expect(platform.state.root?.kind).toBe('sideMenu');
    expect(installed).toHaveBeenCalledTimes(1);
    el.remove();
  });
});

describe('screen base class', () => {
  function screenWith(props: Record<string, unknown>, Cls: typeof Component = Component) {
    return new Cls(props as never);
  }

  it.each([
    ['a 21-character title', 'abcdefghijklmnopqrstu', 'abcdefghijklmnopq…'],
    ['a 20-character title', 'abcdefghijklmnopqrst', 'abcdefghijklmnopqrst'],
  ])('cuts %s as needed', (_n, title, expected) => {
    expect(truncateTitle(title)).toBe(expected);
  });

  it('pushes a registered id onto the target with the cut title and without waiting for render', async () => {
    const module = new Module('t', { components: [descriptor('a'), descriptor('b')], root: 'a' });
    await module.mount(true);
    const stackId = platform.state.root!.id;
    const screen = screenWith({});
    const id = await step(() => screen.navigation.push('t.b', { title: 'a title that is far too long', pushStack: stackId, props: { x: 1 } }));
    expect(typeof id).toBe('string');
    const pushed = platform.allScreens().at(-1)!;
    expect(pushed.passProps).toEqual({ x: 1 });
    expect(pushed.options.topBar?.title?.text).toBe('a title that is f…');
    expect(pushed.options.animations).toEqual({ push: { waitForRender: false } });
    expect(pushed.options.pushStack).toBeUndefined();
  });

  it('closes the side menu and pushes without animation from a side-menu screen', async () => {
    const global = new TestGlobal();
    global.language = 'en';
    const module = new Module('s', {
      stores: { global },
      components: [descriptor('home'), descriptor('b')],
      root: 'home',
      sideMenu: { left: descriptor('menu') },
    });
    await module.mount(true);
    const home = platform.allScreens().find((s) => s.name === 's.home')!;
    global.componentsId.home = home.id;
    await step(() => platform.mergeOptions(home.id, { sideMenu: { left: { visible: true } } }));
    const menu = screenWith({ stores: { global } }, SideMenu);
    menu.navigation.setDefaultPushStack('s');
    await step(() => menu.navigation.push('s.b'));
    const root = platform.state.root!;
    expect(root.kind === 'sideMenu' && root.options.sideMenu?.left?.visible).toBe(false);
    expect(platform.allScreens().find((s) => s.name === 's.b')?.options.animations?.push?.enable).toBe(false);
  });

  it.each([
    ['no target is known', 'error', { register: true, props: {} }],
    ['the id is not registered', 'warn', { register: false, props: { componentId: 'c1' } }],
  ] as const)('opens nothing and yields false when %s', async (_n, level, { register, props }) => {
    if (register) new Module('u', { components: [descriptor('a')], root: 'a' }).registerComponent(descriptor('a'));
    const log = vi.spyOn(console, level).mockImplementation(() => {});
    const screen = screenWith(props);
    await expect(step(() => screen.navigation.push(register ? 'u.a' : 'u.none'))).resolves.toBe(false);
    expect(log).toHaveBeenCalledTimes(1);
    if (level === 'error') expect(log.mock.calls[0][0]).toBe('could not determine component id, make sure pass root props down to its child');
  });

  it('records its instance id and drops state changes after it is destroyed', async () => {
    const global = new TestGlobal();
    const screen = screenWith({ componentId: 'c9', componentKey: 'kavora.home', stores: { global } });
    expect(global.componentsKey.c9).toBe('kavora.home');
    const setState = vi.spyOn(screen, 'setState');
    screen.componentWillUnmount?.();
    expect(screen._isMounted).toBe(false);
    await screen.updateState({});
    expect(setState).not.toHaveBeenCalled();
  });
});

describe('iconsImageSource', () => {
  it('fills in the default size and colour and survives a glyph that cannot be drawn', async () => {
    const font = {
      getImageSource: vi.fn(async (name: string, size: number, color: string) => {
        if (name === 'broken') throw new Error('no glyph');
        return { uri: `u:${name}`, width: size, height: size, glyph: name, color };
      }),
    };
    const icons = await iconsImageSource(font, { menu: { name: 'menu', size: 26 }, share: 'share-variant', bad: 'broken' }, 21);
    expect(font.getImageSource).toHaveBeenCalledWith('menu', 26, '#000000');
    expect(font.getImageSource).toHaveBeenCalledWith('share-variant', 21, '#000000');
    expect(icons.share.uri).toBe('u:share-variant');
    expect(icons.bad.uri).toMatch(/^data:image\/svg\+xml/);
    expect(Object.keys(icons)).toEqual(['menu', 'share', 'bad']);
  });
});

describe('screens fetched on first use', () => {
  const events: string[] = [];
  class Late extends Component<{ greeting?: string; stores?: { global?: NavigationGlobal } }> {
    static options = { topBar: { title: { text: 'Late' } } };
    componentDidAppear() {
      events.push(`appear ${this.props.greeting ?? ''} ${this.props.stores?.global ? 'with stores' : ''}`.trim());
    }
    override render() {
      return <p>late screen</p>;
    }
  }
  const fetchLate = (id = 'late') => vi.fn(async () => ({ default: { id, component: Late, options: { topBar: { visible: true } } } }));

  async function started(load: () => Promise<unknown>) {
    events.length = 0;
    const el = document.createElement('div');
    document.body.append(el);
    await step(() => platform.start(el));
    const global = new TestGlobal();
    global.language = 'en';
    const module = new Module('z', {
      stores: { global },
      props: { greeting: 'hi' },
      components: [descriptor('home'), { id: 'late', load } as never],
      root: 'home',
    });
    await step(() => module.mount(true));
    return { el, module, stackId: platform.state.root!.id };
  }

  it('fetches a pushed screen once, with its static and own options, wrappers and events', async () => {
    const load = fetchLate();
    const { el, module, stackId } = await started(load);
    expect(load).not.toHaveBeenCalled();
    const id = await step(() => screenOf().navigation.push('z.late', { pushStack: stackId }));
    expect(typeof id).toBe('string');
    const pushed = platform.allScreens().find((s) => s.name === 'z.late')!;
    expect(pushed.options.topBar).toMatchObject({ visible: true, title: { text: 'Late' } });
    await until(() => events.length > 0);
    expect(events).toEqual(['appear hi with stores']);
    expect(el.textContent).toContain('late screen');

    // Mounted again (a language change), the module's new entry is ready without a second fetch.
    await step(() => module.mount(true));
    expect(Module.GetComponent('z.late')?.loaded).toBe(true);
    await step(() => platform.showOverlay({ component: { name: 'z.late' } }));
    expect(load).toHaveBeenCalledTimes(1);
    el.remove();
  });

  it('draws an overlay opened by name on the platform once its code has arrived', async () => {
    const load = fetchLate();
    const { el } = await started(load);
    const id = await step(() => platform.showOverlay({ component: { name: 'z.late' } }));
    expect(platform.state.overlays.map((o) => [o.id, o.screen !== null])).toEqual([[id, true]]);
    await until(() => events.includes('appear hi with stores'));
    el.remove();
  });

  it.each([
    ['a failed download', () => vi.fn().mockRejectedValueOnce(new Error('offline')).mockImplementation(fetchLate())],
    ['a module that holds another screen', () => vi.fn().mockImplementationOnce(fetchLate('other')).mockImplementation(fetchLate())],
  ])('opens nothing after %s, and fetches again on the next try', async (_case, make) => {
    const load = make();
    const { el, stackId } = await started(load);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const failures: string[] = [];
    Navigation.onScreenLoadFailure((screen) => failures.push(screen));
    try {
      await expect(step(() => screenOf().navigation.push('z.late', { pushStack: stackId }))).resolves.toBe(false);
      expect(warn).toHaveBeenCalledTimes(1);
      // the app hears of it (and reloads) instead of a tap that opens nothing
      expect(failures).toEqual(['z.late']);
      expect(platform.allScreens().map((s) => s.name)).toEqual(['z.home']);
      await expect(step(() => screenOf().navigation.push('z.late', { pushStack: stackId }))).resolves.toEqual(expect.any(String));
      expect(load).toHaveBeenCalledTimes(2);
      expect(failures).toEqual(['z.late']);
    } finally {
      Navigation.onScreenLoadFailure(null);
      el.remove();
    }
  });

  it('reports a screen opened straight on the platform whose code cannot be fetched', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockImplementation(fetchLate());
    const { el, stackId } = await started(load);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const failures: string[] = [];
    Navigation.onScreenLoadFailure((screen) => failures.push(screen));
    try {
      await expect(step(() => platform.showOverlay({ component: { name: 'z.late' } }))).rejects.toThrow('offline');
      await expect(step(() => platform.push(stackId, { component: { name: 'z.late' } }))).resolves.toEqual(expect.any(String));
      expect(failures).toEqual(['z.late']);
    } finally {
      Navigation.onScreenLoadFailure(null);
      el.remove();
    }
  });

  it('opens one screen for two taps while its code is still downloading, and again on a later tap', async () => {
    let arrive!: () => void;
    const load = vi.fn(
      () =>
        new Promise<{ default: ScreenDescriptor }>(
          (ok) => (arrive = () => ok({ default: { id: 'late', component: Late } })),
        ),
    );
    const { el, stackId } = await started(load);
    // two screens, as a tile and a row would push from different screens
    const first = screenOf().navigation.push('z.late', { pushStack: stackId });
    await new Promise((r) => setTimeout(r, 5));
    const second = screenOf().navigation.push('z.late', { pushStack: stackId });
    const modalFirst = screenOf().navigation.modal('z.late');
    const modalSecond = screenOf().navigation.modal('z.late');
    const [a, b] = await step(() => {
      arrive();
      return Promise.all([first, second]);
    });
    expect(b).toBe(a);
    expect(await modalSecond).toBe(await modalFirst);
    expect(platform.allScreens().filter((s) => s.name === 'z.late')).toHaveLength(2);
    expect(platform.state.modals).toHaveLength(1);
    await step(() => screenOf().navigation.push('z.late', { pushStack: stackId }));
    expect(platform.allScreens().filter((s) => s.name === 'z.late')).toHaveLength(3);
    el.remove();
  });

  it('opens one screen for two taps on a screen already downloaded', async () => {
    const { el, stackId } = await started(fetchLate());
    const nav = screenOf().navigation;
    await step(() => Promise.all([nav.push('z.late', { pushStack: stackId }), nav.push('z.late', { pushStack: stackId })]));
    expect(platform.allScreens().map((s) => s.name)).toEqual(['z.home', 'z.late']);
    el.remove();
  });

  it('holds a second tap while the page slides in, but opens the screen again once it was closed meanwhile', async () => {
    const { el, stackId } = await started(fetchLate());
    vi.useFakeTimers();
    platform.drawAfterPaint = true;
    try {
      const nav = screenOf().navigation;
      const push = () =>
        step(async () => {
          const opened = nav.push('z.late', { pushStack: stackId });
          await vi.advanceTimersByTimeAsync(20);
          return opened;
        });
      const first = await push();
      // a second tap while it slides in
      expect(await push()).toBe(first);
      await step(() => void platform.pop(stackId));
      await step(() => vi.advanceTimersByTimeAsync(20));
      // back at once, and a tap before the first page's slide would have ended
      const again = await push();
      expect(again).not.toBe(first);
      expect(again).not.toBe(false);
      expect(platform.allScreens().map((s) => s.name)).toEqual(['z.home', 'z.late']);
    } finally {
      platform.drawAfterPaint = false;
      el.remove();
    }
  });

  it('keeps a screen fetchable when whole modules are registered with the platform again', async () => {
    const load = fetchLate();
    const { el, module, stackId } = await started(load);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await step(() => Helpers.RegisterModules({ z: module }));
    await expect(step(() => platform.push(stackId, { component: { name: 'z.late' } }))).resolves.toEqual(expect.any(String));
    expect(platform.allScreens().find((s) => s.name === 'z.late')?.screen).not.toBeNull();
    el.remove();
  });

  it('drops a screen that arrives after a new root was set', async () => {
    let arrive!: () => void;
    const load = vi.fn(
      () => new Promise<{ default: ScreenDescriptor }>((ok) => (arrive = () => ok({ default: { id: 'late', component: Late } }))),
    );
    const { el, stackId } = await started(load);
    const overlay = platform.showOverlay({ component: { name: 'z.late' } });
    const push = platform.push(stackId, { component: { name: 'z.late' } });
    await step(() => platform.setRoot({ root: { stack: { id: stackId, children: [{ component: { name: 'z.home' } }] } } }));
    arrive();
    await expect(overlay).rejects.toThrow(/root changed/);
    await expect(push).rejects.toThrow(/root changed/);
    expect(platform.allScreens().map((s) => s.name)).toEqual(['z.home']);
    el.remove();
  });

  function screenOf() {
    return new Component({} as never);
  }
});
