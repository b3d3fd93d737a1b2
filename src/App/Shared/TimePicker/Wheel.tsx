// One scroll wheel: the browser's own scrolling with snapping (touch), one step per mouse-wheel notch, and the
// arrow keys; for assistive technology a spin button with its name and the shown value.
import { useEffect, useLayoutEffect, useRef, type KeyboardEvent } from 'react';
import { Fonts } from '@/Framework/Components/Fonts';
import styles from './Wheel.module.css';

export const ITEM_HEIGHT = 32;
export const WHEEL_HEIGHT = 160;
/** A scroll that has not moved for this long has settled. */
const SETTLE_MS = 120;
/** Mouse-wheel deltas at least this large are one notch: one step each. */
const NOTCH = 50;

export interface WheelProps {
  values: number[];
  value: number;
  onChange: (value: number) => void;
  /** Accessible name. */
  label: string;
  /** The visible (and announced) text of a value. */
  format: (value: number) => string;
}

export function Wheel({ values, value, onChange, label, format }: WheelProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const wheelDelta = useRef(0);
  // Where a scroll of our own is heading: its frames may pause longer than SETTLE_MS on a busy phone, and a pause
  // half-way must not be read back as a choice (quick key presses were lost that way).
  const heading = useRef<number | null>(null);
  const latest = useRef({ values, value, onChange });
  latest.current = { values, value, onChange };
  const index = Math.max(0, values.indexOf(value));

  const scrollToIndex = (i: number, smooth: boolean) => {
    const el = scroller.current;
    if (!el) return;
    const top = i * ITEM_HEIGHT;
    if (Math.abs(el.scrollTop - top) < 1) {
      heading.current = null;
      return;
    }
    heading.current = smooth ? top : null;
    if (typeof el.scrollTo === 'function') el.scrollTo({ top, behavior: smooth ? 'smooth' : 'instant' });
    else el.scrollTop = top;
  };

  const step = (by: number) => {
    const { values: list, value: current, onChange: change } = latest.current;
    const at = Math.max(0, list.indexOf(current));
    const next = Math.max(0, Math.min(list.length - 1, at + by));
    if (next !== at) change(list[next]);
  };

  // Opens on the chosen value without an animation.
  useLayoutEffect(() => {
    scrollToIndex(index, false);
    // only on mount: later changes scroll smoothly below
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    scrollToIndex(index, true);
  }, [index]);

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    // Not passive: a notch moves the wheel by exactly one entry instead of scrolling the page.
    const onWheel = (e: WheelEvent) => {
      e.preventDefault();
      const delta = e.deltaMode === 1 ? e.deltaY * ITEM_HEIGHT : e.deltaY;
      if (Math.abs(delta) >= NOTCH) {
        wheelDelta.current = 0;
        step(Math.sign(delta));
        return;
      }
      wheelDelta.current += delta;
      if (Math.abs(wheelDelta.current) >= ITEM_HEIGHT) {
        step(Math.sign(wheelDelta.current));
        wheelDelta.current = 0;
      }
    };
    el.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      el.removeEventListener('wheel', onWheel);
      if (settle.current) clearTimeout(settle.current);
    };
  }, []);

  const onScroll = () => {
    if (settle.current) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      settle.current = null;
      const el = scroller.current;
      if (!el) return;
      if (heading.current !== null) {
        // our own scroll: done when it arrives, otherwise sent on again
        if (Math.abs(el.scrollTop - heading.current) < 1) heading.current = null;
        else scrollToIndex(Math.round(heading.current / ITEM_HEIGHT), true);
        return;
      }
      const { values: list, value: current, onChange: change } = latest.current;
      const at = Math.max(0, Math.min(list.length - 1, Math.round(el.scrollTop / ITEM_HEIGHT)));
      if (list[at] !== current) change(list[at]);
      else scrollToIndex(at, true);
    }, SETTLE_MS);
  };

  const onKeyDown = (e: KeyboardEvent) => {
    const moves: Record<string, number> = {
      ArrowUp: -1,
      ArrowDown: 1,
      PageUp: -5,
      PageDown: 5,
      Home: -values.length,
      End: values.length,
    };
    const by = moves[e.key];
    if (by === undefined) return;
    e.preventDefault();
    step(by);
  };

  return (
    <div className={styles.wheel} style={{ blockSize: WHEEL_HEIGHT }}>
      <div
        ref={scroller}
        className={styles.scroller}
        role="spinbutton"
        tabIndex={0}
        data-sheet-scroll=""
        aria-label={label}
        aria-valuenow={value}
        aria-valuemin={values[0]}
        aria-valuemax={values[values.length - 1]}
        aria-valuetext={format(value)}
        onKeyDown={onKeyDown}
        onScroll={onScroll}
        // a finger on the wheel takes over from a scroll of our own
        onPointerDown={() => (heading.current = null)}
        onTouchStart={() => (heading.current = null)}
      >
        <div className={styles.pad} aria-hidden />
        {values.map((entry) => (
          <div
            key={entry}
            className={[styles.item, entry === value ? styles.chosen : null].filter(Boolean).join(' ')}
            style={{ ...Fonts.Vazir, blockSize: ITEM_HEIGHT }}
            aria-hidden
            onClick={() => onChange(entry)}
          >
            {format(entry)}
          </div>
        ))}
        <div className={styles.pad} aria-hidden />
      </div>
      <div className={styles.lines} aria-hidden />
    </div>
  );
}

export default Wheel;
