// On/off switch and radio button.
import type { CSSProperties, MouseEvent } from 'react';
import styles from './Switch.module.css';
import { Colors } from './Colors';

export interface SwitchProps {
  value: boolean;
  onValueChange?: (value: boolean) => void;
  disabled?: boolean;
  /** Accessible name. */
  label?: string;
  color?: string;
  style?: CSSProperties;
}

export function Switch({
  value,
  onValueChange,
  disabled = false,
  label,
  color = Colors.accent,
  style,
}: SwitchProps) {
  const press = (e: MouseEvent) => {
    // The switch sits inside tappable rows: its flip is its own.
    e.stopPropagation();
    if (!disabled) onValueChange?.(!value);
  };
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      disabled={disabled}
      className={styles.switch}
      onClick={press}
    >
      <span className={styles.track} style={{ ...(value ? { backgroundColor: color } : null), ...style }}>
        <span className={styles.thumb} />
      </span>
    </button>
  );
}

export interface RadioProps {
  checked: boolean;
  onPress?: () => void;
  disabled?: boolean;
  label?: string;
  color?: string;
  size?: number;
}

export function Radio({
  checked,
  onPress,
  disabled = false,
  label,
  color = Colors.accent,
  size = 22,
}: RadioProps) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={checked}
      aria-label={label}
      disabled={disabled}
      className={styles.radio}
      onClick={(e) => {
        e.stopPropagation();
        if (!disabled) onPress?.();
      }}
    >
      <span
        className={styles.ring}
        style={{ width: size, height: size, borderColor: checked ? color : Colors.controlOff }}
      >
        {checked ? <span className={styles.radioDot} style={{ backgroundColor: color }} /> : null}
      </span>
    </button>
  );
}
