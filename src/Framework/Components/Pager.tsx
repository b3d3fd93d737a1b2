// Swipeable pages on native scroll snapping: the browser's own touch physics, and right to left for free
// under dir="rtl" (page 0 sits at the start edge). The index settles when the scroll does; only its page is live.
import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type Ref,
} from 'react';
import styles from './Pager.module.css';

export interface PagerHandle {
  scrollTo: (index: number, animated?: boolean) => void;
  snapToNext: () => void;
  readonly index: number;
}

export interface PagerProps {
  count: number;
  renderPage: (index: number) => ReactNode;
  initialIndex?: number;
  onIndexChange?: (index: number) => void;
  /** Position of the scroll in pages (0 .. count - 1), while it moves. */
  onProgress?: (position: number) => void;
  pageClassName?: string;
  className?: string;
  style?: CSSProperties;
  /** Labels the pages for assistive technology (tab panels use the tab's id). */
  pageProps?: (index: number) => Record<string, string | undefined>;
  ref?: Ref<PagerHandle>;
}

export function Pager({
  count,
  renderPage,
  initialIndex = 0,
  onIndexChange,
  onProgress,
  pageClassName,
  className,
  style,
  pageProps,
  ref,
}: PagerProps) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const [index, setIndex] = useState(() => Math.max(0, Math.min(initialIndex, count - 1)));
  const indexRef = useRef(index);
  // While a commanded scroll runs, intermediate positions must not pull the index back.
  const target = useRef<number | null>(null);

  const commit = useCallback(
    (next: number) => {
      if (next === indexRef.current) return;
      indexRef.current = next;
      setIndex(next);
      onIndexChange?.(next);
    },
    [onIndexChange],
  );

  const offsetOf = (el: HTMLElement, i: number) => {
    const rtl = getComputedStyle(el).direction === 'rtl';
    return (rtl ? -1 : 1) * i * el.clientWidth;
  };

  const scrollTo = useCallback(
    (i: number, animated = true) => {
      const next = Math.max(0, Math.min(i, count - 1));
      const el = scroller.current;
      if (el && el.clientWidth > 0 && typeof el.scrollTo === 'function') {
        const left = offsetOf(el, next);
        // A scroll that does not move fires no scroll events, so nothing would ever clear its target and
        // every later swipe would be held to the old page.
        target.current = Math.abs(el.scrollLeft - left) >= 1 ? next : null;
        el.scrollTo({ left, behavior: animated ? 'smooth' : 'auto' });
      }
      onProgress?.(next);
      commit(next);
    },
    [commit, count, onProgress],
  );

  useImperativeHandle(
    ref,
    () => ({
      scrollTo,
      snapToNext: () => scrollTo(indexRef.current + 1),
      get index() {
        return indexRef.current;
      },
    }),
    [scrollTo],
  );

  // Start on the initial page, and stay on the current one when the width changes (rotation).
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const align = () => {
      if (el.clientWidth > 0 && typeof el.scrollTo === 'function') {
        el.scrollTo({ left: offsetOf(el, indexRef.current), behavior: 'auto' });
      }
    };
    align();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(align);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let settle: ReturnType<typeof setTimeout> | undefined;
    const position = () => (el.clientWidth > 0 ? Math.abs(el.scrollLeft) / el.clientWidth : indexRef.current);
    const settled = () => {
      clearTimeout(settle);
      const at = Math.max(0, Math.min(Math.round(position()), count - 1));
      if (target.current !== null && at !== target.current) return;
      target.current = null;
      commit(at);
    };
    const onScroll = () => {
      onProgress?.(position());
      clearTimeout(settle);
      // Fallback for browsers without "scrollend".
      settle = setTimeout(settled, 150);
    };
    // A finger on the pages takes over from any commanded scroll still under way.
    const release = () => {
      target.current = null;
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('scrollend', settled);
    el.addEventListener('touchstart', release, { passive: true });
    el.addEventListener('wheel', release, { passive: true });
    return () => {
      clearTimeout(settle);
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('scrollend', settled);
      el.removeEventListener('touchstart', release);
      el.removeEventListener('wheel', release);
    };
  }, [commit, count, onProgress]);

  return (
    <div ref={scroller} className={[styles.pager, className].filter(Boolean).join(' ')} style={style}>
      {Array.from({ length: count }, (_, i) => (
        <div
          key={i}
          className={[styles.page, pageClassName].filter(Boolean).join(' ')}
          aria-hidden={i === index ? undefined : true}
          // a page not shown takes no focus: Tab would scroll it into view behind the selected tab
          inert={i !== index}
          {...pageProps?.(i)}
        >
          {renderPage(i)}
        </div>
      ))}
    </div>
  );
}
