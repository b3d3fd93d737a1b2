// A row of tab titles above swipeable pages, laid out in the direction of the current language.
import {
  useCallback,
  useId,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  type Ref,
} from 'react';
import { Pager, type PagerHandle } from './Pager';
import { Fonts } from './Fonts';
import { Colors } from './Colors';
import { UiHelpers, currentDirection } from './UiHelpers';
import styles from './Tabs.module.css';

export interface TabItem {
  title: string;
  [key: string]: unknown;
}

export interface TabsHandle {
  snapToNext: () => void;
  snapToItem: (index: number) => void;
  readonly currentIndex: number;
}

export interface TabsProps<T extends TabItem> {
  items?: T[];
  render?: (item: T, index: number) => ReactNode;
  /** Replaces the whole slide, scrolling area included. */
  renderSlide?: (item: T, index: number) => ReactNode;
  initialIndex?: number;
  onChangeTab?: (index: number, item: T) => void;
  style?: CSSProperties;
  ref?: Ref<TabsHandle>;
}

export function Tabs<T extends TabItem>({
  items = [],
  render,
  renderSlide,
  initialIndex = 0,
  onChangeTab,
  style,
  ref,
}: TabsProps<T>) {
  const pager = useRef<PagerHandle | null>(null);
  const [index, setIndex] = useState(initialIndex);
  const underline = useRef<HTMLSpanElement | null>(null);
  const id = useId();
  const count = items.length;

  // The underline follows the pages on every scroll frame: written straight to its style, so that a swipe
  // redraws no React tree (only a settled page changes state).
  const follow = useCallback(
    (position: number) => {
      const el = underline.current;
      if (!el) return;
      const at = Math.max(0, Math.min(position, count - 1));
      // moved by its own width per page, towards the inline end (leftwards under right to left)
      el.style.transform = `translateX(${(currentDirection() === 'rtl' ? -at : at) * 100}%)`;
    },
    [count],
  );
  // placed before the first paint on the page the pager shows (and again if the number of tabs changes)
  useLayoutEffect(() => follow(pager.current?.index ?? initialIndex), [follow, initialIndex]);

  useImperativeHandle(
    ref,
    () => ({
      snapToNext: () => pager.current?.snapToNext(),
      snapToItem: (i: number) => pager.current?.scrollTo(i),
      get currentIndex() {
        return pager.current?.index ?? index;
      },
    }),
    [index],
  );

  const changed = (i: number) => {
    setIndex(i);
    onChangeTab?.(i, items[i]);
  };

  const onKeyDown = (e: KeyboardEvent) => {
    const forward = currentDirection() === 'rtl' ? 'ArrowLeft' : 'ArrowRight';
    const back = currentDirection() === 'rtl' ? 'ArrowRight' : 'ArrowLeft';
    if (e.key !== forward && e.key !== back) return;
    e.preventDefault();
    const next = Math.max(0, Math.min(count - 1, index + (e.key === forward ? 1 : -1)));
    pager.current?.scrollTo(next);
    document.getElementById(`${id}-tab-${next}`)?.focus();
  };

  return (
    <div className={styles.tabs} style={style} dir={currentDirection()}>
      <div className={styles.tabRow} role="tablist" onKeyDown={onKeyDown}>
        {items.map((item, i) => (
          <button
            key={i}
            id={`${id}-tab-${i}`}
            type="button"
            role="tab"
            aria-selected={i === index}
            aria-controls={`${id}-page-${i}`}
            tabIndex={i === index ? 0 : -1}
            className={styles.tab}
            style={Fonts.IranYekanBold}
            onClick={() => pager.current?.scrollTo(i)}
          >
            {item.title}
          </button>
        ))}
        {count > 0 ? (
          <span
            ref={underline}
            className={styles.underline}
            aria-hidden
            style={{
              inlineSize: `${100 / count}%`,
              blockSize: 4 / UiHelpers.pixelRatio,
              backgroundColor: Colors.tabSelected,
            }}
          />
        ) : null}
      </div>
      <Pager
        ref={pager}
        count={count}
        initialIndex={initialIndex}
        onIndexChange={changed}
        onProgress={follow}
        pageClassName={renderSlide ? styles.slide : undefined}
        // a panel with nothing focusable in it is reached by the keyboard itself
        pageProps={(i) => ({
          id: `${id}-page-${i}`,
          role: 'tabpanel',
          'aria-labelledby': `${id}-tab-${i}`,
          tabIndex: i === index ? '0' : '-1',
        })}
        renderPage={(i) => (renderSlide ? renderSlide(items[i], i) : render?.(items[i], i))}
      />
    </div>
  );
}

export default Tabs;
