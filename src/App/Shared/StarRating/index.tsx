// Five stars (or `max`); the chosen ones are filled. A radio group, so the arrow keys move the choice too.
import type { KeyboardEvent } from 'react';
import { I18n } from '@/Framework/Localization/I18n';
import { Icon } from '@/Platform/Icons';
import { __ } from './phrases';
import styles from './StarRating.module.css';
import { Colors } from '@/Framework/Components/Colors';

export interface StarRatingProps {
  rating: number;
  onChange?: (stars: number) => void;
  size?: number;
  color?: string;
  emptyColor?: string;
  disabled?: boolean;
  label?: string;
  /** how many stars are drawn */
  max?: number;
}

export function StarRating({
  rating,
  onChange,
  size = 32,
  color = Colors.star,
  emptyColor = Colors.starEmpty,
  disabled = false,
  label,
  max = 5,
}: StarRatingProps) {
  const readOnly = disabled || !onChange;
  const onKeyDown = (event: KeyboardEvent) => {
    if (readOnly) return;
    const rtl = I18n.Language === 'fa';
    const forward = event.key === 'ArrowUp' || event.key === (rtl ? 'ArrowLeft' : 'ArrowRight');
    const back = event.key === 'ArrowDown' || event.key === (rtl ? 'ArrowRight' : 'ArrowLeft');
    if (!forward && !back) return;
    event.preventDefault();
    onChange?.(Math.min(max, Math.max(1, rating + (forward ? 1 : -1))));
  };
  return (
    <div className={styles.row} role="radiogroup" aria-label={label ?? __('rating')} onKeyDown={onKeyDown}>
      {Array.from({ length: max }, (_, i) => i + 1).map((n) => (
        <button
          key={n}
          type="button"
          role="radio"
          className={styles.star}
          aria-checked={n === rating}
          aria-label={__('stars', I18n.number(n), I18n.number(max))}
          tabIndex={n === Math.max(1, rating) ? 0 : -1}
          disabled={readOnly}
          onClick={() => onChange?.(n)}
        >
          <Icon
            name={n <= rating ? 'star' : 'star-outline'}
            size={size}
            color={n <= rating ? color : emptyColor}
          />
        </button>
      ))}
    </div>
  );
}

export default StarRating;
