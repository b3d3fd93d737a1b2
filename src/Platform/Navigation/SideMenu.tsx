// The side-menu layout: centre, drawers on their physical sides, the dimmed area, the edge swipe.
import { useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import s from './SideMenu.module.css';
import type { NavigationPlatform } from './Navigation';
import { openSide, type Node, type Side, type SideMenuNode } from './tree';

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

const PARALLAX = 0.3;
const SCRIM = 0.5;

export function SideMenuView({
  node,
  platform,
  render,
}: {
  node: SideMenuNode;
  platform: NavigationPlatform;
  render(node: Node): ReactNode;
}) {
  const defaults = platform.getDefaultOptions();
  const options = platform.sideOptions(node) ?? {};
  const open = openSide(node, defaults);
  const [drag, setDrag] = useState<Drag | null>(null);
  const suppressClick = useRef(false);

  const width = (side: Side) => options[side]?.width ?? 260;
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
  const shift = parallax && shownSide ? shownAmount * PARALLAX * (shownSide === 'left' ? 1 : -1) : 0;
  const dragging = !!drag?.active;

  const begin = (side: Side, opening: boolean) => (e: ReactPointerEvent) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    setDrag({ side, amount: opening ? 0 : width(side), startX: e.clientX, startY: e.clientY, opening, active: false, pointerId: e.pointerId });
    if (opening) (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
  };

  const move = (e: ReactPointerEvent) => {
    if (!drag || e.pointerId !== drag.pointerId) return;
    const dx = e.clientX - drag.startX;
    const dy = e.clientY - drag.startY;
    if (!drag.active) {
      // A drawer's own lists scroll vertically; only a sideways move is a drag.
      if (Math.abs(dx) < 8 || Math.abs(dx) < Math.abs(dy)) {
        if (Math.abs(dy) > 12 && !drag.opening) setDrag(null);
        return;
      }
      (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
    }
    const w = width(drag.side);
    const toward = drag.side === 'left' ? dx : -dx;
    const amount = Math.max(0, Math.min(w, (drag.opening ? 0 : w) + toward));
    setDrag({ ...drag, amount, active: true });
  };

  const end = (e: ReactPointerEvent) => {
    if (!drag || e.pointerId !== drag.pointerId) return;
    const d = drag;
    setDrag(null);
    if (!d.active) return;
    suppressClick.current = true;
    setTimeout(() => (suppressClick.current = false), 0);
    const w = width(d.side);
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
    const style = drag?.active && drag.side === side ? { width: w, transform: `translateX(${side === 'left' ? amount - w : w - amount}px)` } : { width: w };
    return (
      <aside
        key={side}
        className={[s.drawer, s[side], out ? s.open : '', dragging ? s.dragging : ''].join(' ')}
        style={style}
        inert={!out}
        aria-hidden={!out}
        data-side={side}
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
        {render(child)}
      </aside>
    );
  };

  return (
    <div className={s.root}>
      <div
        className={[s.center, dragging ? s.dragging : ''].join(' ')}
        style={shift ? { transform: `translateX(${shift}px)` } : undefined}
        inert={!!open}
      >
        {render(node.center)}
      </div>
      <div
        className={[s.scrim, shownSide ? s.scrimOn : ''].join(' ')}
        style={{ opacity: fraction * SCRIM, transition: dragging ? 'none' : undefined }}
        aria-hidden="true"
        onPointerDown={open ? begin(open, false) : undefined}
        onPointerMove={move}
        onPointerUp={(e) => {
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
