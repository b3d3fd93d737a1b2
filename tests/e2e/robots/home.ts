// The home screen as a person uses it, a signed-in start without going through the sign-in forms, and the
// page's own record of what it asked the service and what it keeps on the device.
import { expect, type Page } from '@playwright/test';
import type { Service } from '../support/service';

export type Lang = 'fa' | 'en';

const T = {
  menu: { fa: 'منو', en: 'Menu' },
  title: { fa: 'خانه', en: 'Home' },
  update: { fa: 'نسخه جدید', en: 'New version' },
};

export { putStored, stored } from '../support/appStorage';
import { appStarted, putStored } from '../support/appStorage';

const record = (data: unknown) => JSON.stringify({ data, time: String(Math.round(Date.now() / 1000)) });

/**
 * Signs in through the API and opens the app with that account and language stored, as after a sign-in.
 * `extra` adds raw storage entries (e.g. a dismissed update version). Returns the account record.
 */
export async function startSignedIn(
  page: Page,
  service: Service,
  email: string,
  language: Lang,
  extra: Record<string, string> = {},
) {
  const answer = await service.api('session/login', { email, password: 'Kavora-2026', language });
  if (answer.status !== 'success') throw new Error(`sign-in failed: ${answer.message}`);
  await page.goto(service.url);
  await appStarted(page);
  await putStored(page, { '@user:account': record(answer.data), '@global:locale': record(language), ...extra });
  await page.reload();
  await home(page, language).ready();
  return answer.data as { token: string; realname: string };
}

export interface ApiCall {
  path: string;
  body: Record<string, unknown>;
}

/** What the page asks the service from now on, in order (the browser's own request log). */
export function apiLog(page: Page) {
  const calls: ApiCall[] = [];
  page.on('request', (req) => {
    const url = new URL(req.url());
    if (!url.pathname.startsWith('/api/')) return;
    let body: Record<string, unknown> = {};
    try {
      body = (req.postDataJSON() as Record<string, unknown> | null) ?? {};
    } catch {
      // not JSON: kept with an empty body
    }
    calls.push({ path: url.pathname.slice('/api/'.length), body });
  });
  return {
    calls,
    of: (path: string) => calls.filter((c) => c.path === path),
    clear: () => calls.splice(0),
  };
}

export function home(page: Page, lang: Lang) {
  const visible = page.locator('section[aria-hidden="false"]');
  return {
    async ready() {
      await expect(page.getByRole('button', { name: T.menu[lang], exact: true })).toBeVisible();
      await expect(page.getByRole('heading', { name: T.title[lang], exact: true })).toBeVisible();
      // the start-up placeholder fades out once the first screen is laid out
      await page.locator('#splash').waitFor({ state: 'detached' });
    },
    /** The link tiles. */
    tiles: () => visible.locator('button[class*="_tile_"]'),
    /** The tiles row by row, each row as its tiles' titles. */
    rows: () =>
      visible.locator('button[class*="_tile_"]').evaluateAll((tiles) => {
        const rows = new Map<Element, string[]>();
        for (const tile of tiles) {
          const title = tile.querySelector('[class*="_caption_"] > :first-child')?.textContent ?? '';
          const row = tile.parentElement!;
          rows.set(row, [...(rows.get(row) ?? []), title]);
        }
        return [...rows.values()];
      }),
    openTile: (title: string) => visible.getByRole('button', { name: new RegExp('^' + title) }).click(),
    openMenu: () => page.getByRole('button', { name: T.menu[lang], exact: true }).click(),
    updateButton: () => page.getByRole('button', { name: T.update[lang], exact: true }),
    slides: () => page.getByRole('region', { name: lang === 'fa' ? 'اسلایدها' : 'Slides' }),
    direction: () => page.locator('[data-navigation-root]').getAttribute('dir'),
    shot: (name: string) => page.screenshot({ path: `test-results/screens/${name}.png` }),
  };
}
