// A round list picture that falls back to the app's placeholder when it is missing or fails to load.
import { useState } from 'react';
import { Icon } from '@/Platform/Icons';
import styles from './ListItem.module.css';
import { Colors } from '@/Framework/Components/Colors';

const PLACEHOLDER_GLYPH: Record<string, string> = {
  company: 'domain',
  product: 'pill',
  event: 'calendar',
  speaker: 'account',
};

export function Picture({ src, type, eager = false }: { src?: string; type: string; eager?: boolean }) {
  const [failed, setFailed] = useState<string | null>(null);
  if (!src || failed === src) {
    return (
      <span className={[styles.picture, styles.placeholder].join(' ')} aria-hidden>
        <Icon name={PLACEHOLDER_GLYPH[type] ?? 'domain'} size={26} color={Colors.iconPlaceholder} />
      </span>
    );
  }
  return (
    <img
      className={styles.picture}
      src={src}
      alt=""
      width={56}
      height={56}
      loading={eager ? 'eager' : 'lazy'}
      decoding="async"
      draggable={false}
      onError={() => setFailed(src)}
    />
  );
}

export default Picture;
