// "Nothing here" (or, while a search runs, a bouncing spinner) in the middle of a list.
import { memo, type CSSProperties } from 'react';
import { ThreeBounce } from '@/Framework/Components/Spinners';
import { Icon } from '@/Platform/Icons';
import { __ } from './phrases';
import styles from './EmptyView.module.css';
import { Colors } from '@/Framework/Components/Colors';

export interface EmptyViewProps {
  searching?: boolean;
  icon?: string;
  iconSize?: number;
  text?: string;
  style?: CSSProperties;
}

function EmptyViewBase({ searching = false, icon = 'grid-off', iconSize = 80, text, style }: EmptyViewProps) {
  return (
    <div className={styles.root} style={style}>
      {searching ? (
        <ThreeBounce size={80} color={Colors.accent} />
      ) : (
        <>
          <Icon name={icon} size={iconSize} color={Colors.iconEmptyLight} />
          <div className={styles.text}>{text ?? __('no_items')}</div>
        </>
      )}
    </div>
  );
}

// Lists redraw often while they load; this view changes only with `searching`.
export const EmptyView = memo(EmptyViewBase, (prev, next) => prev.searching === next.searching);

export default EmptyView;
