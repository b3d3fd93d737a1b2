// Loading spinners: the bouncing three dots and the small turning ring.
import type { CSSProperties } from 'react';
import styles from './Spinners.module.css';
import { __ } from './phrases';
import { Colors } from './Colors';

interface SpinnerProps {
  size?: number;
  color?: string;
  style?: CSSProperties;
  className?: string;
  /** Announced name; `false` when the spinner sits inside a control that is already marked busy. */
  label?: string | false;
}

function a11y(label: string | false | undefined) {
  return label === false
    ? { 'aria-hidden': true as const }
    : { role: 'progressbar' as const, 'aria-label': label ?? __('loading') };
}

/** Three dots growing and shrinking in turn ("ThreeBounce"). */
export function ThreeBounce({
  size = 32,
  color = Colors.textInverse,
  style,
  className,
  label,
}: SpinnerProps) {
  const dot = size / 3.2;
  return (
    <span
      className={[styles.threeBounce, className].filter(Boolean).join(' ')}
      style={{ width: size, height: size, ...style }}
      {...a11y(label)}
    >
      {[0, 1, 2].map((i) => (
        <span key={i} className={styles.dot} style={{ width: dot, height: dot, backgroundColor: color }} />
      ))}
    </span>
  );
}

/** A turning ring; "small" is 20 across, "large" 36. */
export function Spinner({
  size = 'small',
  color = Colors.iconFaint,
  style,
  className,
  label,
}: Omit<SpinnerProps, 'size'> & { size?: 'small' | 'large' | number }) {
  const px = size === 'small' ? 20 : size === 'large' ? 36 : size;
  return (
    <span
      className={[styles.ring, className].filter(Boolean).join(' ')}
      style={{ width: px, height: px, borderWidth: Math.max(2, px / 10), borderColor: color, ...style }}
      {...a11y(label)}
    />
  );
}
