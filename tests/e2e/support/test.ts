// The `test` and `expect` every journey uses. Under `faketime` (a run that checks the suite at another hour) the
// service and this process see the shifted clock; Chromium runs without the preload (it spins under it), so each
// context takes this process's clock through Playwright's own, and the browser agrees with the service.
import { execFileSync } from 'node:child_process';
import { test as base, type BrowserContext } from '@playwright/test';

export const shiftedClock = Boolean(process.env.FAKETIME);

function realNow(): number {
  const env = { ...process.env, LD_PRELOAD: '' };
  return Number(execFileSync('date', ['+%s%3N'], { env, encoding: 'utf8' }).trim());
}

/** For contexts a test makes itself with `browser.newContext()`. */
export async function followClock(context: BrowserContext): Promise<void> {
  if (!shiftedClock) return;
  // Playwright stamps the install with this process's (shifted) clock and later adds the browser's real time
  // elapsed since that stamp, so the shift is taken off once more here.
  const now = Date.now();
  await context.clock.install({ time: 2 * now - realNow() });
}

export const test = base.extend({
  context: async ({ context }, run) => {
    await followClock(context);
    await run(context);
  },
});

export { expect } from '@playwright/test';
export type { Locator, Page, BrowserContext } from '@playwright/test';
