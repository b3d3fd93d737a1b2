// The app's device storage (IndexedDB "kavora"), read and written from a test as the app keeps it.
import type { Page } from '@playwright/test';

/** Writes raw texts under device-storage keys, as the app's storage keeps them (after wiping it, with `clear`). */
export async function putStored(page: Page, entries: Record<string, string>, { clear = false } = {}) {
  await page.evaluate(async ({ entries, clear }) => {
    const db = await new Promise<IDBDatabase>((ok, fail) => {
      const open = indexedDB.open('kavora');
      open.onupgradeneeded = () => open.result.createObjectStore('storage');
      open.onsuccess = () => ok(open.result);
      open.onerror = () => fail(open.error);
    });
    await new Promise<void>((ok, fail) => {
      const tx = db.transaction('storage', 'readwrite');
      if (clear) tx.objectStore('storage').clear();
      for (const [key, value] of Object.entries(entries)) tx.objectStore('storage').put(value, key);
      tx.oncomplete = () => ok();
      tx.onerror = () => fail(tx.error);
    });
    db.close();
  }, { entries, clear });
}

/** Every key the app keeps in device storage, with its raw text. */
export function stored(page: Page): Promise<Record<string, string>> {
  return page.evaluate(
    () =>
      new Promise<Record<string, string>>((ok, fail) => {
        const open = indexedDB.open('kavora');
        open.onupgradeneeded = () => open.result.createObjectStore('storage');
        open.onerror = () => fail(open.error);
        open.onsuccess = () => {
          const store = open.result.transaction('storage').objectStore('storage');
          const out: Record<string, string> = {};
          const cursor = store.openCursor();
          cursor.onerror = () => fail(cursor.error);
          cursor.onsuccess = () => {
            const c = cursor.result;
            if (!c) {
              open.result.close();
              ok(out);
              return;
            }
            out[String(c.key)] = String(c.value);
            c.continue();
          };
        };
      }),
  );
}


/**
 * Waits until the app shows its first screen: by then it has read (on a first start, written) the stored language,
 * so that entries put afterwards are not overwritten by the start-up.
 */
export async function appStarted(page: Page) {
  await page.waitForFunction(
    () => document.querySelector('[data-navigation-root] :is([role="tab"], button[class*="_tile_"])') !== null,
  );
}
