// A section heading: the title, a hairline filling the row, and an optional end component.
import type { CSSProperties, ReactNode } from 'react';
import { Fonts } from './Fonts';
import { UiHelpers } from './UiHelpers';
import styles from './Separator.module.css';

export interface SeparatorProps {
  title?: ReactNode;
  titleStyle?: CSSProperties;
  style?: CSSProperties;
  leftComponent?: ReactNode;
}

export function Separator({ title, titleStyle, style, leftComponent }: SeparatorProps) {
  return (
    <div className={styles.separator} style={style} role="heading" aria-level={2}>
      {title !== undefined && title !== null && title !== '' ? (
        <span className={styles.title} style={{ ...Fonts.IranYekan, ...titleStyle }}>
          {title}
        </span>
      ) : null}
      <span className={styles.line} style={{ blockSize: UiHelpers.hairline }} aria-hidden />
      {leftComponent ? <span className={styles.end}>{leftComponent}</span> : null}
    </div>
  );
}

export default Separator;
