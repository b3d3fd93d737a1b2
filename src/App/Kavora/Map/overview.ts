// The whole map's first frame: thousands of bare stands painted as a few SVG paths, one per fill and opacity,
// while their own elements are mounted a slice at a time after it.
import type { StandRecord } from '../../../../common/mapPlan';

/** A rounding drawn smaller than this, in device pixels, is not drawn: four times shorter paths. */
export const ROUNDING_MIN_PX = 0.5;

/** Stands mounted per slice after the first frame; the overview is cut into blocks of as many stands. */
export const MOUNT_SLICE = 250;

/** A slice waits for an idle moment at most this long. */
export const SLICE_IDLE_TIMEOUT_MS = 100;

export interface OverviewItem {
  color: string;
  opacity: number;
  /** the stand's outline, from `standOutline` */
  outline: string;
}

export interface OverviewPath {
  color: string;
  opacity: number;
  d: string;
}

const num = (v: number) => String(Math.round(v * 100) / 100);

// the outline after its starting point, the same for every stand of a size and radius
const shapes = new Map<string, string>();

/**
 * The stand's box as path data in map units: its corners rounded as CSS rounds them (a radius larger than half
 * a side is reduced to it), turned about its centre as `rotate(deg)` turns the element. `square` leaves the
 * corners square, for a scale where the rounding is less than half a pixel.
 */
export function standOutline(
  { x, y, width: w, height: h, borderRadius, rotate }: StandRecord,
  square = false,
): string {
  const r = square ? 0 : Math.max(0, Math.min(borderRadius, w / 2, h / 2));
  if (!rotate) {
    const key = w + ' ' + h + ' ' + r;
    let shape = shapes.get(key);
    if (shape === undefined) {
      const [sw, sh, sr] = [w - 2 * r, h - 2 * r, r].map(num);
      const a = `a${sr} ${sr} 0 0 1 `;
      shape =
        r === 0
          ? `h${sw}v${sh}h-${sw}z`
          : `h${sw}${a}${sr} ${sr}v${sh}${a}-${sr} ${sr}h-${sw}${a}-${sr} -${sr}v-${sh}${a}${sr} -${sr}z`;
      if (shapes.size < 1000) shapes.set(key, shape);
    }
    return `M${num(x + r)} ${num(y)}${shape}`;
  }
  const cx = x + w / 2;
  const cy = y + h / 2;
  const turn = (rotate * Math.PI) / 180;
  const cos = Math.cos(turn);
  const sin = Math.sin(turn);
  // a point relative to the box's top left corner, turned about the centre
  const p = (px: number, py: number) => {
    const dx = px - w / 2;
    const dy = py - h / 2;
    return `${num(cx + dx * cos - dy * sin)} ${num(cy + dx * sin + dy * cos)}`;
  };
  if (r === 0) return `M${p(0, 0)}L${p(w, 0)}L${p(w, h)}L${p(0, h)}Z`;
  // circular corners stay circular when turned, and a turn keeps their sweep
  const a = `A${num(r)} ${num(r)} 0 0 1 `;
  return (
    `M${p(r, 0)}L${p(w - r, 0)}${a}${p(w, r)}L${p(w, h - r)}${a}${p(w - r, h)}` +
    `L${p(r, h)}${a}${p(0, h - r)}L${p(0, r)}${a}${p(r, 0)}Z`
  );
}

/** Whether the map point (px, py) lies on the stand's box, turned as it is drawn. */
export function containsPoint(stand: StandRecord, px: number, py: number): boolean {
  const { x, y, width: w, height: h, rotate } = stand;
  let dx = px - (x + w / 2);
  let dy = py - (y + h / 2);
  if (rotate) {
    // the point turned back by the stand's angle
    const turn = (-rotate * Math.PI) / 180;
    [dx, dy] = [dx * Math.cos(turn) - dy * Math.sin(turn), dx * Math.sin(turn) + dy * Math.cos(turn)];
  }
  return Math.abs(dx) <= w / 2 && Math.abs(dy) <= h / 2;
}

/** The items as one path per colour and opacity, in the order each look first comes. */
export function overviewPaths(items: Iterable<OverviewItem>): OverviewPath[] {
  const groups = new Map<string, { color: string; opacity: number; parts: string[] }>();
  for (const item of items) {
    const key = item.color + ' ' + item.opacity;
    let group = groups.get(key);
    if (!group) {
      group = { color: item.color, opacity: item.opacity, parts: [] };
      groups.set(key, group);
    }
    group.parts.push(item.outline);
  }
  return [...groups.values()].map((g) => ({ color: g.color, opacity: g.opacity, d: g.parts.join('') }));
}

/**
 * Runs `run` once the next frame has been drawn, at an idle moment (or after a task where the browser has no
 * idle callbacks); gives the way to call it off.
 */
export function afterNextFrame(run: () => void): () => void {
  let idle: number | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const frame = requestAnimationFrame(() => {
    if (typeof requestIdleCallback === 'function')
      idle = requestIdleCallback(run, { timeout: SLICE_IDLE_TIMEOUT_MS });
    else timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (idle !== null) cancelIdleCallback(idle);
    if (timer !== null) clearTimeout(timer);
  };
}
