// The policy in a browser: the watch every journey runs under catches a violation, and a page of another origin
// (as the shells' pages are: https://localhost, capacitor://localhost) shows the service's pictures and calls its
// API under the headers the service now sends.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from './support/test';
import { serveFolder } from './support/staticServer';
import { startService, type Service } from './support/service';

let service: Service;
let folder: string;

test.beforeAll(async () => {
  service = await startService();
  folder = mkdtempSync(join(tmpdir(), 'kavora-origin-'));
  writeFileSync(
    join(folder, 'index.html'),
    '<!doctype html><title>Kavora</title><script src="/page.js"></script>',
  );
});
test.afterAll(async () => {
  await service?.stop();
  rmSync(folder, { recursive: true, force: true });
});

test('a page that breaks the policy fails its test', async ({ page }) => {
  // the fixture's check at the end of the test is what fails it
  test.fail();
  writeFileSync(
    join(folder, 'page.js'),
    "addEventListener('securitypolicyviolation', () => (window.refused = true));\n" +
      "new Image().src = 'https://pictures.elsewhere.invalid/a.png';\n",
  );
  const server = await serveFolder(folder);
  try {
    await page.goto(server.url);
    await page.waitForFunction(() => (window as unknown as { refused?: boolean }).refused === true);
  } finally {
    await server.close();
  }
});

test("another origin's page shows the service's pictures and calls its API", async ({ page }) => {
  const picture = `${service.url}pictures/logo/c12.svg?t=MP`;
  writeFileSync(
    join(folder, 'page.js'),
    `window.result = (async () => {
      const img = new Image();
      const shown = new Promise((ok) => { img.onload = () => ok(img.naturalWidth > 0); img.onerror = () => ok(false); });
      img.src = ${JSON.stringify(picture)};
      document.documentElement.append(img);
      const answer = await fetch(${JSON.stringify(service.url + 'api/jobs')}, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-user-agent': 'kavora-test' },
        body: JSON.stringify({ language: 'en' }),
      }).then((r) => r.json(), (e) => ({ status: String(e) }));
      return { shown: await shown, status: answer.status };
    })();\n`,
  );
  // the page's own policy names the service, as a build for the shells does (VITE_SITE_URL)
  const server = await serveFolder(folder, { siteUrl: service.url });
  try {
    expect(new URL(server.url).origin).not.toBe(new URL(service.url).origin);
    await page.goto(server.url);
    const result = await page.evaluate(() => (window as unknown as { result: Promise<unknown> }).result);
    expect(result).toEqual({ shown: true, status: 'success' });
  } finally {
    await server.close();
  }
});
