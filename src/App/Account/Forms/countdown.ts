// The resend countdown: its text, and a ticker that follows the time left to the second.

/** "mm:ss", or "hh:mm:ss" from one hour up, from the remaining milliseconds (Latin digits). */
export function formatCountdown(remainingMs: number): string {
  const s = Math.max(0, Math.round(remainingMs / 1000));
  const pad = (n: number) => (n < 10 ? '0' : '') + String(n);
  const seconds = pad(s % 60);
  const minutes = pad(Math.floor(s / 60) % 60);
  const hours = pad(Math.floor(s / 3600));
  return hours === '00' ? `${minutes}:${seconds}` : `${hours}:${minutes}:${seconds}`;
}

/** Ticks often enough that a rounded second is never shown late. */
export const TICK_MS = 250;

export interface CountdownCallbacks {
  onTick?: (remainingMs: number) => void;
  onTimeElapsed?: () => void;
}

/** Counts down from `initialMs` by the clock; `onTimeElapsed` runs once, at zero. */
export class Countdown {
  private readonly end: number;
  private handle: ReturnType<typeof setInterval> | null = null;
  private finished = false;

  constructor(
    initialMs: number,
    private readonly callbacks: CountdownCallbacks,
  ) {
    this.end = Date.now() + Math.max(0, initialMs);
  }

  get remaining(): number {
    return Math.max(0, this.end - Date.now());
  }

  start() {
    if (this.handle !== null || this.finished) return;
    if (this.remaining <= 0) return this.finish();
    this.handle = setInterval(() => {
      const left = this.remaining;
      if (left <= 0) return this.finish();
      this.callbacks.onTick?.(left);
    }, TICK_MS);
  }

  private finish() {
    this.stop();
    if (this.finished) return;
    this.finished = true;
    this.callbacks.onTick?.(0);
    this.callbacks.onTimeElapsed?.();
  }

  stop() {
    if (this.handle !== null) clearInterval(this.handle);
    this.handle = null;
  }
}
