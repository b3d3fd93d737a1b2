// axe-core run inside the page: the serious and critical rule hits, as "rule: target" lines.
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';

const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

interface AxeResult {
  violations: { id: string; impact: string | null; nodes: { target: unknown[] }[] }[];
}

/**
 * Serious and critical violations on the page as it stands. `skip` leaves rules out (colour contrast belongs to
 * the visual work that retunes the palette).
 */
export async function seriousViolations(page: Page, skip: string[] = []): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: axePath });
  const result = await page.evaluate(async (rules) => {
    const axe = (window as unknown as { axe: { run: (c: unknown, o: unknown) => Promise<unknown> } }).axe;
    return (await axe.run(document, {
      rules: Object.fromEntries(rules.map((id) => [id, { enabled: false }])),
    })) as AxeResult;
  }, skip);
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}`));
}
