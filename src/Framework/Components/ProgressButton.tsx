// A coloured block that stands in for a button while its action runs: a white three-dot spinner inside.
import type { CSSProperties, ReactNode } from 'react';
import { ThreeBounce } from './Spinners';
import styles from './ProgressButton.module.css';

export interface ProgressButtonProps {
  backgroundColor?: string;
  height?: number;
  loading?: boolean;
  style?: CSSProperties;
  /** Shown while not loading. */
  children?: ReactNode;
}

export function ProgressButton({
  backgroundColor = '#2DA561',
  height = 42,
  loading = false,
  style,
  children,
}: ProgressButtonProps) {
  return (
    <div
      className={styles.block}
      style={{ backgroundColor, minBlockSize: height, ...style }}
      aria-busy={loading || undefined}
    >
      {loading ? <ThreeBounce size={32} color="#ffffff" /> : children}
    </div>
  );
}

export default ProgressButton;
