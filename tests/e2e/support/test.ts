// The `test` and `expect` every journey uses. Under `faketime` (a run that checks the suite at another hour) the
// service and this process see the shifted clock; Chromium runs without the preload (it spins under it), so each
// context shifts the page's `Date` by the same amount, and the browser agrees with the service. Timers are left
// alone. Every page of every context is also watched for Content-Security-Policy violations: a test during which
// one happens fails, and so does the worker for one that happens outside any test.
import { execFileSync } from 'node:child_process';
import { test as base, expect, type BrowserContext } from '@playwright/test';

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

/** Violations seen in this worker and not yet charged to a test, one line each. */
const violations: string[] = [];
const REPORT = '__kavoraPolicyViolation';

function reportViolations(report: string) {
  // capture: the event is dispatched at the element (or the document) and bubbles up to the window
  window.addEventListener(
    'securitypolicyviolation',
    (event) => {
      const where = event.sourceFile ? ` at ${event.sourceFile}:${event.lineNumber}` : '';
      const line = `${event.effectiveDirective} blocked ${event.blockedURI || 'an inline block'}${where}`;
      (window as unknown as Record<string, (line: string) => void>)[report]?.(line);
    },
    true,
  );
}

async function watchPolicy(context: BrowserContext): Promise<void> {
  await context.exposeBinding(REPORT, ({ page }, line: string) => {
    violations.push(`${page?.url() ?? 'a page'}: ${line}`);
  });
  await context.addInitScript(reportViolations, REPORT);
  // workers have no window to listen on: Chromium still reports their refusals on the console
  context.on('console', (message) => {
    if (message.type() === 'error' && /Content Security Policy/.test(message.text()))
      violations.push(`${message.location().url || 'console'}: ${message.text()}`);
  });
}

/** For contexts a test makes itself with `browser.newContext()`: the page's clock and the policy watch. */
export async function prepareContext(context: BrowserContext): Promise<void> {
  const shift = clockShift();
  if (shift !== 0) await context.addInitScript(shiftDate, shift);
  await watchPolicy(context);
}

export const test = base.extend<{ policyViolations: void }, { policyViolationsOutside: void }>({
  context: async ({ context }, run) => {
    await prepareContext(context);
    await run(context);
  },
  policyViolations: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from this pattern
    async ({}, run) => {
      const from = violations.length;
      await run();
      expect(violations.splice(from), 'Content-Security-Policy violations').toEqual([]);
    },
    { auto: true },
  ],
  policyViolationsOutside: [
    // eslint-disable-next-line no-empty-pattern -- as above
    async ({}, run) => {
      await run();
      expect(violations, 'Content-Security-Policy violations outside the tests').toEqual([]);
    },
    { auto: true, scope: 'worker' },
  ],
});

export { expect };
export type { Locator, Page, BrowserContext } from '@playwright/test';
