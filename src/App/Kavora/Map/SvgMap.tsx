// The exhibition map: the rebuilt document inside the pan/zoom view. Every stand is an ordinary button; only
// the elements near the visible window exist in the page.
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
} from 'react';
import { PanZoomView, type PanZoomState } from '@/Framework/Components/PanZoomView';
import type { MapLayout, StandRecord } from '../../../../common/mapPlan';
import { isNear, standLook, visibleWindow, type StandOptions, type StandTarget, type View } from './layer';
import { MAP_SCALE } from './scale';
import { standTextColors } from './contrast';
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
  /** a stand to show in the middle at first (a company's booth) */
  focus?: string;
}

/** After a gesture ends the layer waits this long, and moves its window at most this often. */
export const GESTURE_SETTLE_MS = 200;
export const WINDOW_INTERVAL_MS = 500;

const { divisor: z } = MAP_SCALE;
const S = 20 / z;
// the stand's padding (5 / z, 10 / z at the sides) and text size (the whole part of 11 / z) are in the CSS

function rotation(rotate: number | null): string | undefined {
  return rotate ? `rotate(${rotate}deg)` : undefined;
}

interface LayerProps extends Omit<SvgMapProps, 'label' | 'focus'> {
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
}: {
  stand: StandRecord;
  options: StandOptions;
  map: MapLayout;
  direction: 'rtl' | 'ltr';
  separator?: string;
  onSelect: SvgMapProps['onSelect'];
}) {
  const look = standLook(map, stand, options);
  const tall = stand.height > stand.width;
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
  if (!look.tappable) className += ' ' + styles.inert;
  const texts = (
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
    () => ({ search, reservation, reserved, reservationGroup, selected }),
    [search, reservation, reserved, reservationGroup, selected],
  );
  const showLabels = view.scale > MAP_SCALE.labelThreshold;
  return (
    <div className={styles.canvas} style={{ width: map.width, height: map.height }}>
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
              background: b.color,
              borderRadius: b.borderRadius,
              opacity: b.opacity,
              transform: rotation(b.rotate),
            }}
          />
        ) : null,
      )}
      {map.stands.map((stand, i) =>
        isNear(stand, area) ? (
          <Stand
            key={'view_' + i}
            stand={stand}
            options={options}
            map={map}
            direction={direction}
            separator={separator}
            onSelect={onSelect}
          />
        ) : null,
      )}
      {showLabels ? (
        <div className={styles.labels} aria-hidden>
          {map.labels.map((l, i) =>
            isNear(l, area) ? (
              <span
                key={'text_' + i}
                className={styles.label}
                style={{
                  left: l.x,
                  top: l.y,
                  fontSize: l.fontSize,
                  lineHeight: `${l.fontSize * 1.4}px`,
                  color: l.color,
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

export function SvgMap({ label, focus, ...props }: SvgMapProps) {
  const { map } = props;
  // a booth far from the top left corner is brought into the middle of the view
  const focusPoint = useMemo(() => {
    const stand = focus === undefined ? undefined : map.stands.find((s) => s.key === focus);
    return stand ? { x: stand.x + stand.width / 2, y: stand.y + stand.height / 2 } : null;
  }, [map, focus]);
  const [view, setView] = useState<View>({ scale: 1, tx: 0, ty: 0 });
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

  // The window moves only after a gesture has settled, and not more often than every 500 ms.
  const onGestureEnd = useCallback((next: PanZoomState) => {
    if (timer.current) clearTimeout(timer.current);
    const wait = Math.max(GESTURE_SETTLE_MS, lastMove.current + WINDOW_INTERVAL_MS - performance.now());
    timer.current = setTimeout(() => {
      timer.current = null;
      lastMove.current = performance.now();
      setView({ scale: next.scale, tx: next.tx, ty: next.ty });
    }, wait);
  }, []);

  return (
    <div ref={holder} className={styles.holder}>
      <PanZoomView
        className={styles.panZoom}
        contentWidth={map.width}
        contentHeight={map.height}
        initialScale={z}
        minScale={MAP_SCALE.minScale}
        maxScale={MAP_SCALE.maxScale}
        onGestureEnd={onGestureEnd}
        initialFocus={focusPoint}
        onInitialView={focusPoint ? setView : undefined}
        label={label}
      >
        {size.width > 0 ? (
          <SvgMapLayer {...props} view={view} width={size.width} height={size.height} margin={margin} />
        ) : null}
      </PanZoomView>
    </div>
  );
}

export default SvgMap;
