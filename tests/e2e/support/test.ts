// The `test` and `expect` every journey uses. Under `faketime` (a run that checks the suite at another hour) the
// service and this process see the shifted clock; Chromium runs without the preload (it spins under it), so each
// context shifts the page's `Date` by the same amount, and the browser agrees with the service. Timers are left
// alone.
import { execFileSync } from 'node:child_process';
import { test as base, type BrowserContext } from '@playwright/test';

export const shiftedClock = Boolean(process.env.FAKETIME);

/** Milliseconds this process's clock is ahead of the machine's real one (0 outside faketime). */
function clockShift(): number {
  if (!shiftedClock) return 0;
  const env = { ...process.env, LD_PRELOAD: '' };
  const real = Number(execFileSync('date', ['+%s%3N'], { env, encoding: 'utf8' }).trim());
  return Date.now() - real;
}

function shiftDate(shift: number) {
  const RealDate = Date;
  function ShiftedDate(this: unknown, ...args: unknown[]) {
    const now = () => new RealDate(RealDate.now() + shift);
    if (!new.target) return now().toString();
    return args.length === 0 ? now() : new (RealDate as unknown as new (...a: unknown[]) => Date)(...args);
  }
  ShiftedDate.prototype = RealDate.prototype;
  Object.setPrototypeOf(ShiftedDate, RealDate);
  // not enumerable: Playwright's own clock, when a test installs it, copies a Date's enumerable properties
  Object.defineProperty(ShiftedDate, 'now', { value: () => RealDate.now() + shift });
  (globalThis as { Date: unknown }).Date = ShiftedDate;
}

/** For contexts a test makes itself with `browser.newContext()`. */
export async function followClock(context: BrowserContext): Promise<void> {
  const shift = clockShift();
  if (shift !== 0) await context.addInitScript(shiftDate, shift);
}

export const test = base.extend({
  context: async ({ context }, run) => {
    await followClock(context);
    await run(context);
  },
});

export { expect } from '@playwright/test';
export type { Locator, Page, BrowserContext } from '@playwright/test';
