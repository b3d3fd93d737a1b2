// Draws the platform's state: the root layout, the modals above it and the overlays above everything.
import {
  Component as ReactComponent,
  Fragment,
  memo,
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import s from './Navigation.module.css';
import { SideMenuView } from './SideMenu';
import { TopBar } from './TopBar';
import { holdModal } from './ModalFocus';
import type { Leave, NavigationPlatform } from './Navigation';
import type { ComponentNode, Node, StackNode, TabsNode } from './tree';
import type { ImageSourceLike } from './types';
import { Theme } from '../Theme';

/**
 * Turns the platform's tree of nodes into React elements and reports the user's taps back to the
 * platform. NavigationRoot redraws when the platform's version changes, and LayoutView walks down
 * by node kind until ScreenHost draws a screen. Nodes keep their identity while their contents
 * change, so redraws hang on the version and on propsRev, not on new objects. Page elements are
 * registered by uid in platform.pages, and the platform is given leaveAnimation, so that a page
 * can be copied while its element still exists.
 */
const leaveClass: Record<Leave, string> = { pop: s.leavePop, modal: s.leaveModal, overlay: s.leaveOverlay };

/** A still copy of a page that slides away after the page itself has gone. */
function leaveAnimation(el: HTMLElement, kind: Leave) {
  const parent = el.parentElement;
  if (!parent || typeof el.cloneNode !== 'function') return;
  // The copy lives outside React, which neither updates nor removes it. The steps below strip what
  // would let it be focused, announced or found by component id.
  const ghost = el.cloneNode(true) as HTMLElement;
  ghost.setAttribute('aria-hidden', 'true');
  ghost.setAttribute('inert', '');
  ghost.removeAttribute('id');
  ghost.removeAttribute('role');
  ghost.removeAttribute('aria-modal');
  ghost.removeAttribute('data-component-id');
  ghost.querySelectorAll('[data-component-id]').forEach((n) => n.removeAttribute('data-component-id'));
  ghost.classList.remove(s.enter, s.modalEnter, s.overlayEnter, s.below);
  ghost.classList.add(s.ghost, leaveClass[kind]);
  parent.appendChild(ghost);
  const drop = () => ghost.remove();
  ghost.addEventListener('animationend', drop, { once: true });
  // The timer covers the case where no animation runs and no animationend arrives. Whichever comes
  // second does nothing, since removing a detached element has no effect.
  setTimeout(drop, 400);
}

/** The theme colour cannot take var(): a "var(--name)" is read from the page's custom properties. */
function resolveColor(color: string): string {
  // Captures the bare name, so "var(--bar)" gives "--bar"; a plain colour such as "#fff" does not
  // match and is returned unchanged.
  const name = /^var\((--[\w-]+)\)$/.exec(color.trim())?.[1];
  if (!name) return color;
  return getComputedStyle(document.documentElement).getPropertyValue(name).trim() || color;
}

/** How a screen that failed to draw is left: its stack pops, its modal or overlay closes, or (the first screen) none. */
type Exit = 'pop' | 'dismissModal' | 'dismissOverlay' | null;

// The platform holds no phrase tables of the app: the page's language, which follows the app's, picks the text.
const FAILURE_TEXTS = {
  fa: { message: 'این صفحه نمایش داده نشد.', retry: 'تلاش دوباره', pop: 'بازگشت', close: 'بستن' },
  en: { message: 'This screen could not be shown.', retry: 'Try again', pop: 'Back', close: 'Close' },
};

function failureTexts() {
  const page = document.documentElement;
  const lang = page.lang.toLowerCase();
  return FAILURE_TEXTS[(lang ? lang.startsWith('fa') : page.dir === 'rtl') ? 'fa' : 'en'];
}

function ScreenFailure({ exit, onRetry, onExit }: { exit: Exit; onRetry(): void; onExit(): void }) {
  const texts = failureTexts();
  return (
    <div className={s.failure} role="alert">
      <p className={s.failureText}>{texts.message}</p>
      <div className={s.failureButtons}>
        <button type="button" className={s.failureRetry} onClick={onRetry}>
          {texts.retry}
        </button>
        {exit ? (
          <button type="button" className={s.failureExit} onClick={onExit}>
            {exit === 'pop' ? texts.pop : texts.close}
          </button>
        ) : null}
      </div>
    </div>
  );
}

interface BoundaryProps {
  name: string;
  exit: Exit;
  onExit(): void;
  children: ReactNode;
}

class Boundary extends ReactComponent<BoundaryProps, { failed: boolean; attempt: number }> {
  override state = { failed: false, attempt: 0 };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override componentDidCatch(error: unknown) {
    console.error(`[Navigation] the screen "${this.props.name}" failed to draw`, error);
  }
  private readonly retry = () => this.setState((state) => ({ failed: false, attempt: state.attempt + 1 }));
  override render() {
    if (this.state.failed)
      return <ScreenFailure exit={this.props.exit} onRetry={this.retry} onExit={this.props.onExit} />;
    // a retry draws the screen from new
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

interface HostProps {
  node: ComponentNode;
  rev: number;
  platform: NavigationPlatform;
  exit: Exit;
  /** the stack a "pop" exit pops */
  stackId?: string;
}

const ScreenHost = memo(
  function ScreenHost({ node, platform, exit, stackId }: HostProps) {
    const Screen = node.screen;
    if (!Screen) return null;
    const leave = () => {
      if (exit === 'pop' && stackId) void platform.pop(stackId);
      else if (exit === 'dismissModal') void platform.dismissModal(node.id);
      else if (exit === 'dismissOverlay') void platform.dismissOverlay(node.id);
    };
    return (
      <Boundary name={node.name} exit={exit} onExit={leave}>
        <Screen {...node.passProps} componentId={node.id} />
      </Boundary>
    );
  },
  (a, b) => a.node === b.node && a.rev === b.rev && a.exit === b.exit && a.stackId === b.stackId,
);

interface Ctx {
  platform: NavigationPlatform;
  direction: 'rtl' | 'ltr';
  /** false inside a drawer: the screen's own main and banner are those of the centre */
  landmarks: boolean;
  /** inside a modal: its first screen is left by dismissing it */
  modal?: boolean;
}

/** Keeps the page element by node uid so that a leaving page can be copied before it goes. */
function pageRef(platform: NavigationPlatform, uid: number) {
  // A new callback is made per render, so React runs the old cleanup and registers the element
  // again. Returning a cleanup relies on React 19, which calls it instead of passing null.
  return (el: HTMLElement | null) => {
    if (!el) return;
    platform.pages.set(uid, el);
    return () => {
      // The entry goes only while it still holds this element, so a late cleanup cannot drop
      // another element registered under the same uid.
      if (platform.pages.get(uid) === el) platform.pages.delete(uid);
    };
  };
}

function StackPage({
  node,
  stack,
  ctx,
  isTop,
  visible,
  entering,
  onEntered,
  leaving,
}: {
  node: ComponentNode;
  stack: StackNode;
  ctx: Ctx;
  isTop: boolean;
  visible: boolean;
  entering: boolean;
  onEntered(): void;
  /** popped, sliding away: its place in the stack when it was popped, and what to call once it has gone */
  leaving?: { index: number; onLeft(): void };
}) {
  const { platform, direction, landmarks } = ctx;
  const options = platform.optionsOf(node, stack);
  const topBar = options.topBar ?? {};
  const barShown = topBar.visible !== false;
  const index = leaving ? leaving.index : stack.children.indexOf(node);
  const waiting = entering || !!leaving;
  const finish = () => (entering ? onEntered() : leaving?.onLeft());
  const done = useEffectEvent(finish);
  // the animation's end, or this long if it never reports it
  useEffect(() => {
    if (!waiting) return;
    const t = setTimeout(done, 400);
    return () => clearTimeout(t);
  }, [waiting]);
  return (
    <section
      ref={pageRef(platform, node.uid)}
      className={[
        s.page,
        visible ? '' : s.below,
        entering ? s.enter : '',
        leaving ? `${s.ghost} ${s.leavePop}` : '',
      ].join(' ')}
      style={
        options.layout?.componentBackgroundColor
          ? { background: options.layout.componentBackgroundColor }
          : undefined
      }
      // a leaving page takes no taps (.ghost) and holds no focus (the platform blurs it); made inert it would be
      // restyled whole in the tap's frame
      inert={!isTop && !leaving}
      aria-hidden={!isTop}
      data-screen={node.name}
      data-component-id={leaving ? undefined : node.id}
      onAnimationEnd={(e) => {
        if (waiting && e.target === e.currentTarget) finish();
      }}
    >
      {barShown ? (
        <TopBar
          options={topBar}
          direction={direction}
          banner={landmarks}
          showBack={index > 0}
          onBack={() => void platform.pop(stack.id)}
          onButton={(id) => platform.pressButton(node.id, id)}
        />
      ) : null}
      <div
        className={[s.content, barShown && topBar.drawBehind ? s.drawBehind : ''].join(' ')}
        role={landmarks ? 'main' : undefined}
      >
        <ScreenHost
          node={node}
          rev={node.propsRev}
          platform={platform}
          exit={index > 0 ? 'pop' : ctx.modal ? 'dismissModal' : null}
          stackId={stack.id}
        />
      </div>
    </section>
  );
}

function StackView({ node, ctx }: { node: StackNode; ctx: Ctx }) {
  const [, redraw] = useReducer((x: number) => x + 1, 0);
  const entered = useRef(new Set<number>());
  const top = node.children.length - 1;
  const topNode = node.children[top];
  const topEntering = !!topNode?.animateIn && !entered.current.has(topNode.uid);
  const leaving = node.leaving;
  // The popped page covers the one below for its first frame: that one shows from the next frame on, so that
  // the tap's frame only starts the slide.
  const [revealed, reveal] = useState<number | null>(null);
  const covered = !!leaving && revealed !== leaving.node.uid;
  const leavingUid = leaving?.node.uid;
  useEffect(() => {
    if (leavingUid === undefined) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => (timer = setTimeout(() => reveal(leavingUid), 0)));
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [leavingUid]);
  const pages = node.children.map((child, i) => (
    <StackPage
      key={child.uid}
      node={child}
      stack={node}
      ctx={ctx}
      isTop={i === top && !covered}
      visible={(i === top && !covered) || (topEntering && i === top - 1)}
      entering={i === top && topEntering}
      onEntered={() => {
        if (entered.current.has(child.uid)) return;
        entered.current.add(child.uid);
        redraw();
      }}
    />
  ));
  // after the pages, in the same list: the element it was drawn in before it was popped, so nothing is rebuilt
  if (leaving)
    pages.push(
      <StackPage
        key={leaving.node.uid}
        node={leaving.node}
        stack={node}
        ctx={ctx}
        isTop={false}
        visible
        entering={false}
        onEntered={() => undefined}
        leaving={{
          index: leaving.index,
          onLeft: () => {
            if (ctx.platform.leftStack(node, leaving.node)) redraw();
          },
        }}
      />,
    );
  return (
    <div className={s.stack} data-stack={node.id}>
      {pages}
    </div>
  );
}

function iconUri(icon: ImageSourceLike | undefined): string | null {
  if (!icon) return null;
  return typeof icon === 'string' ? icon : icon.uri;
}

function TabsView({ node, ctx }: { node: TabsNode; ctx: Ctx }) {
  const { platform } = ctx;
  const current = platform.tabIndex(node);
  const tabOptions = platform.optionsOf(node).bottomTabs ?? {};
  return (
    <div className={s.tabs}>
      <div className={s.tabPages}>
        {node.children.map((child, i) => (
          <div
            key={child.uid}
            className={[s.tabPage, i === current ? '' : s.below].join(' ')}
            inert={i !== current}
            aria-hidden={i !== current}
          >
            <LayoutView node={child} ctx={ctx} />
          </div>
        ))}
      </div>
      {tabOptions.visible === false ? null : (
        <div
          className={s.tabBar}
          role="tablist"
          style={tabOptions.backgroundColor ? { background: tabOptions.backgroundColor } : undefined}
        >
          {node.children.map((child, i) => {
            const tab = child.options.bottomTab ?? {};
            const selected = i === current;
            const icon = iconUri(selected ? (tab.selectedIcon ?? tab.icon) : tab.icon);
            return (
              <button
                key={child.uid}
                type="button"
                role="tab"
                aria-selected={selected}
                className={s.tab}
                style={{
                  color: selected ? tab.selectedTextColor : tab.textColor,
                  fontFamily: tab.fontFamily,
                  fontSize: selected ? tab.selectedFontSize : tab.fontSize,
                }}
                onClick={() => platform.selectTab(node, i)}
              >
                {icon ? (
                  <span
                    className={s.tabIcon}
                    style={{ maskImage: `url("${icon}")`, WebkitMaskImage: `url("${icon}")` }}
                    aria-hidden="true"
                  />
                ) : null}
                <span>{tab.text ?? ''}</span>
              </button>
            );
          })}
        </div>
      )}
    </div>
  );
}

function LayoutView({ node, ctx }: { node: Node; ctx: Ctx }): ReactNode {
  switch (node.kind) {
    case 'component':
      return (
        <div
          className={s.fill}
          role={ctx.landmarks ? 'main' : undefined}
          data-screen={node.name}
          data-component-id={node.id}
          ref={pageRef(ctx.platform, node.uid)}
        >
          <ScreenHost
            node={node}
            rev={node.propsRev}
            platform={ctx.platform}
            exit={ctx.modal ? 'dismissModal' : null}
          />
        </div>
      );
    case 'stack':
      return <StackView node={node} ctx={ctx} />;
    case 'bottomTabs':
      return <TabsView node={node} ctx={ctx} />;
    case 'sideMenu':
      return (
        <SideMenuView
          node={node}
          platform={ctx.platform}
          render={(child, place) => (
            <LayoutView node={child} ctx={place === 'drawer' ? { ...ctx, landmarks: false } : ctx} />
          )}
        />
      );
  }
}

/** A modal is named by the title of the screen it shows (its top bar may be hidden). */
function modalName(platform: NavigationPlatform, modal: Node): string | undefined {
  // A stack is named after its top child; other layouts are asked directly. An empty stack or an
  // empty title gives undefined, and the dialog then has no aria-label.
  const top = modal.kind === 'stack' ? modal.children[modal.children.length - 1] : modal;
  if (!top) return undefined;
  const title = platform.optionsOf(top, modal.kind === 'stack' ? modal : undefined).topBar?.title?.text;
  return title || undefined;
}

/** A modal layer takes the focus when it shows and gives it back when it goes; what is under it is inert. */
function ModalLayer({ node, under, ctx }: { node: Node; under: boolean; ctx: Ctx }) {
  const { platform } = ctx;
  const layer = useRef<HTMLDivElement | null>(null);
  const keep = pageRef(platform, node.uid);
  useLayoutEffect(() => (layer.current ? holdModal(layer.current, { focus: layer.current }) : undefined), []);
  const enter = (node as Node & { animateIn?: boolean }).animateIn;
  return (
    <div
      className={[s.layer, s.modal, enter ? s.modalEnter : ''].join(' ')}
      inert={under}
      aria-hidden={under}
      aria-modal={!under}
      role="dialog"
      aria-label={modalName(platform, node)}
      tabIndex={-1}
      data-layer=""
      ref={(el) => {
        layer.current = el;
        return keep(el);
      }}
    >
      <LayoutView node={node} ctx={{ ...ctx, modal: true }} />
    </div>
  );
}

export function NavigationRoot({ platform }: { platform: NavigationPlatform }) {
  const version = useSyncExternalStore(platform.subscribe, platform.getVersion);
  const direction = platform.direction();
  const { root, modals, overlays, generation } = platform.state;
  const ctx: Ctx = { platform, direction, landmarks: true };
  const defaults = platform.getDefaultOptions();
  const barColor = defaults.topBar?.background?.color;

  useLayoutEffect(() => {
    platform.leaveAnimation = leaveAnimation;
  }, [platform]);

  useEffect(() => {
    platform.committed(version);
  }, [platform, version]);

  useEffect(() => {
    // The page itself and widgets drawn outside the root (portals) follow the direction too.
    document.documentElement.dir = direction;
  }, [direction]);

  useEffect(() => {
    if (!barColor) return;
    // every variant the page names (one per phone theme): the app's own theme, which may be the user's choice,
    // decides the bar's colour from here on
    const paint = () => {
      for (const meta of Array.from(document.querySelectorAll('meta[name="theme-color"]')))
        meta.setAttribute('content', resolveColor(barColor));
    };
    paint();
    return Theme.subscribe(paint);
  }, [barColor]);

  const Strip = platform.statusStrip;
  const app = (
    <div className={s.app} dir={direction} data-navigation-root="">
      {root ? (
        <div
          key={`root-${generation}`}
          className={s.layer}
          inert={modals.length > 0}
          aria-hidden={modals.length > 0}
          data-layer=""
        >
          <LayoutView node={root} ctx={ctx} />
        </div>
      ) : null}
      {modals.map((m, i) => (
        <ModalLayer key={`modal-${m.uid}`} node={m} under={i < modals.length - 1} ctx={ctx} />
      ))}
      {overlays.map((o) => {
        const intercept = o.options.overlay?.interceptTouchOutside !== false;
        return (
          <div
            key={`overlay-${o.uid}`}
            className={[s.layer, s.overlay, s.overlayEnter, intercept ? '' : s.passThrough].join(' ')}
            data-layer=""
            data-screen={o.name}
            data-component-id={o.id}
            ref={pageRef(platform, o.uid)}
          >
            <ScreenHost node={o} rev={o.propsRev} platform={platform} exit="dismissOverlay" />
          </div>
        );
      })}
    </div>
  );
  // always inside the shell, so that a strip coming or going never rebuilds the screens
  return (
    <div className={s.shell} dir={direction}>
      {app}
      {Strip ? <Strip /> : null}
    </div>
  );
}
