// A server picture that shows the app's placeholder instead of a broken image when it is missing or fails.
import { useState, type CSSProperties } from 'react';
import { Icon } from '@/Platform/Icons';
import styles from './Picture.module.css';
import { Colors } from '@/Framework/Components/Colors';

export interface PictureProps {
  src?: unknown;
  /** Glyph of the placeholder. */
  placeholderIcon?: string;
  placeholderSize?: number;
  className?: string;
  style?: CSSProperties;
  loading?: 'eager' | 'lazy';
}

export function Picture({
  src,
  placeholderIcon = 'image-off-outline',
  placeholderSize = 32,
  className,
  style,
  loading = 'lazy',
}: PictureProps) {
  const address = typeof src === 'string' ? src.trim() : '';
  const [failed, setFailed] = useState<string | null>(null);
  const broken = !address || failed === address;
  return broken ? (
    <span className={[styles.placeholder, className].filter(Boolean).join(' ')} style={style} aria-hidden>
      <Icon name={placeholderIcon} size={placeholderSize} color={Colors.iconGhost} />
    </span>
  ) : (
    <img
      className={[styles.image, className].filter(Boolean).join(' ')}
      style={style}
      src={address}
      alt=""
      loading={loading}
      draggable={false}
      onError={() => setFailed(address)}
    />
  );
}

export default Picture;
