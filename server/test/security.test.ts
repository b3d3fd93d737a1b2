// The security headers as a browser receives them over HTTP: the app's Content-Security-Policy on every answer
// (page, asset, API, /.well-known/), the pictures' own stricter one, and what the build and the flags add to it.
import { createHash } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { startService, type TestService } from './helpers.ts';
import { appPolicy, inlineHashes, PERMISSIONS_POLICY, policyText, tileSource } from '../src/security.ts';

const STYLE = 'html,body{height:100%;margin:0}';
const SCRIPT = 'window.kavora=1;';
const PAGE = `<!doctype html><html><head><style>${STYLE}</style><script>${SCRIPT}</script>
<script type="module" crossorigin src="/assets/index-abc.js"></script></head><body><div id="root"></div></body></html>`;
const hash = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

let services: TestService[] = [];
afterEach(async () => {
  await Promise.all(services.map((s) => s.close()));
  services = [];
});

/** A service over a small build (its page, one asset, and the build's settings when given), listening on HTTP. */
async function serve(build?: Record<string, string>, publicUrl?: string) {
  const probe = await startService();
  services.push(probe);
  const dist = join(probe.dir, 'dist');
  mkdirSync(join(dist, 'assets'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), PAGE);
  writeFileSync(join(dist, 'assets', 'index-abc.js'), 'console.log(1)');
  if (build) writeFileSync(join(dist, 'build-settings.json'), JSON.stringify(build));
  const s = await startService({ distDir: dist, publicUrl });
  services.push(s);
  const base = await s.app.listen({ port: 0, host: '127.0.0.1' });
  // read whole, so that no connection is left busy when the service closes
  const answer = async (res: Response) => ({
    status: res.status,
    headers: res.headers,
    body: await res.text(),
  });
  return {
    get: async (path: string) => answer(await fetch(base + path)),
    post: async (path: string, body: object) =>
      answer(
        await fetch(base + path, {
          method: 'POST',
          headers: { 'content-type': 'application/json', origin: 'capacitor://localhost' },
          body: JSON.stringify(body),
        }),
      ),
  };
}

/** The policy as directive → sources. */
const directives = (header: string | null) =>
  Object.fromEntries(
    (header ?? '')
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter((d) => d[0])
      .map(([name, ...values]) => [name, values]),
  );

describe('every answer', () => {
  test('carries the app policy and the other headers: the page, a screen address, an asset, the API, /.well-known/', async () => {
    const s = await serve();
    const answers = {
      page: await s.get('/'),
      screen: await s.get('/company/3'),
      asset: await s.get('/assets/index-abc.js'),
      api: await s.post('/api/jobs', { language: 'en' }),
      wellKnown: await s.get('/.well-known/assetlinks.json'),
      missing: await s.get('/assets/gone.js'),
    };
    for (const [name, res] of Object.entries(answers)) {
      const csp = directives(res.headers.get('content-security-policy'));
      expect(csp, name).toEqual({
        'default-src': ["'self'"],
        'script-src': ["'self'", hash(SCRIPT)],
        'style-src': ["'self'", hash(STYLE)],
        'img-src': ["'self'", 'https://tile.openstreetmap.org', 'data:', 'blob:'],
        'font-src': ["'self'"],
        'connect-src': ["'self'"],
        'worker-src': ["'self'", 'blob:'],
        'manifest-src': ["'self'"],
        'object-src': ["'none'"],
        'base-uri': ["'self'"],
        'form-action': ["'self'"],
        'frame-ancestors': ["'none'"],
      });
      expect(res.headers.get('x-content-type-options'), name).toBe('nosniff');
      expect(res.headers.get('x-frame-options'), name).toBe('DENY');
      expect(res.headers.get('referrer-policy'), name).toBe('strict-origin-when-cross-origin');
      expect(res.headers.get('permissions-policy'), name).toBe('camera=(self), geolocation=(self)');
      // plain http: a browser ignores HSTS there, and the service cannot tell a proxy's https
      expect(res.headers.get('strict-transport-security'), name).toBeNull();
    }
    expect(answers.page.status).toBe(200);
    expect(answers.asset.status).toBe(200);
    expect(answers.missing.status).toBe(404);
  });

  test('the shells call the API from their own origin as before', async () => {
    const s = await serve();
    const res = await s.post('/api/jobs', { language: 'en' });
    expect(res.status).toBe(200);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(JSON.parse(res.body)).toMatchObject({ status: 'success' });
  });

  test('a picture keeps its own stricter policy, and other origins (the shells) may show it', async () => {
    const s = await serve();
    const res = await s.get('/pictures/logo/c12.svg?t=MP');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    expect(directives(res.headers.get('content-security-policy'))).toEqual({
      'default-src': ["'none'"],
      'style-src': ["'unsafe-inline'"],
      'img-src': ['data:'],
      'frame-ancestors': ["'none'"],
    });
    expect(res.headers.get('cross-origin-resource-policy')).toBe('cross-origin');
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('permissions-policy')).toBe(PERMISSIONS_POLICY);
    // the app's own files are for the app alone
    expect((await s.get('/assets/index-abc.js')).headers.get('cross-origin-resource-policy')).toBe(
      'same-origin',
    );
  });

  test("adds the build's service and tile hosts and the public address, and HSTS when that is https", async () => {
    const s = await serve(
      {
        siteUrl: 'https://api.fair.example/kavora/',
        tileUrl: 'https://{s}.tiles.example.org/{z}/{x}/{y}.png',
      },
      'https://pictures.fair.example/',
    );
    const res = await s.get('/');
    const csp = directives(res.headers.get('content-security-policy'));
    expect(csp['img-src']).toEqual([
      "'self'",
      'https://api.fair.example',
      'https://pictures.fair.example',
      'https://*.tiles.example.org',
      'data:',
      'blob:',
    ]);
    expect(csp['connect-src']).toEqual([
      "'self'",
      'https://api.fair.example',
      'https://pictures.fair.example',
    ]);
    expect(res.headers.get('strict-transport-security')).toBe('max-age=31536000');
  });
});

describe('the policy', () => {
  test('hashes each inline block exactly as written, and refuses inline handlers and style attributes', () => {
    expect(inlineHashes(PAGE)).toEqual({ scripts: [hash(SCRIPT)], styles: [hash(STYLE)] });
    // one space more is another hash
    expect(inlineHashes(PAGE.replace(STYLE, STYLE + ' ')).styles).toEqual([hash(STYLE + ' ')]);
    expect(() => inlineHashes('<body onload="go()"></body>')).toThrow(/onload/);
    expect(() => inlineHashes('<div style="color:red"></div>')).toThrow(/style/);
    // a script element that loads a file has no inline text to hash
    expect(inlineHashes('<script src="/a.js"></script>')).toEqual({ scripts: [], styles: [] });
  });

  test.each([
    ['https://tile.openstreetmap.org/{z}/{x}/{y}.png', 'https://tile.openstreetmap.org'],
    ['https://{s}.tile.example.org/{z}/{x}/{y}.png', 'https://*.tile.example.org'],
    ['http://127.0.0.1:8081/{z}/{x}/{y}.png', 'http://127.0.0.1:8081'],
    ['HTTPS://Tiles.Example.org:443/{z}/{x}/{y}', 'https://tiles.example.org'],
  ])('names the tiles of %s as %s', (url, source) => {
    expect(tileSource(url)).toBe(source);
  });

  test.each([
    ['https://a{s}.example.org/{z}.png'],
    ['https://tiles.{s}.example.org/{z}.png'],
    ['/tiles/{z}.png'],
  ])('refuses a tile address no policy can name: %s', (url) => {
    expect(() => tileSource(url)).toThrow();
  });

  test('reads as one header line', () => {
    expect(policyText(appPolicy({}))).toMatch(
      /^default-src 'self'; script-src 'self'; style-src 'self'; img-src/,
    );
  });
});
