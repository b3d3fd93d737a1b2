// The page container of every screen.
import type { CSSProperties, HTMLAttributes, ReactNode } from 'react';
import { KeyboardAwareScrollView } from './KeyboardAwareScrollView';
import styles from './Root.module.css';

export interface RootProps {
  scrollable?: boolean;
  padding?: boolean;
  transparent?: boolean;
  style?: CSSProperties;
  viewProps?: HTMLAttributes<HTMLDivElement>;
  children?: ReactNode;
}

export function Root({
  scrollable = false,
  padding = false,
  transparent = false,
  style,
  viewProps = {},
  children,
}: RootProps) {
  const { className, ...rest } = viewProps;
  return (
    <div
      {...rest}
      className={[
        styles.root,
        transparent ? null : styles.white,
        padding && !scrollable ? styles.padded : null,
        className,
      ]
        .filter(Boolean)
        .join(' ')}
      style={style}
    >
      {scrollable ? (
        <KeyboardAwareScrollView contentClassName={padding ? styles.padded : undefined}>
          {children}
        </KeyboardAwareScrollView>
      ) : (
        children
      )}
    </div>
  );
}

export default Root;
