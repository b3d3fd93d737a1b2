// What the app hands to the world outside the page: links it opens (web, dialer, mail, maps) are recorded
// instead of followed; map tiles never load, as on a machine without internet.
import type { Page } from '@playwright/test';

export async function recordOutside(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __opened: string[] };
    w.__opened = [];
    window.open = (url?: string | URL) => {
      w.__opened.push(String(url));
      return null;
    };
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (/^(tel|mailto|geo):/i.test(this.href)) w.__opened.push(this.href);
      else click.call(this);
    };
  });
  await page.route(/tile\.openstreetmap\.org/, (route) => route.abort());
}

export const opened = (page: Page) =>
  page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
