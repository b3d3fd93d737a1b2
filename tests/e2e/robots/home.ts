// The home screen as a person uses it, and a signed-in start without going through the sign-in forms.
import { expect, type Page } from '@playwright/test';
import type { Service } from '../support/service';

export type Lang = 'fa' | 'en';

const T = {
  menu: { fa: 'منو', en: 'Menu' },
  title: { fa: 'خانه', en: 'Home' },
};

/** Signs in through the API and opens the app with that account and language stored, as after a sign-in. */
export async function startSignedIn(page: Page, service: Service, email: string, language: Lang) {
  const answer = await service.api('session/login', { email, password: 'Kavora-2026', language });
  if (answer.status !== 'success') throw new Error(`sign-in failed: ${answer.message}`);
  await page.goto(service.url);
  await page.waitForFunction(() => document.querySelector('[data-navigation-root]') !== null);
  await page.evaluate(
    async ({ account, language }) => {
      const time = String(Math.round(Date.now() / 1000));
      const db = await new Promise<IDBDatabase>((ok, fail) => {
        const open = indexedDB.open('kavora');
        open.onupgradeneeded = () => open.result.createObjectStore('storage');
        open.onsuccess = () => ok(open.result);
        open.onerror = () => fail(open.error);
      });
      await new Promise<void>((ok, fail) => {
        const tx = db.transaction('storage', 'readwrite');
        tx.objectStore('storage').put(JSON.stringify({ data: account, time }), '@user:account');
        tx.objectStore('storage').put(JSON.stringify({ data: language, time }), '@global:locale');
        tx.oncomplete = () => ok();
        tx.onerror = () => fail(tx.error);
      });
      db.close();
    },
    { account: answer.data, language },
  );
  await page.reload();
  await home(page, language).ready();
}

export function home(page: Page, lang: Lang) {
  return {
    async ready() {
      await expect(page.getByRole('button', { name: T.menu[lang], exact: true })).toBeVisible();
      await expect(page.getByRole('heading', { name: T.title[lang], exact: true })).toBeVisible();
      // the start-up splash stays 2 s after launch
      await page.locator('#splash').waitFor({ state: 'detached' });
    },
    /** The link tiles, by their visible text. */
    tiles: () => page.locator('section[aria-hidden="false"] [class*="tile"]'),
    openTile: (title: string) => page.getByRole('button', { name: new RegExp('^' + title) }).click(),
    openMenu: () => page.getByRole('button', { name: T.menu[lang], exact: true }).click(),
    slides: () => page.getByRole('region', { name: lang === 'fa' ? 'اسلایدها' : 'Slides' }),
    direction: () => page.locator('[data-navigation-root]').getAttribute('dir'),
    shot: (name: string) => page.screenshot({ path: `test-results/shell-${name}.png` }),
  };
}
