// axe-core in the page under test: one call per screen checks it and names every serious or critical finding.
import { expect, type Page } from '@playwright/test';
import { appendFileSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { AxeResults, ElementContext, Result, RunOptions } from 'axe-core';

const axeFile = createRequire(import.meta.url).resolve('axe-core/axe.min.js');
let axeSource: string | undefined;

export interface AxeFinding {
  rule: string;
  impact: string;
  help: string;
  /** one line per element: its selector and, for contrast, axe's own account of the colours */
  elements: string[];
}

export interface AxeCheck {
  /** limits the check to part of the page, e.g. a dialog */
  context?: ElementContext;
  /** passed to axe.run as they are */
  options?: RunOptions;
}

/** Waits until slides, fades and the drawer's move have ended, so that axe reads the colours at rest. */
async function settle(page: Page) {
  await page.locator('#splash').waitFor({ state: 'detached' });
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

/** Runs axe-core over the page (or `context`) and gives every violation it found. */
export async function axeViolations(page: Page, check: AxeCheck = {}): Promise<Result[]> {
  return (await runAxe(page, check, ['violations'])).violations;
}

/**
 * How axe-core judges the colour contrast of the text in `selector`: "passes" or "violations" when it could
 * measure it, "incomplete" when it could not (text over a gradient or a picture), "inapplicable" for no text.
 */
export async function contrastVerdict(page: Page, selector: string): Promise<string> {
  const results = await runAxe(
    page,
    { context: { include: [selector] }, options: { runOnly: ['color-contrast'] } },
    ['passes', 'violations', 'incomplete'],
  );
  const kinds = ['violations', 'incomplete', 'passes'] as const;
  return kinds.find((kind) => results[kind].some((r) => r.nodes.length > 0)) ?? 'inapplicable';
}

async function runAxe(
  page: Page,
  { context, options }: AxeCheck,
  resultTypes: string[],
): Promise<AxeResults> {
  await settle(page);
  // evaluated by the test runner rather than added as a <script>: the app's policy allows no inline script
  if (!(await page.evaluate(() => 'axe' in window)))
    await page.evaluate((axeSource ??= readFileSync(axeFile, 'utf8')) + '\n//# sourceURL=axe.min.js');
  // the page hands back plain JSON; typed here rather than through evaluate's deep result types
  return (await page.evaluate(
    ({ context, options, resultTypes }: { context: unknown; options: unknown; resultTypes: string[] }) => {
      const axe = (window as unknown as { axe: { run(c: unknown, o: unknown): Promise<unknown> } }).axe;
      return axe.run(context ?? document, { resultTypes, ...(options as object) });
    },
    { context: (context ?? null) as unknown, options: (options ?? {}) as unknown, resultTypes },
  )) as AxeResults;
}

function describe(violation: Result): AxeFinding {
  return {
    rule: violation.id,
    impact: violation.impact ?? 'unknown',
    help: violation.help,
    elements: violation.nodes.map((node) => {
      const where = node.target.map(String).join(' ');
      const why = node.any[0]?.message ?? node.all[0]?.message ?? node.none[0]?.message ?? '';
      return why ? `${where}: ${why}` : where;
    }),
  };
}

/**
 * Fails the test (softly, so one run lists every screen) when axe finds a serious or critical violation on the
 * page as it stands. `name` says which screen it is in the message. With AXE_REPORT set to a file, every
 * finding of any impact is also appended there as one JSON line per screen, for counting.
 */
export async function expectNoSeriousViolations(page: Page, name: string, check: AxeCheck = {}) {
  const violations = await axeViolations(page, check);
  const report = process.env.AXE_REPORT;
  if (report)
    appendFileSync(report, JSON.stringify({ screen: name, violations: violations.map(describe) }) + '\n');
  const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map(describe);
  expect.soft(serious, `serious or critical axe findings on "${name}"`).toEqual([]);
}

/**
 * Serious and critical violations on the page as it stands, as "rule: target" lines; `skip` leaves rules out.
 * For tests that assert on the list themselves.
 */
export async function seriousViolations(page: Page, skip: string[] = []): Promise<string[]> {
  const rules = Object.fromEntries(skip.map((id) => [id, { enabled: false }]));
  const violations = await axeViolations(page, { options: { rules } });
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}`));
}

/**
 * Controls a finger must hit that are smaller than `min` CSS pixels either way, as "selector w×h". Controls
 * hidden from assistive technology or out of sight do not count.
 */
export function smallTargets(page: Page, min = 44): Promise<string[]> {
  return page.evaluate((min) => {
    const controls =
      'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="tab"], [role="radio"], [role="option"], [role="checkbox"], [role="switch"], [role="link"]';
    const out: string[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>(controls))) {
      if (el.closest('[aria-hidden="true"], [inert]')) continue;
      // a control inside a bigger control is hit through it
      if (el.parentElement?.closest(controls)) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      if (r.bottom < 0 || r.top > innerHeight || r.right < 0 || r.left > innerWidth) continue;
      if (getComputedStyle(el).visibility === 'hidden') continue;
      if (r.width < min - 0.5 || r.height < min - 0.5) {
        const name = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 30);
        out.push(`${el.tagName.toLowerCase()} "${name}" ${Math.round(r.width)}×${Math.round(r.height)}`);
      }
    }
    return out;
  }, min);
}
