// The virtualised list every catalogue screen draws: react-virtuoso measures rows of any height, asks for more
// before the end comes into view, keeps header and footer in the scroll, and keeps its place while the screen
// lies under another one (screens below stay mounted). Optional pull to refresh on the same scroller.
import {
  forwardRef,
  useCallback,
  useImperativeHandle,
  useRef,
  useState,
  type HTMLAttributes,
  type ReactNode,
  type Ref,
} from 'react';
import { Virtuoso, type ItemProps, type ListProps, type VirtuosoHandle } from 'react-virtuoso';
import { text } from '../records';
import { pullStyle, usePullToRefresh } from './pullToRefresh';
import { PullIndicator } from './PullScroll';
import styles from './List.module.css';

export interface VirtualListHandle {
  scrollToTop(): void;
}

export interface VirtualListProps<T> {
  data: readonly T[];
  renderItem: (item: T, index: number) => ReactNode;
  header?: ReactNode;
  footer?: ReactNode;
  /** Drawn in place of the rows while there are none (under the header). */
  empty?: ReactNode;
  onEndReached?: () => void;
  /** Pull to refresh; absent: no pull. */
  pull?: { refreshing: boolean; onRefresh: () => void };
  /** Accessible name of the list. */
  label?: string;
  className?: string;
  /** For tests and benchmarks: the list element. */
  testId?: string;
  ref?: Ref<VirtualListHandle>;
}

interface Context {
  header?: ReactNode;
  footer?: ReactNode;
  empty?: ReactNode;
  label?: string;
}

// Virtuoso wants stable component types: what changes travels in `context`.
const Header = ({ context }: { context?: Context }) => <>{context?.header ?? null}</>;
const Footer = ({ context }: { context?: Context }) => <>{context?.footer ?? null}</>;
const Empty = ({ context }: { context?: Context }) => <>{context?.empty ?? null}</>;
const List = forwardRef<HTMLDivElement, ListProps & { context?: Context }>(function List(
  { context, ...props },
  ref,
) {
  return <div {...props} ref={ref} role="list" aria-label={context?.label} />;
});
function Row({ item: _item, context: _context, ...props }: ItemProps<unknown> & { context?: Context }) {
  return <div {...(props as HTMLAttributes<HTMLDivElement>)} role="listitem" />;
}
const COMPONENTS = { Header, Footer, EmptyPlaceholder: Empty, List, Item: Row };

// Rows are drawn this far beyond the screen's edges, so that the end is reached (and the next page asked for)
// well before the footer scrolls into view, and a fling rarely shows blank space; ~25 rows at phone size.
const VIEWPORT_EXTRA = { top: 300, bottom: 800 };
// Drawn with the list's first frame, before it has measured anything: what a phone screen shows under the header.
const FIRST_ROWS = 8;

function keyOf(index: number, item: unknown): string | number {
  const id = item && typeof item === 'object' ? text((item as { id?: unknown }).id) : '';
  return id ? 'id-' + id : index;
}

export function VirtualList<T>({
  data,
  renderItem,
  header,
  footer,
  empty,
  onEndReached,
  pull,
  label,
  className,
  testId,
  ref,
}: VirtualListProps<T>) {
  const virtuoso = useRef<VirtuosoHandle>(null);
  const indicator = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);

  useImperativeHandle(ref, () => ({ scrollToTop: () => virtuoso.current?.scrollTo({ top: 0 }) }), []);

  usePullToRefresh(scroller, {
    enabled: !!pull && !pull.refreshing,
    onRefresh: () => pull?.onRefresh(),
    onPull: (distance) => pullStyle(indicator, distance),
  });

  const scrollerRef = useCallback((el: HTMLElement | Window | null) => {
    setScroller(el instanceof HTMLElement ? el : null);
  }, []);

  const context: Context = { header, footer, empty, label };
  return (
    <div className={[styles.root, className].filter(Boolean).join(' ')} data-testid={testId}>
      <Virtuoso<T, Context>
        ref={virtuoso}
        className={styles.scroller}
        data={data}
        context={context}
        components={COMPONENTS}
        computeItemKey={keyOf}
        itemContent={(index, item) => renderItem(item, index)}
        endReached={onEndReached ? () => onEndReached() : undefined}
        increaseViewportBy={VIEWPORT_EXTRA}
        initialItemCount={Math.min(FIRST_ROWS, data.length)}
        scrollerRef={scrollerRef}
      />
      {pull ? <PullIndicator ref={indicator} refreshing={pull.refreshing} /> : null}
    </div>
  );
}

export default VirtualList;
