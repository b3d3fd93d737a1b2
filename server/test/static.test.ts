// The built app as the service sends it: the compressed copies written at build time, the page for every screen
// address, and caching rules that let a new version through.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { startService, type TestService } from './helpers.ts';

let s: TestService;
const stored: Record<string, { br: Buffer; gzip: Buffer }> = {};
const page = '<!doctype html><title>Kavora</title>' + '<meta name="x">'.repeat(100);
const script = 'console.log("kavora");'.repeat(200);

beforeAll(async () => {
  const probe = await startService();
  const dist = join(probe.dir, 'dist');
  mkdirSync(join(dist, 'assets'), { recursive: true });
  const write = (file: string, body: string) => {
    writeFileSync(join(dist, file), body);
    // settings the service's own compression does not use, so that a stored copy is told from a fresh one
    stored[file] = { br: brotliCompressSync(body), gzip: gzipSync(body, { level: 1 }) };
    writeFileSync(join(dist, file + '.br'), stored[file].br);
    writeFileSync(join(dist, file + '.gz'), stored[file].gzip);
  };
  write('index.html', page);
  write('assets/index-abc123.js', script);
  write('sw.js', script);
  s = await startService({ distDir: dist });
  await probe.app.close();
});
afterAll(() => s.close());

const get = (url: string, encoding?: string) =>
  s.app.inject({
    method: 'GET',
    url,
    headers: encoding === undefined ? {} : { 'accept-encoding': encoding },
  });

describe('the built app', () => {
  test.each([
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
    ['identity', undefined],
  ])('sends the stored copy for %j', async (accepted, encoding) => {
    for (const url of ['/assets/index-abc123.js', '/', '/company/12']) {
      const res = await get(url, accepted);
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-encoding']).toBe(encoding);
      expect(String(res.headers.vary)).toMatch(/accept-encoding/);
      const body = res.rawPayload;
      const file = url.startsWith('/assets/') ? 'assets/index-abc123.js' : 'index.html';
      if (encoding === 'br' || encoding === 'gzip') expect(body.equals(stored[file][encoding])).toBe(true);
      const plain =
        encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body;
      expect(plain.toString()).toBe(url.startsWith('/assets/') ? script : page);
    }
  });

  test('keeps hashed files for good and checks the page and the service worker at every start', async () => {
    expect((await get('/assets/index-abc123.js', 'br')).headers['cache-control']).toBe(
      'public, max-age=31536000, immutable',
    );
    for (const url of ['/', '/sw.js', '/product/3'])
      expect((await get(url, 'br')).headers['cache-control']).toBe('no-cache');
    expect((await get('/sw.js')).headers['content-type']).toMatch(/javascript/);
  });

  test.each([
    '/sitemap.xml',
    '/apple-touch-icon.png',
    '/wp-login.php',
    '/company/3.json',
    '/icons/x.png?v=1',
  ])('answers %s, a file the build does not have, with 404 rather than the page', async (url) => {
    const res = await get(url);
    expect(res.statusCode).toBe(404);
    expect(res.body).not.toContain('<title>Kavora</title>');
  });

  test.each(['/company/3', '/company/3/', '/product/12?from=news.item', '/user/a1_B-2', '/'])(
    'answers the screen address %s with the page',
    async (url) => {
      const res = await get(url);
      expect(res.statusCode).toBe(200);
      expect(res.body).toBe(page);
    },
  );

  test('leaves the API answers as they were', async () => {
    const res = await s.app.inject({
      method: 'POST',
      url: '/api/jobs',
      payload: { language: 'en' },
      headers: { 'accept-encoding': 'br' },
    });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ status: 'success' });
  });
});
