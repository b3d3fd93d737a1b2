// The colours that carry text, for inline styles and widget props; their values live in colors.css only.
import './colors.css';

export const Colors = {
  green: 'var(--kv-green)',
  greenCard: 'var(--kv-green-card)',
  greenLight: 'var(--kv-green-light)',
  greenMid: 'var(--kv-green-mid)',
  olive: 'var(--kv-olive)',
  oliveStrong: 'var(--kv-olive-strong)',
  blue: 'var(--kv-blue)',
  red: 'var(--kv-red)',
  rose: 'var(--kv-rose)',
  teal: 'var(--kv-teal)',
  grey: 'var(--kv-grey)',
  greyCool: 'var(--kv-grey-cool)',
} as const;

export default Colors;
