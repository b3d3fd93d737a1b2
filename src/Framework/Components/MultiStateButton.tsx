// A full-width button whose text, colours, spinner and action follow a named state.
import type { CSSProperties } from 'react';
import { gradientCss } from './Gradient';
import { Fonts } from './Fonts';
import { Colors as Palette } from './Colors';
import { ThreeBounce } from './Spinners';
import { __ } from './phrases';
import styles from './MultiStateButton.module.css';

export type Colors = [string, string];

export interface ButtonState {
  /** Visible text; none for a spinner-only state. */
  text?: string;
  colors?: Colors;
  onPress?: () => void;
  spinner?: 'ThreeBounce' | boolean;
}

export interface MultiStateButtonProps {
  state: string;
  states: Record<string, ButtonState>;
  /** The colours of a state that gives none. */
  defaultColors?: Colors;
  height?: number;
  style?: CSSProperties;
  className?: string;
}

// White text reads on every point of the resting and error gradients (the busy one only shows the spinner).
export const DEFAULT_COLORS: Colors = [Palette.buttonStart, Palette.buttonEnd];
export const BUSY_COLORS: Colors = [Palette.busyStart, Palette.busyEnd];
export const ERROR_COLORS: Colors = [Palette.errorStart, Palette.errorEnd];
export const DISABLED_COLORS: Colors = [Palette.disabledStart, Palette.disabledEnd];
/** How long error and success states show before the form returns to its resting state. */
export const RESULT_STATE_MS = 2000;

export function MultiStateButton({
  state,
  states,
  defaultColors = DEFAULT_COLORS,
  height = 48,
  style,
  className,
}: MultiStateButtonProps) {
  const current: ButtonState = Object.prototype.hasOwnProperty.call(states, state) ? states[state] : {};
  const colors = current.colors ?? defaultColors;
  const busy = Boolean(current.spinner);
  const active = Boolean(current.onPress);
  const text = current.text ?? '';
  return (
    <button
      type="button"
      className={[styles.button, className].filter(Boolean).join(' ')}
      data-state={state}
      aria-disabled={active ? undefined : true}
      aria-busy={busy || undefined}
      aria-label={text === '' && busy ? __('loading') : undefined}
      aria-live="polite"
      style={{ backgroundImage: gradientCss(colors, 'horizontal'), blockSize: height, ...style }}
      onClick={() => current.onPress?.()}
    >
      {busy ? <ThreeBounce size={30} color={Palette.textInverse} label={false} /> : null}
      {text !== '' ? (
        <span className={styles.text} style={Fonts.IranSansBold}>
          {text}
        </span>
      ) : null}
    </button>
  );
}

export default MultiStateButton;
