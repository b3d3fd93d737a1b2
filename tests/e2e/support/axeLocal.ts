// A small stand-in for the suite's shared axe helper until it lands: axe-core in the page, serious and
// critical findings named by rule and element.
import { createRequire } from 'node:module';
import type { AxeResults } from 'axe-core';
import { expect, type Page } from './test';

const axeSource = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

export async function expectNoSeriousViolations(page: Page, name: string) {
  // colours are read at rest: after fades and slides
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: axeSource });
  const results = (await page.evaluate(() =>
    (window as unknown as { axe: { run(c: unknown, o: unknown): Promise<unknown> } }).axe.run(document, {
      resultTypes: ['violations'],
    }),
  )) as AxeResults;
  const serious = results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({ rule: v.id, elements: v.nodes.map((n) => n.target.map(String).join(' ')) }));
  expect.soft(serious, `serious or critical axe findings on "${name}"`).toEqual([]);
}
