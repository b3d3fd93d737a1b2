// A short tap felt in the hand, where the device offers it (Android browsers and web views; iOS ignores it).
export function hapticTap(ms = 10): void {
  try {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(ms);
  } catch {
    // not allowed without a user gesture: nothing to feel then
  }
}

export const Haptics = { tap: hapticTap };
export default Haptics;
