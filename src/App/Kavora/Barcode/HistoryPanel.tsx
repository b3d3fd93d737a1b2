// The pull-down history over the camera: it rests pulled up with only its bottom 80 showing, follows the finger,
// and springs open or back to rest. Its offset also moves the busy spinner and the cancel button. Open, it covers
// the scanner: the back button and Esc send it back up first, and nothing under it takes the focus.
import { useCallback, useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react';
import { useDrag } from '@use-gesture/react';
import { Virtuoso } from 'react-virtuoso';
import { spring } from '@/Framework/Components/Spring';
import { Fonts } from '@/Framework/Components/Fonts';
import { TruncateText } from '@/Framework/Components/TruncateText';
import { hapticTap } from '@/Platform/Haptics';
import type { ScannedItem } from '../../Stores/barcode';
import { Icon } from '@/Platform/Icons';
import { text as textOf } from '../../Shared/records';
import { plainText } from '../../Shared/plainText';
import { useModal } from '../../Shared/useModal';
import sample from '../../Assets/images/slide-sample.svg';
import { __, text } from './phrases';
import styles from './Barcode.module.css';
import { Colors } from '@/Framework/Components/Colors';

export const SHOWN = 80;
/** Past this share of the travel towards open, a release opens the panel (the pull of the open point). */
const OPEN_PULL = 0.5;
const FLICK = 0.4;

/** Resting offset: only the bottom 80 of a panel as tall as the window shows. */
export const restOffset = (height: number) => SHOWN - height;

/** Where a release sends the panel: open in the lower half of the travel or on a downward flick. */
export function snapTarget(offset: number, velocityY: number, directionY: number, height: number): number {
  const rest = restOffset(height);
  if (velocityY > FLICK) return directionY > 0 ? 0 : rest;
  return offset > rest * (1 - OPEN_PULL) ? 0 : rest;
}

/** The busy spinner's size: whole at −380 and above the panel, nothing from −200 on. */
export function spinnerScale(offset: number): number {
  if (offset <= -380) return 1;
  if (offset >= -200) return 0;
  return (-200 - offset) / 180;
}

/** How far the cancel button slides down as the panel opens: 0 up to −120, 80 at −50, 120 at 0. */
export function cancelShift(offset: number): number {
  if (offset <= -120) return 0;
  if (offset <= -50) return ((offset + 120) / 70) * 80;
  return 80 + ((Math.min(offset, 0) + 50) / 50) * 40;
}

const Row = function Row({ item, onOpen }: { item: ScannedItem; onOpen: (item: ScannedItem) => void }) {
  const image = textOf(item.image);
  const title = textOf(item.title);
  const kind = item.type === 'product' ? text('product') : text('company');
  return (
    <button type="button" className={styles.card} onClick={() => onOpen(item)}>
      <span className={styles.cardHeader}>
        <span className={styles.cardTitle} style={Fonts.IranSansBold} dir="auto">
          {title}
        </span>
        <span className={styles.kind}>{kind}</span>
      </span>
      <span className={styles.cardBody}>
        <img className={styles.thumb} src={image || sample} alt="" width={56} height={56} loading="lazy" />
        <span className={styles.description}>
          <TruncateText dir="auto">{plainText(textOf(item.description)).replace(/\s+/g, ' ')}</TruncateText>
        </span>
      </span>
    </button>
  );
};

export interface HistoryPanelProps {
  history: ScannedItem[];
  height: number;
  onOpen: (item: ScannedItem) => void;
  onOffset: (offset: number) => void;
}

const HistoryList = observer(function HistoryList({
  history,
  onOpen,
}: Pick<HistoryPanelProps, 'history' | 'onOpen'>) {
  if (history.length === 0)
    return (
      <div className={styles.empty}>
        <Icon name="grid-off" size={55} color={Colors.iconInverseFaint} />
        <p className={styles.emptyText}>{__('no_items')}</p>
      </div>
    );
  return (
    <Virtuoso
      className={styles.list}
      data={history}
      initialItemCount={Math.min(8, history.length)}
      computeItemKey={(_i, item) => 'history-' + textOf(item.type) + '-' + textOf(item.id)}
      itemContent={(_i, item) => <Row item={item} onOpen={onOpen} />}
    />
  );
});

export function HistoryPanel({ history, height, onOpen, onOffset }: HistoryPanelProps) {
  const panel = useRef<HTMLDivElement>(null);
  const offset = useRef(restOffset(height));
  const stop = useRef<(() => void) | null>(null);
  /** when the last drag ended: the click that may follow it is no tap */
  const dragEnded = useRef(0);
  const [open, setOpen] = useState(false);
  const handle = useRef<HTMLButtonElement>(null);

  const place = useCallback(
    (value: number) => {
      offset.current = value;
      if (panel.current) panel.current.style.transform = `translateY(${value}px)`;
      onOffset(value);
    },
    [onOffset],
  );

  const settle = useCallback(
    (target: number, velocity = 0) => {
      stop.current?.();
      // a little bounce at either end, then a tap felt in the hand
      stop.current = spring({
        from: offset.current,
        to: target,
        velocity,
        tension: 600,
        damping: 38,
        onFrame: place,
        onRest: () => {
          stop.current = null;
          hapticTap();
        },
      });
      setOpen(target === 0);
    },
    [place],
  );

  useEffect(() => {
    place(open ? 0 : restOffset(height));
    // a new window height moves the resting point
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [height]);

  useEffect(() => () => stop.current?.(), []);

  useModal(panel, { active: open, focus: handle, onBack: () => settle(restOffset(height)) });

  const bind = useDrag(
    ({ first, last, tap, movement: [, my], velocity: [, vy], direction: [, dy], memo }) => {
      if (tap) return memo;
      const start = first || memo === undefined ? offset.current : (memo as number);
      if (first) stop.current?.();
      const limit = -height;
      let next = start + my;
      // resisted past either end
      if (next > 0) next = next / 4;
      if (next < limit) next = limit + (next - limit) / 4;
      if (!last) {
        place(next);
        return start;
      }
      dragEnded.current = performance.now();
      settle(snapTarget(next, vy, dy, height), dy * vy * 1000);
      return start;
    },
    { filterTaps: true },
  );

  return (
    <div
      ref={panel}
      className={styles.panel}
      style={{ height: height + 2, transform: `translateY(${restOffset(height)}px)` }}
    >
      <div className={styles.panelList} aria-hidden={!open} inert={!open}>
        <HistoryList history={history} onOpen={onOpen} />
      </div>
      <button
        ref={handle}
        type="button"
        {...bind()}
        className={styles.handleArea}
        aria-expanded={open}
        onClick={() => {
          if (performance.now() - dragEnded.current < 300) return;
          settle(open ? restOffset(height) : 0);
        }}
      >
        <span className={styles.handleLabel} style={Fonts.IranSansBold}>
          {__('history')}
        </span>
        <span className={styles.handle} aria-hidden />
      </button>
    </div>
  );
}

export default HistoryPanel;
