// A grey placeholder block that fades into its content once the content is ready.
import type { CSSProperties, ReactNode } from 'react';
import styles from './Skeleton.module.css';

export interface SkeletonProps {
  ready: boolean;
  width?: number | string;
  height?: number | string;
  radius?: number;
  style?: CSSProperties;
  children?: ReactNode;
}

export function Skeleton({ ready, width = '100%', height = 16, radius = 4, style, children }: SkeletonProps) {
  if (ready) return <div className={styles.content}>{children}</div>;
  return (
    <div className={styles.block} style={{ width, height, borderRadius: radius, ...style }} aria-hidden />
  );
}
