// The exhibition map: the rebuilt document inside the pan/zoom view. Every stand is an ordinary button; only
// the elements near the visible window exist in the page. Bare stands by the thousand (the whole map) are first
// painted as a few paths and become elements a slice at a time after that frame.
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type MouseEvent as ReactMouseEvent,
  type ReactNode,
} from 'react';
import {
  PanZoomView,
  type Box,
  type PanZoomHandle,
  type PanZoomState,
} from '@/Framework/Components/PanZoomView';
import { Icon } from '@/Platform/Icons';
import { Colors } from '@/Framework/Components/Colors';
import type { MapLayout, StandRecord } from '../../../../common/mapPlan';
import {
  isNear,
  standFill,
  standLook,
  visibleWindow,
  type StandOptions,
  type StandTarget,
  type View,
} from './layer';
import { MAP_SCALE } from './scale';
import { useTheme } from '@/Platform/Theme';
import { darkGround, darkLabel, standTextColors } from './contrast';
import {
  MOUNT_SLICE,
  ROUNDING_MIN_PX,
  afterNextFrame,
  containsPoint,
  overviewPaths,
  standOutline,
  type OverviewItem,
} from './overview';
import styles from './SvgMap.module.css';

export interface SvgMapProps {
  map: MapLayout;
  search: string;
  reservation: boolean;
  reserved: ReadonlySet<string>;
  reservationGroup?: unknown;
  selected?: string;
  direction: 'rtl' | 'ltr';
  onSelect: (target: StandTarget, record: StandRecord) => void;
  /** the accessible name of the map */
  label?: string;
  /** between a stand's title and its company in its accessible name */
  separator?: string;
  /** a stand to show in the middle at first (a company's booth); without one the map opens whole */
  focus?: string;
  /** the search's current match, ringed */
  current?: string;
  /** where to move the view: a new `seq` moves it */
  show?: { box: Box; maxScale: number; seq: number } | null;
  /** names of the zoom buttons; without them there are none */
  zoomLabels?: ZoomLabels;
}

export interface ZoomLabels {
  group: string;
  zoomIn: string;
  zoomOut: string;
  whole: string;
}

/** A zoom button multiplies or divides the scale by this. */
export const ZOOM_STEP = 2;

/** After a gesture ends the layer waits this long, and moves its window at most this often. */
export const GESTURE_SETTLE_MS = 200;
export const WINDOW_INTERVAL_MS = 500;

const { divisor: z } = MAP_SCALE;
const S = 20 / z;
// the stand's padding (5 / z, 10 / z at the sides) and text size (the whole part of 11 / z) are in the CSS

function rotation(rotate: number | null): string | undefined {
  return rotate ? `rotate(${rotate}deg)` : undefined;
}

interface LayerProps extends Omit<SvgMapProps, 'label' | 'focus' | 'show' | 'zoomLabels'> {
  view: View;
  width: number;
  height: number;
  /** 1: one view size around the view; 0 draws only what is in sight (the first frame) */
  margin?: number;
}

/** Offsets of the two text lines of a stand taller than wide, turned by −90 degrees. */
function tallLines(stand: StandRecord, direction: 'rtl' | 'ltr'): [CSSProperties, CSSProperties] {
  const { width, height } = stand;
  const d = direction === 'rtl' ? height - width - 5 / z : -3 / z;
  const line = { width: height - S, height: S, lineHeight: `${S}px` };
  return [
    {
      ...line,
      transform: `rotate(-90deg) translateX(${-height / 2 + S - 5 / z}px) translateY(${S - height / 2 + d}px)`,
    },
    {
      ...line,
      transform: `rotate(-90deg) translateX(${-height / 2 + 2 * S - 5 / z}px) translateY(${S + 15 / z - height / 2 + d}px)`,
    },
  ];
}

const Stand = memo(function Stand({
  stand,
  options,
  map,
  direction,
  separator,
  onSelect,
  bare,
}: {
  stand: StandRecord;
  options: StandOptions;
  map: MapLayout;
  direction: 'rtl' | 'ltr';
  separator?: string;
  onSelect: SvgMapProps['onSelect'];
  /** drawn too small to read: no texts, the name only for assistive technology */
  bare: boolean;
}) {
  const look = standLook(map, stand, options);
  const tall = !bare && stand.height > stand.width;
  const [tallTitle, tallCompany] = tall ? tallLines(stand, direction) : [undefined, undefined];
  // the highlight's white texts carry a dark outline, which red alone does not read with
  const colors = look.highlighted ? null : standTextColors(look.color);
  const titleStyle: CSSProperties | undefined = tallTitle ?? (colors ? { color: colors.title } : undefined);
  if (tallTitle && colors) titleStyle!.color = colors.title;
  const companyStyle: CSSProperties | undefined =
    tallCompany ?? (colors ? { color: colors.company } : undefined);
  if (tallCompany && colors) companyStyle!.color = colors.company;
  // only what differs from stand to stand is set on the element: hundreds are drawn at once
  const box: CSSProperties = {
    left: stand.x,
    top: stand.y,
    width: stand.width,
    height: stand.height,
    background: look.color,
  };
  if (stand.borderRadius) box.borderRadius = stand.borderRadius;
  if (look.opacity !== 1) box.opacity = look.opacity;
  if (stand.rotate) box.transform = rotation(stand.rotate);
  let className = styles.stand;
  if (look.highlighted) className += ' ' + styles.highlighted;
  if (look.current) className += ' ' + styles.current;
  if (!look.tappable) className += ' ' + styles.inert;
  const name =
    look.companyLine !== null ? look.record.title + (separator ?? ' ') + look.companyLine : undefined;
  const texts = bare ? null : (
    <>
      <span className={styles.title} style={titleStyle}>
        {look.record.title}
      </span>
      {look.companyLine !== null ? (
        <>
          <span className={styles.hidden}>{separator}</span>
          <span className={styles.company} style={companyStyle}>
            {look.companyLine}
          </span>
        </>
      ) : null}
    </>
  );
  if (!look.tappable)
    return (
      <div className={className} style={box} data-stand={stand.key}>
        {texts}
      </div>
    );
  return (
    <button
      type="button"
      className={className}
      style={box}
      data-stand={stand.key}
      aria-label={bare ? (name ?? look.record.title) : undefined}
      aria-pressed={look.highlighted}
      onClick={() => onSelect(look.target, look.record)}
    >
      {texts}
    </button>
  );
});

/** The drawing for one view: backgrounds, stands, then (zoomed in far enough) the labels. */
export const SvgMapLayer = memo(function SvgMapLayer({
  map,
  search,
  reservation,
  reserved,
  reservationGroup,
  selected,
  current,
  direction,
  onSelect,
  separator,
  view,
  width,
  height,
  margin = 1,
}: LayerProps) {
  const area = useMemo(() => visibleWindow(view, width, height, margin), [view, width, height, margin]);
  const options = useMemo<StandOptions>(
    () => ({ search, reservation, reserved, reservationGroup, selected, current }),
    [search, reservation, reserved, reservationGroup, selected, current],
  );
  // the document's paper, floors and names go dark with the page; the stands keep their colours
  const dark = useTheme() === 'dark';
  // a label is drawn once it can be read; the largest decides whether the layer is there at all
  const legible = MAP_SCALE.labelMinPx / view.scale;
  const showLabels = map.labels.some((l) => l.fontSize >= legible);
  // the whole map holds thousands of stands: too small to read, they are drawn without their texts
  const bare = view.scale < MAP_SCALE.standTextScale;
  const { stands } = map;
  // rounded and square, for the scales where the rounding shows and where it does not
  const outlines = useMemo(
    () => [new Array<string | undefined>(stands.length), new Array<string | undefined>(stands.length)],
    [stands],
  );
  // which stands are elements (kept so across views: a stand in the page is never swapped for its outline)
  const [mounted, setMounted] = useState(() => ({ stands, flags: new Uint8Array(stands.length) }));
  const flags = mounted.stands === stands ? mounted.flags : null;

  const { drawn, elements, overview, next } = useMemo(() => {
    const drawn = new Uint8Array(stands.length);
    const elements: ReactNode[] = [];
    const waiting: { index: number; color: string; opacity: number }[] = [];
    const element = (i: number) => {
      drawn[i] = 1;
      elements.push(
        <Stand
          key={'view_' + i}
          stand={stands[i]}
          options={options}
          map={map}
          direction={direction}
          separator={separator}
          onSelect={onSelect}
          bare={bare}
        />,
      );
    };
    for (let i = 0; i < stands.length; i++) {
      const stand = stands[i];
      if (!isNear(stand, area)) continue;
      if (!bare || flags?.[i]) {
        element(i);
        continue;
      }
      const look = standFill(map, stand, options);
      // the tapped stand and the search's match keep their ring and state from the first frame
      if (look.highlighted || look.current) element(i);
      else {
        drawn[i] = 2;
        waiting.push({ index: i, color: look.color, opacity: look.opacity });
      }
    }
    // one slice costs no more at once than the overview would
    const sliced = waiting.length > MOUNT_SLICE;
    if (!sliced) {
      for (const w of waiting) drawn[w.index] = 1;
      elements.length = 0;
      for (let i = 0; i < stands.length; i++) if (drawn[i] === 1) element(i);
    }
    let overview: ReactNode = null;
    if (sliced) {
      // a tap on an outline is the tap on its stand, whose button is still to come
      const onOverviewClick = (e: ReactMouseEvent<SVGSVGElement>) => {
        const box = e.currentTarget.getBoundingClientRect();
        if (!box.width || !box.height) return;
        const x = ((e.clientX - box.left) / box.width) * map.width;
        const y = ((e.clientY - box.top) / box.height) * map.height;
        const hit = waiting.find((w) => containsPoint(stands[w.index], x, y));
        if (!hit) return;
        const look = standLook(map, stands[hit.index], options);
        if (look.tappable) onSelect(look.target, look.record);
      };
      const paths: ReactNode[] = [];
      // device pixels per map unit
      const rounding = view.scale * (typeof devicePixelRatio === 'number' ? devicePixelRatio : 1);
      // cut into blocks of one slice: a slice's commit removes its own block's paths and leaves the others be
      for (let start = 0; start < waiting.length;) {
        const block = Math.floor(waiting[start].index / MOUNT_SLICE);
        const items: OverviewItem[] = [];
        for (; start < waiting.length && Math.floor(waiting[start].index / MOUNT_SLICE) === block; start++) {
          const { index, color, opacity } = waiting[start];
          const stand = stands[index];
          const square = stand.borderRadius * rounding < ROUNDING_MIN_PX ? 1 : 0;
          const outline = (outlines[square][index] ??= standOutline(stand, square === 1));
          items.push({ color, opacity, outline });
        }
        overviewPaths(items).forEach((path, g) =>
          paths.push(
            <path
              key={block + '_' + g + '_' + path.color + '_' + path.opacity}
              d={path.d}
              style={{ fill: path.color, fillOpacity: path.opacity === 1 ? undefined : path.opacity }}
            />,
          ),
        );
      }
      overview = (
        <svg
          className={styles.overview}
          width={map.width}
          height={map.height}
          viewBox={`0 0 ${map.width} ${map.height}`}
          aria-hidden
          data-overview=""
          onClick={onOverviewClick}
        >
          {paths}
        </svg>
      );
    }
    const next = sliced ? waiting.slice(0, MOUNT_SLICE).map((w) => w.index) : null;
    return { drawn, elements, overview, next };
  }, [map, stands, area, bare, flags, options, direction, separator, onSelect, outlines, view.scale]);

  // after each frame with outlines, the next slice of them becomes elements
  useEffect(() => {
    const now = drawn.map((d) => (d === 1 ? 1 : 0));
    if (!next) {
      if (!flags || now.some((f, i) => f !== flags[i])) setMounted({ stands, flags: now });
      return;
    }
    return afterNextFrame(() => {
      for (const i of next) now[i] = 1;
      setMounted({ stands, flags: now });
    });
  }, [drawn, next, flags, stands]);

  return (
    <div
      className={styles.canvas}
      style={{ width: map.width, height: map.height }}
      aria-busy={next !== null || undefined}
    >
      {map.backgrounds.map((b, i) =>
        isNear(b, area) ? (
          <div
            key={'back_' + i}
            className={styles.back}
            style={{
              left: b.x,
              top: b.y,
              width: b.width,
              height: b.height,
              background: dark ? darkGround(b.color) : b.color,
              borderRadius: b.borderRadius,
              opacity: b.opacity,
              transform: rotation(b.rotate),
            }}
          />
        ) : null,
      )}
      {overview}
      {elements}
      {showLabels ? (
        <div className={styles.labels} aria-hidden>
          {map.labels.map((l, i) =>
            l.fontSize >= legible && isNear(l, area) ? (
              <span
                key={'text_' + i}
                className={styles.label}
                style={{
                  left: l.x,
                  top: l.y,
                  fontSize: l.fontSize,
                  lineHeight: `${l.fontSize * 1.4}px`,
                  color: dark ? darkLabel(l.color) : l.color,
                  opacity: l.opacity,
                  transform: rotation(l.rotate),
                }}
              >
                {l.text}
              </span>
            ) : null,
          )}
        </div>
      ) : null}
    </div>
  );
});

function ZoomButton({
  label,
  icon,
  disabled,
  onPress,
}: {
  label: string;
  icon: string;
  disabled: boolean;
  onPress: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.zoomButton}
      aria-label={label}
      title={label}
      // aria-disabled keeps the focus on the button at the limit, so that a keyboard can go back the other way
      aria-disabled={disabled || undefined}
      onClick={disabled ? undefined : onPress}
    >
      <Icon name={icon} size={24} color={disabled ? Colors.iconFaint : Colors.iconStrong} />
    </button>
  );
}

export function SvgMap({ label, focus, show, zoomLabels, ...props }: SvgMapProps) {
  const { map } = props;
  // a booth far from the top left corner is brought into the middle of the view
  const focusPoint = useMemo(() => {
    const stand = focus === undefined ? undefined : map.stands.find((s) => s.key === focus);
    return stand ? { x: stand.x + stand.width / 2, y: stand.y + stand.height / 2 } : null;
  }, [map, focus]);
  const [view, setView] = useState<View>({ scale: 1, tx: 0, ty: 0 });
  // the scale and its limits now, for the zoom buttons (the layer's `view` follows a moment later)
  const [zoom, setZoom] = useState({ scale: 1, min: 0, max: Infinity });
  const panZoom = useRef<PanZoomHandle>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  // The first frame draws what is in sight; the stands around it follow right after it.
  const [margin, setMargin] = useState(0);
  const holder = useRef<HTMLDivElement>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const lastMove = useRef(0);

  // measured before the first paint, so that the stands come with the first frame
  useLayoutEffect(() => {
    const el = holder.current;
    if (!el) return;
    const read = () => {
      const rect = el.getBoundingClientRect();
      setSize((s) =>
        s.width === rect.width && s.height === rect.height ? s : { width: rect.width, height: rect.height },
      );
    };
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(read);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  useEffect(() => {
    if (margin === 1 || size.width === 0) return;
    let later: ReturnType<typeof setTimeout> | null = null;
    const frame = requestAnimationFrame(() => (later = setTimeout(() => setMargin(1))));
    return () => {
      cancelAnimationFrame(frame);
      if (later) clearTimeout(later);
    };
  }, [margin, size.width]);

  const readZoom = useCallback((scale: number) => {
    const limits = panZoom.current?.limits() ?? { min: 0, max: Infinity };
    setZoom((z) =>
      z.scale === scale && z.min === limits.min && z.max === limits.max ? z : { scale, ...limits },
    );
  }, []);

  const onInitialView = useCallback(
    (first: PanZoomState) => {
      setView(first);
      // the handle is set once the view has been made
      requestAnimationFrame(() => readZoom(first.scale));
    },
    [readZoom],
  );

  // The window moves only after a gesture has settled, and not more often than every 500 ms.
  const onGestureEnd = useCallback(
    (next: PanZoomState) => {
      readZoom(next.scale);
      if (timer.current) clearTimeout(timer.current);
      const wait = Math.max(GESTURE_SETTLE_MS, lastMove.current + WINDOW_INTERVAL_MS - performance.now());
      timer.current = setTimeout(() => {
        timer.current = null;
        lastMove.current = performance.now();
        setView({ scale: next.scale, tx: next.tx, ty: next.ty });
      }, wait);
    },
    [readZoom],
  );

  // A move the screen asks for: the layer draws the place it goes to at once, not after the glide.
  const moveTo = useCallback(
    (move: (handle: PanZoomHandle) => PanZoomState) => {
      const handle = panZoom.current;
      if (!handle) return;
      const next = move(handle);
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
      lastMove.current = performance.now();
      setView(next);
      readZoom(next.scale);
    },
    [readZoom],
  );

  useEffect(() => {
    if (show) moveTo((handle) => handle.show(show.box, show.maxScale));
  }, [show, moveTo]);

  const near = (a: number, b: number) => Math.abs(a - b) < 1e-6 * Math.max(1, b);

  return (
    <div ref={holder} className={styles.holder}>
      <PanZoomView
        ref={panZoom}
        className={styles.panZoom}
        contentWidth={map.width}
        contentHeight={map.height}
        initialScale={z}
        minScale={MAP_SCALE.minScale}
        maxScale={MAP_SCALE.maxScale}
        onGestureEnd={onGestureEnd}
        initialFocus={focusPoint}
        overview
        onInitialView={onInitialView}
        label={label}
      >
        {size.width > 0 ? (
          <SvgMapLayer {...props} view={view} width={size.width} height={size.height} margin={margin} />
        ) : null}
      </PanZoomView>
      {zoomLabels ? (
        <div className={styles.zoom} role="group" aria-label={zoomLabels.group}>
          <ZoomButton
            label={zoomLabels.zoomIn}
            icon="plus"
            disabled={zoom.scale >= zoom.max || near(zoom.scale, zoom.max)}
            onPress={() => moveTo((handle) => handle.zoomBy(ZOOM_STEP))}
          />
          <ZoomButton
            label={zoomLabels.zoomOut}
            icon="minus"
            disabled={zoom.scale <= zoom.min || near(zoom.scale, zoom.min)}
            onPress={() => moveTo((handle) => handle.zoomBy(1 / ZOOM_STEP))}
          />
          <ZoomButton
            label={zoomLabels.whole}
            icon="fit-to-screen-outline"
            disabled={false}
            onPress={() => moveTo((handle) => handle.show(null))}
          />
        </div>
      ) : null}
    </div>
  );
}

export default SvgMap;
