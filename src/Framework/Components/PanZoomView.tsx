// A view that pans and zooms its content with a drag, a pinch, a double tap and the mouse wheel. The gestures
// come from @use-gesture (pointer, touch, Safari gesture and trackpad events in one place); the transform is
// written straight to the content's style, so a gesture redraws no React tree.
import {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  type CSSProperties,
  type MouseEvent as ReactMouseEvent,
  type ReactNode,
} from 'react';
import { useGesture } from '@use-gesture/react';
import styles from './PanZoomView.module.css';

/** The map moves by (tx, ty) content units, then scales by `scale` about the view's centre. */
export interface PanZoomState {
  scale: number;
  tx: number;
  ty: number;
}

export interface PanZoomViewProps {
  contentWidth: number;
  contentHeight: number;
  initialScale: number;
  minScale: number;
  maxScale: number;
  /** Called once a drag, pinch, double-tap zoom or wheel turn has ended, with where it left the view. */
  onGestureEnd?: (view: PanZoomState) => void;
  /** A content point to show in the middle at first (else the whole content with `overview`, or its top left corner). */
  initialFocus?: { x: number; y: number } | null;
  /** Called with the first view, before it is drawn. */
  onInitialView?: (view: PanZoomState) => void;
  /** Starts with the whole content in view (unless `initialFocus` is given), and can always zoom out to it. */
  overview?: boolean;
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
  /** The accessible name of the whole view. */
  label?: string;
}

export interface PanZoomHandle {
  /** Moves the view by (x, y) content units and sets the scale; the result stays within the content. */
  translate(x: number, y: number, scale?: number): void;
  view(): PanZoomState;
  /** The smallest and largest scale now (the smallest may be the whole content's, see `overview`). */
  limits(): { min: number; max: number };
  /** Zooms by `factor` about the view's centre, gliding there; gives the view it ends at. */
  zoomBy(factor: number): PanZoomState;
  /**
   * Glides to show `box` (content units) in the middle, as large as fits but not past `maxScale`; without a box,
   * the whole content. Gives the view it ends at.
   */
  show(box?: Box | null, maxScale?: number): PanZoomState;
}

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Room left around what `show` and the overview fit into the view, in view pixels. */
export const FIT_PADDING = 12;

const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_SLOP = 30;
const WHEEL_ZOOM = 0.002;
const SETTLE_MS = 250;

const clamp = (v: number, min: number, max: number) => Math.min(max, Math.max(min, v));

/**
 * Keeps the content over the whole view (no over-scroll). Along an axis where the content is smaller than the
 * view it is centred: only the overview zooms out that far.
 */
export function clampView(
  view: PanZoomState,
  W: number,
  H: number,
  contentWidth: number,
  contentHeight: number,
  minScale: number,
  maxScale: number,
): PanZoomState {
  const s = clamp(view.scale, minScale, maxScale);
  const startX = (W * (s - 1)) / (2 * s);
  const startY = (H * (s - 1)) / (2 * s);
  const axis = (t: number, start: number, size: number, extent: number) => {
    const lowest = extent - start - size;
    return size * s <= extent ? (extent - size) / 2 : clamp(t, lowest, start);
  };
  return {
    scale: s,
    tx: axis(view.tx, startX, contentWidth, W),
    ty: axis(view.ty, startY, contentHeight, H),
  };
}

/** The scale that shows the whole of a `width` × `height` box in the view, with `padding` around it. */
export function fitScale(width: number, height: number, W: number, H: number, padding = FIT_PADDING): number {
  const sx = width > 0 ? Math.max(1, W - 2 * padding) / width : Infinity;
  const sy = height > 0 ? Math.max(1, H - 2 * padding) / height : Infinity;
  const s = Math.min(sx, sy);
  return Number.isFinite(s) ? s : 1;
}

/** The view that shows `box` in the middle, as large as fits, within the scale limits. */
export function fitView(
  box: Box,
  W: number,
  H: number,
  minScale: number,
  maxScale: number,
  padding = FIT_PADDING,
): PanZoomState {
  const scale = clamp(fitScale(box.width, box.height, W, H, padding), minScale, maxScale);
  return { scale, tx: W / 2 - (box.x + box.width / 2), ty: H / 2 - (box.y + box.height / 2) };
}

/** The view after zooming to `scale` about the view point (fx, fy), keeping the content point under it. */
export function zoomAbout(
  view: PanZoomState,
  scale: number,
  fx: number,
  fy: number,
  W: number,
  H: number,
): PanZoomState {
  const cx = (fx - W / 2) / view.scale + W / 2 - view.tx;
  const cy = (fy - H / 2) / view.scale + H / 2 - view.ty;
  return { scale, tx: (fx - W / 2) / scale + W / 2 - cx, ty: (fy - H / 2) / scale + H / 2 - cy };
}

export const PanZoomView = forwardRef<PanZoomHandle, PanZoomViewProps>(function PanZoomView(
  {
    contentWidth,
    contentHeight,
    initialScale,
    minScale,
    maxScale,
    onGestureEnd,
    initialFocus,
    onInitialView,
    overview = false,
    children,
    className,
    style,
    label,
  },
  ref,
) {
  const viewport = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const size = useRef({ W: 0, H: 0 });
  const view = useRef<PanZoomState>({ scale: initialScale, tx: 0, ty: 0 });
  const frame = useRef<number | null>(null);
  const moved = useRef(false);
  const lastTap = useRef<{ t: number; x: number; y: number } | null>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const limits = useRef({ contentWidth, contentHeight, minScale, maxScale, onGestureEnd, overview });
  limits.current = { contentWidth, contentHeight, minScale, maxScale, onGestureEnd, overview };

  /** The smallest scale: the given one, or the whole content's when that is smaller (overview). */
  const lowest = useCallback(() => {
    const l = limits.current;
    if (!l.overview) return l.minScale;
    const { W, H } = size.current;
    return Math.min(l.minScale, fitScale(l.contentWidth, l.contentHeight, W, H));
  }, []);

  const draw = useCallback(() => {
    frame.current = null;
    const el = content.current;
    if (!el) return;
    const { scale, tx, ty } = view.current;
    const { W, H } = size.current;
    el.style.transformOrigin = `${W / 2}px ${H / 2}px`;
    el.style.transform = `scale(${scale}) translate(${tx}px, ${ty}px)`;
  }, []);

  const set = useCallback(
    (next: PanZoomState) => {
      const l = limits.current;
      const { W, H } = size.current;
      view.current = clampView(next, W, H, l.contentWidth, l.contentHeight, lowest(), l.maxScale);
      frame.current ??= requestAnimationFrame(draw);
    },
    [draw, lowest],
  );

  // Composited while it moves, drawn sharp again once it rests.
  const moving = useCallback((on: boolean) => {
    const el = content.current;
    if (!el) return;
    if (on) {
      el.style.transition = '';
      el.classList.remove(styles.gliding);
      el.style.willChange = 'transform';
    } else el.style.willChange = '';
  }, []);

  const ended = useCallback(() => {
    moving(false);
    limits.current.onGestureEnd?.({ ...view.current });
  }, [moving]);

  const local = (clientX: number, clientY: number) => {
    const rect = viewport.current?.getBoundingClientRect();
    return rect ? [clientX - rect.left, clientY - rect.top] : [clientX, clientY];
  };

  const measure = useCallback(() => {
    const rect = viewport.current?.getBoundingClientRect();
    if (!rect) return;
    size.current = { W: rect.width, H: rect.height };
    set(view.current);
  }, [set]);

  useLayoutEffect(() => {
    const { W, H } = size.current;
    const rect = viewport.current?.getBoundingClientRect();
    size.current = rect ? { W: rect.width, H: rect.height } : { W, H };
    const s = initialScale;
    const { W: w, H: h } = size.current;
    if (initialFocus) set({ scale: s, tx: w / 2 - initialFocus.x, ty: h / 2 - initialFocus.y });
    else if (overview)
      set(fitView({ x: 0, y: 0, width: contentWidth, height: contentHeight }, w, h, lowest(), maxScale));
    // aligned to the view's left and top edges in both directions
    else set({ scale: s, tx: (w * (s - 1)) / (2 * s), ty: (h * (s - 1)) / (2 * s) });
    draw();
    onInitialView?.({ ...view.current });
    // placed once, when the view is made
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [initialScale, set, draw]);

  useEffect(() => {
    const el = viewport.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [measure]);

  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
      if (settle.current !== null) clearTimeout(settle.current);
    },
    [],
  );

  /** Moves to `next` in one short glide (none where motion is reduced), then reports it as a gesture's end. */
  const glide = useCallback(
    (next: PanZoomState): PanZoomState => {
      const el = content.current;
      if (el) {
        el.style.willChange = '';
        el.classList.add(styles.gliding);
      }
      set(next);
      if (settle.current !== null) clearTimeout(settle.current);
      settle.current = setTimeout(() => {
        settle.current = null;
        el?.classList.remove(styles.gliding);
        ended();
      }, SETTLE_MS);
      return { ...view.current };
    },
    [set, ended],
  );

  useImperativeHandle(
    ref,
    () => ({
      translate(x, y, scale) {
        const current = view.current;
        set({ scale: scale ?? current.scale, tx: current.tx + x, ty: current.ty + y });
        draw();
      },
      view: () => ({ ...view.current }),
      limits: () => ({ min: lowest(), max: limits.current.maxScale }),
      zoomBy(factor) {
        const { W, H } = size.current;
        const s = clamp(view.current.scale * factor, lowest(), limits.current.maxScale);
        return glide(zoomAbout(view.current, s, W / 2, H / 2, W, H));
      },
      show(box, maxScale) {
        const l = limits.current;
        const { W, H } = size.current;
        const whole = { x: 0, y: 0, width: l.contentWidth, height: l.contentHeight };
        return glide(fitView(box ?? whole, W, H, lowest(), Math.min(maxScale ?? l.maxScale, l.maxScale)));
      },
    }),
    [set, draw, glide, lowest],
  );

  const doubleTap = (x: number, y: number) => {
    const { maxScale: max } = limits.current;
    const min = lowest();
    const s = view.current.scale;
    const target = s >= max - 1e-6 ? Math.max(min, initialScale) : Math.min(max, s * 2);
    glide(zoomAbout(view.current, target, x, y, size.current.W, size.current.H));
  };

  useGesture(
    {
      onDrag: ({ first, last, tap, delta: [dx, dy], xy: [x, y], pinching, cancel }) => {
        if (pinching) {
          cancel();
          return;
        }
        if (tap) {
          if (!last) return;
          const [lx, ly] = local(x, y);
          const before = lastTap.current;
          const now = performance.now();
          if (
            before &&
            now - before.t < DOUBLE_TAP_MS &&
            Math.hypot(lx - before.x, ly - before.y) < DOUBLE_TAP_SLOP
          ) {
            lastTap.current = null;
            doubleTap(lx, ly);
          } else lastTap.current = { t: now, x: lx, y: ly };
          return;
        }
        if (first) moving(true);
        if (dx !== 0 || dy !== 0) moved.current = true;
        const s = view.current.scale;
        set({ scale: s, tx: view.current.tx + dx / s, ty: view.current.ty + dy / s });
        if (last) ended();
      },
      onPinch: ({ first, last, origin: [ox, oy], movement: [ratio], memo }) => {
        const [fx, fy] = local(ox, oy);
        const { W, H } = size.current;
        let start = memo as { scale: number; cx: number; cy: number } | undefined;
        if (first || !start) {
          moving(true);
          moved.current = true;
          const v = view.current;
          start = {
            scale: v.scale,
            cx: (fx - W / 2) / v.scale + W / 2 - v.tx,
            cy: (fy - H / 2) / v.scale + H / 2 - v.ty,
          };
        }
        const s = clamp(start.scale * (ratio || 1), lowest(), limits.current.maxScale);
        // the content point first under the fingers follows their midpoint: zoom and two-finger pan in one
        set({ scale: s, tx: (fx - W / 2) / s + W / 2 - start.cx, ty: (fy - H / 2) / s + H / 2 - start.cy });
        if (last) ended();
        return start;
      },
      onWheel: ({ first, last, event, delta: [, dy], xy: [x, y] }) => {
        if (first) moving(true);
        if (last) {
          ended();
          return;
        }
        if (event.ctrlKey) return;
        const [fx, fy] = local(x, y);
        const s = clamp(view.current.scale * Math.exp(-dy * WHEEL_ZOOM), lowest(), limits.current.maxScale);
        set(zoomAbout(view.current, s, fx, fy, size.current.W, size.current.H));
      },
    },
    {
      target: viewport,
      eventOptions: { passive: false },
      // the stands inside are buttons: capturing the pointer would send their clicks to the view
      drag: { filterTaps: true, pointer: { capture: false } },
    },
  );

  // A drag that ends over a stand is no tap on it.
  const onPointerDownCapture = () => {
    moved.current = false;
  };
  const onClickCapture = (e: ReactMouseEvent) => {
    if (!moved.current) return;
    moved.current = false;
    e.stopPropagation();
    e.preventDefault();
  };

  return (
    <div
      ref={viewport}
      className={[styles.viewport, className].filter(Boolean).join(' ')}
      style={style}
      role="group"
      aria-label={label}
      data-pan-zoom=""
      onPointerDownCapture={onPointerDownCapture}
      onClickCapture={onClickCapture}
    >
      <div ref={content} className={styles.content} style={{ width: contentWidth, height: contentHeight }}>
        {children}
      </div>
    </div>
  );
});

export default PanZoomView;
