// The console's built web application at /console/: its page for every address of its own, its hashed files kept
// for good, its own security policy; and a plain 404 when it was not built.
import { createHash } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { startService, type TestService } from './helpers.ts';

const inline = 'window.consoleBoot = 1;';
const page = `<!doctype html><title>Console</title><script>${inline}</script><script type="module" src="/console/assets/index-c0ffee.js"></script>`;
const appPage = '<!doctype html><title>Kavora</title>';

describe.each([
  ['beside the app', true],
  ['alone', false],
])('the built console %s', (_name, withApp) => {
  let s: TestService;
  beforeAll(async () => {
    const probe = await startService();
    const dist = join(probe.dir, 'dist');
    mkdirSync(join(dist, 'console', 'assets'), { recursive: true });
    if (withApp) writeFileSync(join(dist, 'index.html'), appPage);
    writeFileSync(join(dist, 'console', 'index.html'), page);
    writeFileSync(join(dist, 'console', 'assets', 'index-c0ffee.js'), 'export {};');
    s = await startService({ distDir: dist });
    await probe.app.close();
  });
  afterAll(() => s.close());

  const get = (url: string) => s.app.inject({ method: 'GET', url });

  test.each(['/console/', '/console/comments', '/console/registrations/2?lang=en'])(
    '%s is its page',
    async (url) => {
      const res = await get(url);
      expect(res.statusCode).toBe(200);
      expect(res.body).toBe(page);
      expect(res.headers['cache-control']).toBe('no-cache');
      const csp = String(res.headers['content-security-policy']);
      const hash = createHash('sha256').update(inline).digest('base64');
      expect(csp).toContain(`script-src 'self' 'sha256-${hash}'`);
      expect(csp).toContain("connect-src 'self'");
      expect(csp).toContain("frame-ancestors 'none'");
      expect(res.headers['x-frame-options']).toBe('DENY');
      expect(res.headers['access-control-allow-origin']).toBeUndefined();
    },
  );

  test('its hashed files are kept for good; a missing file and an unknown API address are 404s', async () => {
    const asset = await get('/console/assets/index-c0ffee.js');
    expect(asset.statusCode).toBe(200);
    expect(asset.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect((await get('/console/assets/gone-123.js')).statusCode).toBe(404);
    expect((await get('/console/favicon.ico')).statusCode).toBe(404);
    const api = await get('/console/api/nothing-here');
    expect(api.statusCode).toBe(404);
    expect(api.json()).toMatchObject({ error: { code: 'not_found' } });
  });

  test('the app keeps its own page and policy', async () => {
    const res = await get('/');
    if (!withApp) return expect(res.statusCode).toBe(404);
    expect(res.body).toBe(appPage);
    expect(String(res.headers['content-security-policy'])).not.toContain("'unsafe-inline'");
  });
});

test('without a built console, /console/ is a plain 404', async () => {
  const s = await startService();
  try {
    for (const url of ['/console/', '/console/comments']) {
      const res = await s.app.inject({ method: 'GET', url });
      expect(res.statusCode).toBe(404);
      expect(res.headers['content-type']).toMatch(/^text\/plain/);
    }
  } finally {
    await s.close();
  }
});
