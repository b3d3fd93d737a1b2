// Text that follows the current language's direction, aligned to its start edge.
import type { CSSProperties, HTMLAttributes, ReactNode } from 'react';
import { currentDirection } from './UiHelpers';
import styles from './RtlText.module.css';

export interface RtlTextProps extends Omit<HTMLAttributes<HTMLElement>, 'style'> {
  style?: CSSProperties;
  /** Folds the text to this many lines. */
  numberOfLines?: number;
  /** Inline text inside a line of other content. */
  inline?: boolean;
  children?: ReactNode;
}

export function RtlText({
  style,
  numberOfLines,
  inline = false,
  className,
  children,
  ...rest
}: RtlTextProps) {
  const Tag = inline ? 'span' : 'div';
  return (
    <Tag
      {...rest}
      dir={currentDirection()}
      className={[styles.text, numberOfLines ? styles.clamped : null, className].filter(Boolean).join(' ')}
      style={numberOfLines ? { WebkitLineClamp: numberOfLines, ...style } : style}
    >
      {children}
    </Tag>
  );
}

export default RtlText;
