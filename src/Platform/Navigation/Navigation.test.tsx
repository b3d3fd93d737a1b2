import { Component, useState } from 'react';
import { step } from '@tests/support/step';
import { NavigationPlatform } from './Navigation';
import { addBackHandler } from './BackHandler';
import type { ButtonPressedEvent, ComponentEvent, Layout } from './types';

const log: string[] = [];
let platform: NavigationPlatform;
let container: HTMLDivElement;

/** A screen that writes its life into `log` and hears its own events through bindComponent. */
class Probe extends Component<{ componentId: string; label?: string }> {
  private sub: { remove(): void };
  constructor(props: { componentId: string; label?: string }) {
    super(props);
    this.sub = platform.events().bindComponent(this, props.componentId);
  }
  componentDidAppear(e: ComponentEvent) {
    log.push(`own appear ${e.componentId}`);
  }
  componentDidDisappear(e: ComponentEvent) {
    // still drawn when its disappear arrives
    const there = !!container.querySelector(`[data-probe="${e.componentId}"]`);
    log.push(`own disappear ${e.componentId}${there ? '' : ' (gone)'}`);
  }
  navigationButtonPressed(e: ButtonPressedEvent) {
    log.push(`own button ${e.buttonId}`);
  }
  override componentWillUnmount() {
    this.sub.remove();
    log.push(`unmount ${this.props.componentId}`);
  }
  override render() {
    return <p data-probe={this.props.componentId}>{this.props.label ?? this.props.componentId}</p>;
  }
}

function Counter({ componentId }: { componentId: string }) {
  const [n, setN] = useState(0);
  return (
    <button data-probe={componentId} onClick={() => setN(n + 1)}>
      count {n}
    </button>
  );
}

const screen = (id: string, options = {}): Layout => ({ component: { id, name: 'probe', options } });

beforeEach(async () => {
  log.length = 0;
  platform = new NavigationPlatform();
  platform.registerComponent('probe', () => Probe);
  platform.registerComponent('counter', () => Counter);
  container = document.createElement('div');
  document.body.append(container);
  await step(() => platform.start(container));
  const events = platform.events();
  events.registerComponentDidAppearListener((e) => log.push(`appear ${e.componentId}`));
  events.registerComponentDidDisappearListener((e) => log.push(`disappear ${e.componentId}`));
  events.registerNavigationButtonPressedListener((e) => log.push(`button ${e.componentId} ${e.buttonId}`));
});

afterEach(async () => {
  await step(() => platform.reset());
  container.remove();
});

const page = (id: string) => container.querySelector(`[data-component-id="${id}"]`) as HTMLElement | null;

describe('stack operations and screen events', () => {
  it('fires disappear before appear on push, and a popped screen disappears before it is destroyed', async () => {
    await step(() => platform.setRoot({ root: { stack: { id: 'main', children: [screen('A')] } } }));
    expect(log).toEqual(['own appear A', 'appear A']);
    log.length = 0;

    await step(() => platform.push('main', screen('B')));
    expect(log).toEqual(['own disappear A', 'disappear A', 'own appear B', 'appear B']);
    log.length = 0;

    await step(() => platform.pop('B'));
    expect(log).toEqual(['own disappear B', 'disappear B', 'unmount B', 'own appear A', 'appear A']);
  });

  it('keeps screens below the top mounted with their state, hidden from view and assistive technology', async () => {
    await step(() =>
      platform.setRoot({
        root: { stack: { id: 'main', children: [{ component: { id: 'C', name: 'counter' } }] } },
      }),
    );
    await step(() => (container.querySelector('[data-probe="C"]') as HTMLButtonElement).click());
    await step(() => platform.push('C', screen('B')));
    expect(page('C')?.getAttribute('aria-hidden')).toBe('true');
    expect(page('C')?.hasAttribute('inert')).toBe(true);
    await step(() => platform.pop('main'));
    expect(container.querySelector('[data-probe="C"]')?.textContent).toBe('count 1');
    expect(page('C')?.getAttribute('aria-hidden')).toBe('false');
  });

  it('lets a modal take the focus when it shows and give it back when it goes', async () => {
    await step(() => platform.setRoot({ component: { id: 'C', name: 'counter' } }));
    const opener = container.querySelector('[data-probe="C"]') as HTMLButtonElement;
    opener.focus();
    await step(() => platform.showModal({ stack: { children: [screen('M')] } }));
    expect(document.activeElement).toBe(container.querySelector('[role="dialog"][aria-modal="true"]'));
    const modal = platform.state.modals[0];
    await step(() => platform.dismissModal(modal.id));
    expect(document.activeElement).toBe(opener);
  });

  it('pops to a screen and to the root', async () => {
    await step(() => platform.setRoot({ root: { stack: { id: 'main', children: [screen('A')] } } }));
    await step(() => platform.push('main', screen('B')));
    await step(() => platform.push('main', screen('C')));
    await step(() => platform.push('main', screen('D')));
    await step(() => platform.popTo('B'));
    expect(platform.allScreens().map((s) => s.id)).toEqual(['A', 'B']);
    await step(() => platform.push('B', screen('E')));
    await step(() => platform.popToRoot('main'));
    expect(platform.allScreens().map((s) => s.id)).toEqual(['A']);
    // nothing to pop at the root
    await expect(step(() => platform.pop('main'))).resolves.toBeNull();
  });

  it('pushes onto a stack under a modal by component id, and refuses an unknown target', async () => {
    await step(() => platform.setRoot({ root: { stack: { id: 'main', children: [screen('A')] } } }));
    await step(() => platform.showModal({ stack: { children: [screen('M')] } }));
    await step(() => platform.push('M', screen('M2')));
    expect(
      platform.state.modals[0].kind === 'stack' && platform.state.modals[0].children.map((c) => c.id),
    ).toEqual(['M', 'M2']);
    await expect(step(() => platform.push('nowhere', screen('X')))).rejects.toThrow(/nowhere/);
  });

  it('lets an overlay fire only its own events', async () => {
    await step(() => platform.setRoot({ root: { stack: { id: 'main', children: [screen('A')] } } }));
    log.length = 0;
    const id = await step(() =>
      platform.showOverlay({
        component: { name: 'probe', options: { overlay: { interceptTouchOutside: false } } },
      }),
    );
    expect(log).toEqual([`own appear ${id}`, `appear ${id}`]);
    log.length = 0;
    await step(() => platform.dismissOverlay(id));
    expect(log).toEqual([`own disappear ${id}`, `disappear ${id}`, `unmount ${id}`]);
  });

  it('shows the side-menu screen on open without the centre disappearing', async () => {
    await step(() =>
      platform.setRoot({
        root: {
          sideMenu: { left: screen('menu'), center: { stack: { id: 'main', children: [screen('home')] } } },
        },
      }),
    );
    expect(log).toEqual(['own appear home', 'appear home']);
    log.length = 0;
    await step(() => platform.mergeOptions('home', { sideMenu: { left: { visible: true } } }));
    expect(log).toEqual(['own appear menu', 'appear menu']);
    log.length = 0;
    await step(() => platform.mergeOptions('home', { sideMenu: { left: { visible: false } } }));
    expect(log).toEqual(['own disappear menu', 'disappear menu']);
  });

  it('rebuilds every screen on setRoot even when ids repeat, and drops modals, overlays and back handlers', async () => {
    const root = { root: { stack: { id: 'main', children: [screen('A')] } } };
    await step(() => platform.setRoot(root));
    await step(() => platform.showModal(screen('M')));
    await step(() => platform.showOverlay(screen('O')));
    const release = vi.fn(() => true);
    addBackHandler(release);
    log.length = 0;
    await step(() => platform.setRoot(root));
    expect(log.filter((l) => l.startsWith('unmount')).sort()).toEqual([
      'unmount A',
      'unmount M',
      'unmount O',
    ]);
    expect(log.slice(-2)).toEqual(['own appear A', 'appear A']);
    expect(platform.state.modals).toEqual([]);
    expect(platform.state.overlays).toEqual([]);
    expect(await step(() => platform.handleBack())).toBe(false);
    expect(release).not.toHaveBeenCalled();
  });

  it('reports app launched once, after the first commit', async () => {
    // heard from before the platform first draws
    await step(() => platform.reset());
    const launched = vi.fn();
    platform.events().registerAppLaunchedListener(launched);
    await step(() => {
      platform.start(container);
      // nothing drawn yet
      expect(launched).not.toHaveBeenCalled();
    });
    expect(launched).toHaveBeenCalledTimes(1);
    await step(() => platform.setRoot(screen('A')));
    await step(() => platform.setRoot(screen('A')));
    expect(launched).toHaveBeenCalledTimes(1);
  });

  it('draws nothing harmful for a name nobody registered', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await step(() =>
      platform.setRoot({
        root: { stack: { id: 'main', children: [{ component: { id: 'X', name: 'missing' } }] } },
      }),
    );
    expect(page('X')).not.toBeNull();
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});

describe('drawing after the next paint', () => {
  it('draws an animated push after the tap has been painted, and tears a popped screen down once its page has slid away', async () => {
    vi.useFakeTimers();
    try {
      platform.drawAfterPaint = true;
      await step(() => platform.setRoot({ root: { stack: { id: 'main', children: [screen('A')] } } }));
      let pushed = false;
      void platform.push('main', screen('B')).then(() => (pushed = true));
      await step(() => undefined);
      // the tap's own frame comes first
      expect(page('B')).toBeNull();
      await step(() => vi.advanceTimersByTime(20));
      expect(page('B')).not.toBeNull();
      expect(pushed).toBe(true);
      log.length = 0;

      await step(() => void platform.pop('B'));
      // its own page slides away (no copy of it), no longer a screen of the stack; it covers A for its first
      // frame, and A shows from the next one on
      expect(container.querySelectorAll('[data-probe="B"]')).toHaveLength(1);
      expect(page('B')).toBeNull();
      expect(log).toEqual(['own disappear B', 'disappear B', 'own appear A', 'appear A']);
      await step(() => vi.advanceTimersByTime(20));
      expect(page('A')?.getAttribute('aria-hidden')).toBe('false');
      await step(() => vi.advanceTimersByTime(379));
      expect(log).not.toContain('unmount B');
      await step(() => vi.advanceTimersByTime(1));
      expect(log).toContain('unmount B');
      expect(container.querySelector('[data-probe="B"]')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('top bar', () => {
  it('draws the title, a back arrow above the root, and reports button presses to the screen first', async () => {
    await step(() => platform.setDefaultOptions({ topBar: { backButton: { accessibilityLabel: 'Back' } } }));
    await step(() =>
      platform.setRoot({
        root: { stack: { id: 'main', children: [screen('A', { topBar: { title: { text: 'Home' } } })] } },
      }),
    );
    expect(page('A')?.querySelector('button[aria-label="Back"]')).toBeNull();
    await step(() =>
      platform.push(
        'main',
        screen('B', {
          topBar: {
            title: { text: 'Details' },
            rightButtons: [
              { id: 'share', icon: { uri: 'data:image/svg+xml,x' }, color: '#fff', text: 'Share' },
            ],
          },
        }),
      ),
    );
    const b = page('B')!;
    expect(b.querySelector('h1')?.textContent).toBe('Details');
    log.length = 0;
    await step(() => (b.querySelector('button[aria-label="Share"]') as HTMLButtonElement).click());
    expect(log).toEqual(['own button share', 'button B share']);
    await step(() =>
      platform.mergeOptions('B', { topBar: { rightButtons: [{ id: 'filter', text: 'Filter' }] } }),
    );
    expect(b.querySelector('button[aria-label="Share"]')).toBeNull();
    await step(() => (b.querySelector('button[aria-label="Back"]') as HTMLButtonElement).click());
    await vi.waitFor(() => expect(page('B')).toBeNull());
  });

  it('mirrors the app root with layout.direction', async () => {
    await step(() => platform.setDefaultOptions({ layout: { direction: 'rtl' } }));
    await step(() => platform.setRoot(screen('A')));
    expect(container.firstElementChild?.getAttribute('dir')).toBe('rtl');
  });
});

describe('side menu taps while the drawer slides', () => {
  const sideMenuRoot = {
    root: {
      sideMenu: {
        left: { component: { id: 'menu', name: 'counter' } },
        center: { stack: { id: 'main', children: [{ component: { id: 'home', name: 'counter' } }] } },
      },
    },
  };
  const count = (id: string) => container.querySelector(`[data-probe="${id}"]`) as HTMLButtonElement;
  const tap = (id: string) => step(() => count(id).click());
  let style: HTMLStyleElement | null = null;
  afterEach(() => style?.remove());

  it('lets taps that arrive while the drawer moves go nowhere, in both directions', async () => {
    style = document.createElement('style');
    style.textContent = 'nav[data-side] { transition-property: transform; transition-duration: 0.2s; }';
    document.head.append(style);
    await step(() => platform.setRoot(sideMenuRoot));

    await step(() => platform.mergeOptions('home', { sideMenu: { left: { visible: true } } }));
    await tap('menu');
    expect(count('menu').textContent).toBe('count 0');
    await new Promise((r) => setTimeout(r, 300));
    await tap('menu');
    expect(count('menu').textContent).toBe('count 1');

    await step(() => platform.mergeOptions('home', { sideMenu: { left: { visible: false } } }));
    await tap('home');
    expect(count('home').textContent).toBe('count 0');
    // the slide's own end lets taps through at once
    await step(() =>
      (container.querySelector('nav[data-side="left"]') as HTMLElement).dispatchEvent(
        Object.assign(new Event('transitionend', { bubbles: true }), { propertyName: 'transform' }),
      ),
    );
    await tap('home');
    expect(count('home').textContent).toBe('count 1');
  });

  it('takes taps at once where the drawer does not move', async () => {
    await step(() => platform.setRoot(sideMenuRoot));
    await step(() => platform.mergeOptions('home', { sideMenu: { left: { visible: true } } }));
    await tap('menu');
    expect(count('menu').textContent).toBe('count 1');
  });
});

describe('landmarks', () => {
  it('makes each screen the main landmark under its top bar as banner, and the drawer navigation with neither', async () => {
    await step(() =>
      platform.setRoot({
        root: {
          sideMenu: {
            left: { stack: { id: 'drawer', children: [screen('menu')] } },
            center: {
              stack: { id: 'main', children: [screen('home', { topBar: { title: { text: 'Home' } } })] },
            },
          },
        },
      }),
    );
    const home = page('home')!;
    expect(home.querySelector('[role="banner"] h1')?.textContent).toBe('Home');
    expect(home.querySelector('[role="main"] [data-probe="home"]')).not.toBeNull();
    const drawer = container.querySelector('nav[data-side="left"]')!;
    expect(drawer.querySelector('[data-probe="menu"]')).not.toBeNull();
    expect(drawer.querySelector('[role="main"], [role="banner"]')).toBeNull();

    await step(() => platform.setRoot(screen('alone')));
    expect(container.querySelector('[role="main"] [data-probe="alone"]')).not.toBeNull();
  });
});

describe('back chain', () => {
  it('closes a widget, then the menu, then the modal stack, then the modal, then the screen; then leaves', async () => {
    await step(() =>
      platform.setRoot({
        root: {
          sideMenu: { left: screen('menu'), center: { stack: { id: 'main', children: [screen('home')] } } },
        },
      }),
    );
    await step(() => platform.push('main', screen('second')));
    await step(() => platform.showModal({ stack: { children: [screen('m1')] } }));
    await step(() => platform.push('m1', screen('m2')));
    await step(() => platform.mergeOptions('home', { sideMenu: { left: { visible: true } } }));
    const sheet = vi.fn(() => true);
    const release = addBackHandler(sheet);

    const steps: string[] = [];
    const snapshot = () =>
      steps.push(
        [
          platform.state.modals.length
            ? platform
                .allScreens()
                .slice(-2)
                .map((s) => s.id)
                .join('+')
            : '-',
          platform
            .allScreens()
            .map((s) => s.id)
            .join(','),
        ].join(' '),
      );

    expect(await step(() => platform.handleBack())).toBe(true);
    expect(sheet).toHaveBeenCalledTimes(1);
    release();
    expect(await step(() => platform.handleBack())).toBe(true); // menu
    await Promise.resolve();
    expect(platform.visibleNow().map((s) => s.id)).not.toContain('menu');
    expect(await step(() => platform.handleBack())).toBe(true); // modal pops its own stack
    await vi.waitFor(() => expect(platform.allScreens().map((s) => s.id)).not.toContain('m2'));
    snapshot();
    expect(await step(() => platform.handleBack())).toBe(true); // modal at its root: dismissed
    await vi.waitFor(() => expect(platform.state.modals).toHaveLength(0));
    expect(await step(() => platform.handleBack())).toBe(true); // the stack pops
    await vi.waitFor(() => expect(platform.allScreens().map((s) => s.id)).toEqual(['home', 'menu']));
    expect(await step(() => platform.handleBack())).toBe(false); // at the root the press leaves the app
    expect(steps).toEqual(['menu+m1 home,second,menu,m1']);
  });

  it('runs the same chain on Esc where the browser has no CloseWatcher, and never leaves the app with it', async () => {
    expect('CloseWatcher' in globalThis).toBe(false);
    await step(() => platform.setRoot({ root: { stack: { id: 'main', children: [screen('home')] } } }));
    await step(() => platform.push('main', screen('second')));
    const ids = () => platform.allScreens().map((s) => s.id);
    const esc = () => {
      const event = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true });
      container.dispatchEvent(event);
      return event;
    };
    const sheet = vi.fn(() => true);
    const release = addBackHandler(sheet);
    await step(esc);
    expect(sheet).toHaveBeenCalledTimes(1);
    expect(ids()).toEqual(['home', 'second']);
    release();

    // a key a widget has handled itself is no press
    const own = (e: Event) => e.preventDefault();
    container.addEventListener('keydown', own);
    await step(esc);
    expect(ids()).toEqual(['home', 'second']);
    container.removeEventListener('keydown', own);

    await step(esc);
    await vi.waitFor(() => expect(ids()).toEqual(['home']));
    // at the root there is nothing to close: the key is left alone
    expect((await step(esc)).defaultPrevented).toBe(false);
    expect(ids()).toEqual(['home']);
  });

  it('never closes an overlay', async () => {
    await step(() => platform.setRoot(screen('A')));
    await step(() => platform.showOverlay(screen('O')));
    expect(await step(() => platform.handleBack())).toBe(false);
    expect(platform.state.overlays).toHaveLength(1);
  });
});

describe('a screen that throws while drawing', () => {
  let broken = true;
  function Fragile({ componentId }: { componentId: string }) {
    if (broken) throw new Error('no drawing today');
    return <p data-probe={componentId}>drawn {componentId}</p>;
  }
  const fragile = (id: string): Layout => ({ component: { id, name: 'fragile' } });
  const buttons = (id: string) =>
    [...page(id)!.querySelectorAll('[role="alert"] button')].map((b) => b.textContent);
  const press = (id: string, name: string) =>
    step(() => {
      const button = [...page(id)!.querySelectorAll('button')].find((b) => b.textContent === name);
      (button as HTMLButtonElement).click();
    });

  beforeEach(() => {
    broken = true;
    platform.registerComponent('fragile', () => Fragile);
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.restoreAllMocks();
    document.documentElement.lang = '';
  });

  it.each([
    ['en', 'This screen could not be shown.', 'Try again', 'Back'],
    ['fa', 'این صفحه نمایش داده نشد.', 'تلاش دوباره', 'بازگشت'],
  ])(
    'says so in the language of the page (%s), and draws it again on retry',
    async (lang, said, retry, back) => {
      document.documentElement.lang = lang;
      await platform.setRoot({ root: { stack: { id: 'main', children: [screen('A')] } } });
      await platform.push('main', fragile('B'));
      const alert = page('B')!.querySelector('[role="alert"]');
      expect(alert?.textContent).toContain(said);
      expect(buttons('B')).toEqual([retry, back]);
      expect(console.error).toHaveBeenCalled();

      broken = false;
      await press('B', retry);
      expect(page('B')!.querySelector('[data-probe="B"]')?.textContent).toBe('drawn B');
      expect(page('B')!.querySelector('[role="alert"]')).toBeNull();
    },
  );

  it('goes back the way the screen came: popped, its modal dismissed, its overlay closed', async () => {
    document.documentElement.lang = 'en';
    await platform.setRoot({ root: { stack: { id: 'main', children: [screen('A')] } } });
    await platform.push('main', fragile('B'));
    await press('B', 'Back');
    expect(platform.allScreens().map((s) => s.id)).toEqual(['A']);

    await platform.showModal({ stack: { children: [fragile('M')] } });
    expect(buttons('M')).toEqual(['Try again', 'Close']);
    await press('M', 'Close');
    expect(platform.state.modals).toHaveLength(0);

    await platform.showOverlay(fragile('O'));
    await press('O', 'Close');
    expect(platform.state.overlays).toHaveLength(0);
  });

  it('offers only the retry for the first screen, which has nothing behind it', async () => {
    await platform.setRoot({ root: { stack: { id: 'main', children: [fragile('R')] } } });
    expect(buttons('R')).toEqual(['Try again']);
  });
});
