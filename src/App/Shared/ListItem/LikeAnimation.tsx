// The heart burst over a heart going to "liked": 500 ms, it takes no touches, then it tells its row to remove it.
import { useEffect, useRef } from 'react';
import { Icon } from '@/Platform/Icons';
import styles from './ListItem.module.css';
import { Colors } from '@/Framework/Components/Colors';

export const LIKE_ANIMATION_MS = 500;

export function LikeAnimation({ callback }: { callback?: () => void }) {
  const done = useRef(callback);
  useEffect(() => {
    done.current = callback;
  });
  useEffect(() => {
    // a timer, not animationend: the row must lose the burst even where animations are off
    const timer = setTimeout(() => done.current?.(), LIKE_ANIMATION_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <span className={styles.burst} aria-hidden data-testid="like-animation">
      {[0, 1, 2, 3, 4, 5].map((i) => (
        <span key={i} className={styles.spark} style={{ transform: `rotate(${i * 60}deg)` }}>
          <span className={styles.sparkDot} />
        </span>
      ))}
      <span className={styles.burstHeart}>
        <Icon name="heart" size={22} color={Colors.like} />
      </span>
    </span>
  );
}

export default LikeAnimation;
