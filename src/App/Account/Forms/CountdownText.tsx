// The countdown shown in place of the resend link: starts from the given milliseconds and shows the
// time left in the current language's digits.
import { useEffect, useState, type CSSProperties } from 'react';
import { I18n } from '@/Framework/Localization/I18n';
import { Countdown, formatCountdown } from './countdown';

export interface CountdownTextProps {
  /** Milliseconds, despite the name; read once, when the widget is created. */
  initialSecondsRemaining: number;
  onTick?: (remainingMs: number) => void;
  onTimeElapsed?: () => void;
  style?: CSSProperties;
  className?: string;
}

export function CountdownText({ initialSecondsRemaining, onTick, onTimeElapsed, style, className }: CountdownTextProps) {
  const [remaining, setRemaining] = useState(initialSecondsRemaining);
  const [callbacks] = useState(() => ({ onTick, onTimeElapsed }));
  callbacks.onTick = onTick;
  callbacks.onTimeElapsed = onTimeElapsed;

  useEffect(() => {
    const countdown = new Countdown(initialSecondsRemaining, {
      onTick: (ms) => {
        setRemaining(ms);
        callbacks.onTick?.(ms);
      },
      onTimeElapsed: () => callbacks.onTimeElapsed?.(),
    });
    countdown.start();
    return () => countdown.stop();
    // Started once; later values of the prop (the store following each tick) do not restart it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <span className={className} style={style} role="timer" aria-live="off">
      {I18n.number(formatCountdown(remaining))}
    </span>
  );
}

export default CountdownText;
