// The pull indicator every pulled scroller shows, and a plain scrolling area with pull to refresh for screens
// that are not lists.
import { useRef, useState, type ReactNode, type Ref } from 'react';
import { Icon } from '@/Platform/Icons';
import { Spinner } from '@/Framework/Components/Spinners';
import { pullStyle, usePullToRefresh } from './pullToRefresh';
import { __ } from './phrases';
import styles from './List.module.css';
import { Colors } from '@/Framework/Components/Colors';

/** A white disc hidden above the scroller that the pull brings down, and that stays while the refresh runs. */
export function PullIndicator({ refreshing, ref }: { refreshing: boolean; ref?: Ref<HTMLDivElement> }) {
  return (
    <div
      ref={ref}
      className={[styles.pull, refreshing ? styles.pullRefreshing : ''].join(' ')}
      aria-hidden={refreshing ? undefined : true}
    >
      {refreshing ? (
        <Spinner color={Colors.accent} label={__('refreshing')} />
      ) : (
        <Icon name="refresh" size={22} color={Colors.accent} />
      )}
    </div>
  );
}

export interface PullScrollProps {
  refreshing: boolean;
  onRefresh: () => void;
  /** Of the scrolling element. */
  className?: string;
  children: ReactNode;
}

export function PullScroll({ refreshing, onRefresh, className, children }: PullScrollProps) {
  const indicator = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  usePullToRefresh(scroller, {
    enabled: !refreshing,
    onRefresh,
    onPull: (distance) => pullStyle(indicator, distance),
  });
  return (
    <div className={styles.root}>
      <div ref={setScroller} className={className} data-pull-scroller="">
        {children}
      </div>
      <PullIndicator ref={indicator} refreshing={refreshing} />
    </div>
  );
}

export default PullScroll;
