// A damped spring driven frame by frame, for panels that follow the finger and settle on a resting point.
export interface SpringOptions {
  from: number;
  to: number;
  velocity?: number;
  tension?: number;
  damping?: number;
  mass?: number;
  onFrame: (value: number) => void;
  onRest?: () => void;
}

type Frame = (callback: () => void) => () => void;

const nextFrame: Frame = (callback) => {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(() => callback());
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(callback, 16);
  return () => clearTimeout(id);
};

const now = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());

/** Starts the spring; the returned function stops it where it is (onRest is not called). */
export function spring({
  from,
  to,
  velocity = 0,
  tension = 1000,
  damping = 80,
  mass = 1,
  onFrame,
  onRest,
}: SpringOptions): () => void {
  let x = from;
  let v = velocity;
  let last = now();
  let cancel: () => void = () => {};
  let stopped = false;

  const step = () => {
    if (stopped) return;
    const t = now();
    // Long gaps (a background tab) are not replayed in full.
    let dt = Math.min(t - last, 64) / 1000;
    last = t;
    if (dt <= 0) dt = 1 / 60;
    // Small fixed sub-steps keep a stiff spring stable.
    const h = 1 / 1000;
    for (let s = 0; s < dt; s += h) {
      const a = (-tension * (x - to) - damping * v) / mass;
      v += a * h;
      x += v * h;
    }
    if (Math.abs(x - to) < 0.5 && Math.abs(v) < 5) {
      onFrame(to);
      stopped = true;
      onRest?.();
      return;
    }
    onFrame(x);
    cancel = nextFrame(step);
  };

  if (from === to && velocity === 0) {
    onFrame(to);
    stopped = true;
    onRest?.();
    return () => {};
  }
  cancel = nextFrame(step);
  return () => {
    stopped = true;
    cancel();
  };
}
