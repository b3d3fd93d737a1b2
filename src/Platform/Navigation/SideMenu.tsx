// The side-menu layout: centre, drawers on their physical sides, the dimmed area, the edge swipe.
import {
  useLayoutEffect,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
  type SyntheticEvent,
  type TransitionEvent,
} from 'react';
import s from './SideMenu.module.css';
import type { NavigationPlatform } from './Navigation';
import { openSide, type Node, type Side, type SideMenuNode } from './tree';

/**
 * Draws the centre and its drawers and turns pointer movement into opening and closing them. Which
 * side is open is read from the node through openSide; a gesture lives in local drag state, set by
 * begin, advanced by move and settled by end, which asks the platform to change the side's
 * visibility. While a drag is active its amount overrides the open state in the drawer, scrim and
 * centre positions. After the open side changes, taps are swallowed until the slide is over.
 */
interface Drag {
  side: Side;
  /** how far the drawer is out, 0..width */
  amount: number;
  startX: number;
  startY: number;
  opening: boolean;
  active: boolean;
  pointerId: number;
}

/**
 * The centre moves by this share of the drawer's travel: a left drawer 260 px out shifts it 78 px
 * to the right.
 */
const PARALLAX = 0.3;
const SCRIM = 0.5;

/** Milliseconds of a CSS time list entry ("0.25s", "250ms"). */
function ms(time: string | undefined): number {
  const value = parseFloat(time ?? '');
  if (!Number.isFinite(value)) return 0;
  return time?.trim().endsWith('ms') ? value : value * 1000;
}

/** How long the drawer's slide runs as its styles stand now: 0 where it does not move (reduced motion, no CSS). */
function slideDuration(el: HTMLElement | null): number {
  if (!el) return 0;
  const style = getComputedStyle(el);
  const properties = style.transitionProperty.split(',').map((p) => p.trim());
  const i = properties.findIndex((p) => p === 'transform' || p === 'all');
  if (i < 0) return 0;
  const durations = style.transitionDuration.split(',');
  const delays = style.transitionDelay.split(',');
  // CSS repeats shorter lists, hence the modulo: with properties "opacity, transform" and the
  // single duration "0.25s", index 1 wraps to 0 and gives 250.
  return ms(durations[i % durations.length]) + ms(delays[i % delays.length]);
}

export function SideMenuView({
  node,
  platform,
  render,
}: {
  node: SideMenuNode;
  platform: NavigationPlatform;
  render(node: Node, place: 'center' | 'drawer'): ReactNode;
}) {
  const defaults = platform.getDefaultOptions();
  const options = platform.sideOptions(node) ?? {};
  const open = openSide(node, defaults);
  const [drag, setDrag] = useState<Drag | null>(null);
  const suppressClick = useRef(false);
  // While the drawer slides, a tap would land on whatever happens to pass under the finger (a second tap
  // on the menu button hits the drawer's header): taps then go nowhere.
  const sliding = useRef(false);
  const slideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Starts at the current side, so a drawer already open on the first draw does not count as a
  // slide.
  const shownBefore = useRef(open);
  const drawers = useRef<Partial<Record<Side, HTMLElement | null>>>({});
  const endSlide = () => {
    sliding.current = false;
    if (slideTimer.current) clearTimeout(slideTimer.current);
    slideTimer.current = null;
  };
  useLayoutEffect(() => {
    // The drawer that moves is the one now open or, on closing, the one that was: going from left
    // to null measures the left drawer.
    const moved = open ?? shownBefore.current;
    if (shownBefore.current === open) return;
    shownBefore.current = open;
    // Clears the timer of an earlier slide, which would otherwise end the new one too soon.
    endSlide();
    const duration = moved ? slideDuration(drawers.current[moved] ?? null) : 0;
    if (duration <= 0) return;
    sliding.current = true;
    // transitionend normally ends it sooner; this is for a slide the browser skipped
    slideTimer.current = setTimeout(endSlide, duration + 50);
  }, [open]);
  useLayoutEffect(() => endSlide, []);
  const swallowWhileSliding = (e: SyntheticEvent) => {
    if (!sliding.current) return;
    e.stopPropagation();
    e.preventDefault();
  };
  const slideEnded = (e: TransitionEvent) => {
    // transitionend bubbles, so those from the drawer's contents, and those of other properties,
    // are ignored.
    if (e.target === e.currentTarget && e.propertyName === 'transform') endSlide();
  };

  const width = (side: Side) => options[side]?.width ?? 260;
  // Decides only whether the edge strip is offered; a drawer with enabled false is still drawn and
  // can be open through its visible option.
  const enabled = (side: Side) => !!node[side] && options[side]?.enabled !== false;
  const parallax = options.animationType === 'parallax' || options.animationType === undefined;

  // How far each drawer is out now.
  const amountOf = (side: Side) => {
    if (drag?.side === side && drag.active) return drag.amount;
    return open === side ? width(side) : 0;
  };
  const shownSide: Side | null = drag?.active ? drag.side : open;
  const shownAmount = shownSide ? amountOf(shownSide) : 0;
  const fraction = shownSide ? shownAmount / width(shownSide) : 0;
  // For a left drawer of 260 dragged to 130, fraction is 0.5, the scrim's opacity 0.25 and the
  // shift 39 px; a right drawer gives -39.
  const shift = parallax && shownSide ? shownAmount * PARALLAX * (shownSide === 'left' ? 1 : -1) : 0;
  const dragging = !!drag?.active;

  const begin = (side: Side, opening: boolean) => (e: ReactPointerEvent) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    setDrag({
      side,
      amount: opening ? 0 : width(side),
      startX: e.clientX,
      startY: e.clientY,
      opening,
      active: false,
      pointerId: e.pointerId,
    });
    // An opening gesture captures the pointer at once, so moves keep arriving after the finger
    // leaves the edge strip. A closing one waits until move has recognised a drag, as the press
    // may be a tap on an item in the drawer.
    if (opening) (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
  };

  const move = (e: ReactPointerEvent) => {
    if (!drag || e.pointerId !== drag.pointerId) return;
    const dx = e.clientX - drag.startX;
    const dy = e.clientY - drag.startY;
    if (!drag.active) {
      // A drawer's own lists scroll vertically; only a sideways move is a drag.
      if (Math.abs(dx) < 8 || Math.abs(dx) < Math.abs(dy)) {
        // A closing gesture that has gone more than 12 px vertically without becoming a drag is
        // dropped as a scroll; an opening one goes on waiting for a sideways move.
        if (Math.abs(dy) > 12 && !drag.opening) setDrag(null);
        return;
      }
      (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
    }
    const w = width(drag.side);
    const toward = drag.side === 'left' ? dx : -dx;
    // Movement towards open is positive on both sides, and the result is clamped to 0..w. Closing
    // a left drawer of 260 with dx -100 leaves 160, as does a right one with dx 100.
    const amount = Math.max(0, Math.min(w, (drag.opening ? 0 : w) + toward));
    setDrag({ ...drag, amount, active: true });
  };

  const end = (e: ReactPointerEvent) => {
    if (!drag || e.pointerId !== drag.pointerId) return;
    const d = drag;
    setDrag(null);
    if (!d.active) return;
    suppressClick.current = true;
    // The click that follows a drag's release arrives before this timer runs, so the drawer's
    // capture handler can stop it; later clicks pass.
    setTimeout(() => (suppressClick.current = false), 0);
    const w = width(d.side);
    // Either way the drawer must travel more than 35% of its width: at 260, opening needs more
    // than 91 px out and closing less than 169. Otherwise nothing is sent, and clearing the drag
    // returns it to where it was.
    if (d.opening && d.amount > w * 0.35) platform.setSideVisible(node, d.side, true);
    if (!d.opening && d.amount < w * 0.65) platform.setSideVisible(node, d.side, false);
  };

  const cancel = () => setDrag(null);

  const drawer = (side: Side) => {
    const child = node[side];
    if (!child) return null;
    const amount = amountOf(side);
    const out = amount > 0;
    const w = width(side);
    // The inline transform exists only during a drag; at other times the classes place the drawer.
    // At 100 of 260 px out, the left one is moved by -160 and the right one by 160.
    const style =
      drag?.active && drag.side === side
        ? { width: w, transform: `translateX(${side === 'left' ? amount - w : w - amount}px)` }
        : { width: w };
    return (
      // the drawer is the screen's navigation landmark
      <nav
        key={side}
        ref={(el) => {
          drawers.current[side] = el;
        }}
        className={[s.drawer, s[side], out ? s.open : '', dragging ? s.dragging : ''].join(' ')}
        style={style}
        inert={!out}
        aria-hidden={!out}
        data-side={side}
        onTransitionEnd={slideEnded}
        onPointerDown={open === side ? begin(side, false) : undefined}
        onPointerMove={move}
        onPointerUp={end}
        onPointerCancel={cancel}
        onClickCapture={(e) => {
          if (suppressClick.current) {
            e.stopPropagation();
            e.preventDefault();
          }
        }}
      >
        {render(child, 'drawer')}
      </nav>
    );
  };

  return (
    <div
      className={s.root}
      onClickCapture={swallowWhileSliding}
      onPointerDownCapture={swallowWhileSliding}
      onPointerUpCapture={swallowWhileSliding}
    >
      <div
        className={[s.center, dragging ? s.dragging : ''].join(' ')}
        style={shift ? { transform: `translateX(${shift}px)` } : undefined}
        inert={!!open}
      >
        {render(node.center, 'center')}
      </div>
      <div
        className={[s.scrim, shownSide ? s.scrimOn : ''].join(' ')}
        style={{ opacity: fraction * SCRIM, transition: dragging ? 'none' : undefined }}
        aria-hidden="true"
        onPointerDown={open ? begin(open, false) : undefined}
        onPointerMove={move}
        onPointerUp={(e) => {
          // A press on the scrim that never became a drag closes the drawer; after a drag, end
          // alone decides.
          const wasDrag = drag?.active;
          end(e);
          if (!wasDrag && open) platform.setSideVisible(node, open, false);
        }}
        onPointerCancel={cancel}
      />
      {(['left', 'right'] as Side[]).map((side) =>
        !open && enabled(side) ? (
          <div
            key={`edge-${side}`}
            className={[s.edge, side === 'left' ? s.edgeLeft : s.edgeRight].join(' ')}
            data-edge={side}
            aria-hidden="true"
            onPointerDown={begin(side, true)}
            onPointerMove={move}
            onPointerUp={end}
            onPointerCancel={cancel}
          />
        ) : null,
      )}
      {drawer('left')}
      {drawer('right')}
    </div>
  );
}
