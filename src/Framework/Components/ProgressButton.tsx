// A coloured block that stands in for a button while its action runs: a white three-dot spinner inside.
import type { CSSProperties } from 'react';
import { ThreeBounce } from './Spinners';
import styles from './ProgressButton.module.css';
import { Colors } from './Colors';

export interface ProgressButtonProps {
  backgroundColor?: string;
  height?: number;
  /** Accepted for callers that pass their busy flag; the block always shows its spinner. */
  loading?: boolean;
  style?: CSSProperties;
}

export function ProgressButton({ backgroundColor = Colors.accent, height = 42, style }: ProgressButtonProps) {
  return (
    <div className={styles.block} style={{ backgroundColor, minBlockSize: height, ...style }} aria-busy>
      <ThreeBounce size={32} color={Colors.textInverse} />
    </div>
  );
}

export default ProgressButton;
