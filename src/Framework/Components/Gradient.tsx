// A linear gradient block. Like the phone kit's gradient it keeps its physical direction under RTL.
import type { CSSProperties, HTMLAttributes, ReactNode } from 'react';

export interface GradientProps extends Omit<HTMLAttributes<HTMLDivElement>, 'style'> {
  colors: string[];
  /** Colour stops between 0 and 1, one per colour. */
  locations?: number[];
  /** "vertical" runs top to bottom, "horizontal" left to right; a number is an angle in degrees. */
  direction?: 'vertical' | 'horizontal' | number;
  style?: CSSProperties;
  children?: ReactNode;
}

export function gradientCss(
  colors: string[],
  direction: GradientProps['direction'] = 'vertical',
  locations?: number[],
) {
  const angle = direction === 'vertical' ? 180 : direction === 'horizontal' ? 90 : direction;
  const stops = colors.map((c, i) => (locations?.[i] !== undefined ? `${c} ${locations[i] * 100}%` : c));
  if (stops.length === 1) stops.push(stops[0]);
  return `linear-gradient(${angle}deg, ${stops.join(', ')})`;
}

export function Gradient({ colors, locations, direction, style, children, ...rest }: GradientProps) {
  return (
    <div {...rest} style={{ backgroundImage: gradientCss(colors, direction, locations), ...style }}>
      {children}
    </div>
  );
}
