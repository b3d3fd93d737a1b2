// Pieces every form draws: the model's life, the red message line, text links and button states.
import { useEffect, useState, type ReactNode } from 'react';
import { BUSY_COLORS, ERROR_COLORS, type ButtonState } from '@/Framework/Components/MultiStateButton';
import { Fonts } from '@/Framework/Components/Fonts';
import { Colors } from '@/Framework/Components/Colors';
import styles from './Fields.module.css';

export const SUCCESS_COLORS: [string, string] = [Colors.successStart, Colors.successEnd];

/** A form model made once for the widget, disposed when the widget goes away. */
export function useFormModel<M extends { dispose(): void; revive(): void }>(create: () => M, onShow?: (model: M) => void): M {
  const [model] = useState(create);
  useEffect(() => {
    model.revive();
    onShow?.(model);
    return () => model.dispose();
    // The model and its first step belong to this widget's life only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [model]);
  return model;
}

/** The server's or the connection's message above the button; keeps its height when empty. */
export function MessageLine({ text, height = 30 }: { text: string; height?: number }) {
  return (
    <div className={styles.message} style={{ minBlockSize: height, ...Fonts.IranSans }} role="alert" aria-live="assertive">
      {text}
    </div>
  );
}

export function TextLink({ children, onPress, label }: { children: ReactNode; onPress: () => void; label?: string }) {
  return (
    <button type="button" className={styles.link} style={Fonts.IranSans} onClick={onPress} aria-label={label}>
      {children}
    </button>
  );
}

export function Title({ children }: { children: ReactNode }) {
  return (
    <h2 className={styles.title} style={Fonts.IranSansMedium}>
      {children}
    </h2>
  );
}

export const busy = (): ButtonState => ({ spinner: 'ThreeBounce', colors: BUSY_COLORS });
export const failed = (text: string): ButtonState => ({ text, colors: ERROR_COLORS });
export const succeeded = (text: string): ButtonState => ({ text, colors: SUCCESS_COLORS });
export const resting = (text: string, onPress: () => void): ButtonState => ({ text, onPress });
