// How a screen reads, measured in the page: texts in their own direction, nothing to scroll sideways, and
// Persian words with their non-joiners.
import type { Locator, Page } from '@playwright/test';
import { brokenJoins, wordsOf } from '../../support/persianJoins';

/**
 * Whether `text` (shown whole somewhere under `scope`, ending in a full stop) keeps that stop at its own end:
 * right of its first letter for Latin text, left of it for Persian text, whatever the interface's direction.
 */
export function stopAtEnd(scope: Locator, text: string): Promise<boolean> {
  return scope.evaluate((root, text) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const at = (node as Text).data.indexOf(text);
      if (at < 0) continue;
      const box = (i: number) => {
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        return range.getBoundingClientRect();
      };
      const first = box(at);
      const stop = box(at + text.length - 1);
      // wrapped onto a later line: after the first letter in either direction
      if (stop.top >= first.bottom - 1) return true;
      return /^[\u0600-\u06ff]/.test(text) ? stop.right <= first.left + 1 : stop.left >= first.right - 1;
    }
    throw new Error(`"${text}" is not shown`);
  }, text);
}

/**
 * The page, and every scroll area of it that scrolls up and down, that is wider than its box and so moves
 * sideways under a finger or a focused control; one line each. Areas made to scroll sideways (tab pages,
 * carousels) are no up-and-down scrollers and do not count.
 */
export function sidewaysScrollers(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    const root = document.scrollingElement ?? document.documentElement;
    if (root.scrollWidth > root.clientWidth + 1)
      out.push(`the page: ${root.scrollWidth} > ${root.clientWidth}`);
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) continue;
      if (el.clientWidth === 0 || el.closest('[aria-hidden="true"], [inert]')) continue;
      const style = getComputedStyle(el);
      if (!/auto|scroll/.test(style.overflowY) || style.overflowX === 'clip') continue;
      if (el.scrollWidth > el.clientWidth + 1) {
        const name = el.closest('[data-screen]')?.getAttribute('data-screen') ?? '';
        out.push(
          `${name} ${el.tagName.toLowerCase()}.${el.className}: ${el.scrollWidth} > ${el.clientWidth}`,
        );
      }
    }
    return out;
  });
}

/** The broken Persian joins in the text the page shows (nothing hidden from sight counts). */
export async function shownJoinSlips(page: Page): Promise<string[]> {
  const text = await page.locator('body').innerText();
  return brokenJoins(text, wordsOf([text]));
}
