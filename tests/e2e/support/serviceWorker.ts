// The app's service worker as a test sees it: ready and in control, what it keeps, a new build to deploy.
import { expect, type Page } from '@playwright/test';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';

export const DIST = resolve(import.meta.dirname, '../../../dist');

/** Waits until the worker has installed everything and controls the page. */
export async function controlled(page: Page) {
  // synchronous on purpose: waitForFunction takes a returned promise for a true value without awaiting it
  await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated', null, {
    timeout: 30_000,
    polling: 200,
  });
}

/** Every address in the worker's precache, as paths. */
export function precached(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const names = (await caches.keys()).filter((name) => name.includes('precache'));
    const paths: string[] = [];
    for (const name of names) {
      for (const request of await (await caches.open(name)).keys()) paths.push(new URL(request.url).pathname);
    }
    return paths.sort();
  });
}

/** How many pictures the worker keeps. */
export function keptPictures(page: Page): Promise<number> {
  return page.evaluate(async () => (await (await caches.open('kavora-pictures')).keys()).length);
}

/**
 * The files of a build the browser may ask for (not the compressed copies the service sends in their place, nor
 * robots.txt, which only crawlers read).
 */
export function builtFiles(dir = DIST): string[] {
  const walk = (at: string): string[] =>
    readdirSync(at).flatMap((name) =>
      statSync(join(at, name)).isDirectory() ? walk(join(at, name)) : [join(at, name)],
    );
  return (
    walk(dir)
      .map((file) => '/' + relative(dir, file).split('\\').join('/'))
      // the build's settings are read by the service (its policy), never by the app; robots.txt only by crawlers;
      // the organiser's console is an application of its own, which the app's worker leaves to the service
      .filter(
        (path) =>
          !/\.(br|gz)$/.test(path) &&
          !path.startsWith('/console/') &&
          path !== '/sw.js' &&
          path !== '/robots.txt' &&
          path !== '/build-settings.json',
      )
      .sort()
  );
}

/** A copy of the build that a test may redeploy; removed with `remove`. */
export function copyOfBuild() {
  const dir = mkdtempSync(join(tmpdir(), 'kavora-dist-'));
  cpSync(DIST, dir, { recursive: true });
  return {
    dir,
    /**
     * Deploys "the next build": the page carries `<meta name="kavora-build" content=…>` and the worker lists the
     * page's new revision, as a real build with a changed page would.
     */
    deploy(mark: string) {
      const page = join(dir, 'index.html');
      const html = readFileSync(page, 'utf8').replace(
        '<head>',
        `<head>\n    <meta name="kavora-build" content="${mark}">`,
      );
      writeFileSync(page, html);
      const worker = join(dir, 'sw.js');
      const sw = readFileSync(worker, 'utf8');
      const next = sw.replace(
        /("revision":")[0-9a-f]+(","url":"index\.html")/,
        `$1${mark.padEnd(32, '0')}$2`,
      );
      expect(next).not.toBe(sw);
      writeFileSync(worker, next);
      // the stored compressed copies are of the old files: the service compresses the new ones as it sends them
      for (const file of [page, worker])
        for (const copy of ['.br', '.gz']) rmSync(file + copy, { force: true });
    },
    remove: () => rmSync(dir, { recursive: true, force: true }),
  };
}

/** The build mark of the page on view, or null for the first build. */
export function buildMark(page: Page): Promise<string | null> {
  return page.evaluate(
    () => document.querySelector('meta[name="kavora-build"]')?.getAttribute('content') ?? null,
  );
}
