// The app's mark, drawn inline so that the first screen needs no picture request.
import { ColorValues } from '@/Framework/Components/Colors';

export function Logo({ size = 48 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 48 48" role="img" aria-label="Kavora">
      <defs>
        <linearGradient id="kavora-logo" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor={ColorValues.logoStart} />
          <stop offset="1" stopColor={ColorValues.logoEnd} />
        </linearGradient>
      </defs>
      <rect width="48" height="48" rx="12" fill="url(#kavora-logo)" />
      <path fill={ColorValues.logoMark} d="M20 11h8v9h9v8h-9v9h-8v-9h-9v-8h9z" />
    </svg>
  );
}

export default Logo;
