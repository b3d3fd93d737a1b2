// Pull to refresh on a scrolling element: a downward drag that starts at the top moves the indicator, and
// letting go past the threshold refreshes. Touch events, not pointer events: the browser cancels pointers
// as soon as it takes the pan for itself.
import { useEffect, useRef, type RefObject } from 'react';

export const PULL_THRESHOLD = 64;
export const PULL_MAX = 110;
/** The finger moves twice as far as the indicator, as on phones. */
const RESISTANCE = 0.5;

export interface PullOptions {
  enabled: boolean;
  onRefresh: () => void;
  /** Moves the indicator; 0 hides it. */
  onPull: (distance: number) => void;
}

export function usePullToRefresh(scroller: HTMLElement | null, options: PullOptions) {
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });

  useEffect(() => {
    if (!scroller) return;
    let startY: number | null = null;
    let pulling = false;
    let distance = 0;
    const reset = () => {
      startY = null;
      pulling = false;
      distance = 0;
      latest.current.onPull(0);
    };
    const onStart = (e: TouchEvent) => {
      startY =
        latest.current.enabled && e.touches.length === 1 && scroller.scrollTop <= 0
          ? e.touches[0].clientY
          : null;
      pulling = false;
      distance = 0;
    };
    const onMove = (e: TouchEvent) => {
      if (startY === null) return;
      if (e.touches.length !== 1) return reset();
      const dy = e.touches[0].clientY - startY;
      if (!pulling) {
        // an upward move, or a list that scrolled meanwhile, is a plain scroll
        if (dy <= 0 || scroller.scrollTop > 0) {
          startY = null;
          return;
        }
        pulling = true;
      }
      // keeps the browser from scrolling or glowing while the indicator follows the finger
      if (e.cancelable) e.preventDefault();
      distance = Math.max(0, Math.min(PULL_MAX, dy * RESISTANCE));
      latest.current.onPull(distance);
    };
    const onEnd = () => {
      if (pulling && distance >= PULL_THRESHOLD && latest.current.enabled) latest.current.onRefresh();
      reset();
    };
    scroller.addEventListener('touchstart', onStart, { passive: true });
    scroller.addEventListener('touchmove', onMove, { passive: false });
    scroller.addEventListener('touchend', onEnd);
    scroller.addEventListener('touchcancel', onEnd);
    return () => {
      scroller.removeEventListener('touchstart', onStart);
      scroller.removeEventListener('touchmove', onMove);
      scroller.removeEventListener('touchend', onEnd);
      scroller.removeEventListener('touchcancel', onEnd);
    };
  }, [scroller]);
}

/** Keeps a DOM node's style in step with the pull without a React redraw per touch move. */
export function pullStyle(ref: RefObject<HTMLElement | null>, distance: number) {
  const el = ref.current;
  if (!el) return;
  if (distance <= 0) {
    el.style.removeProperty('transform');
    el.style.removeProperty('opacity');
    el.style.removeProperty('transition');
    return;
  }
  // follows the finger at once; the stylesheet's easing takes it back when let go
  el.style.transition = 'none';
  el.style.transform = `translateY(${distance}px) rotate(${Math.round(distance * 3)}deg)`;
  el.style.opacity = String(Math.min(1, distance / PULL_THRESHOLD));
}
