/*
 * Exercises the rules the worker routes and caches by as plain functions, so no worker, cache or
 * network is involved. Two tables settle which navigations get the app's page and which requests
 * count as its pictures. The other tests cover the origins behind `ours` and the copy of a
 * response that is stored.
 */
import { isAppNavigation, isPicture, pictureOrigins, withoutServerDate } from './policy';

describe('service worker policy', () => {
  // `/apiary` and `/consoles` open the app because a reserved word counts only when a slash or the
  // end of the path follows it; `/sw.js` is refused for the dot in its last segment.
  it.each([
    ['/', true],
    ['/company/12', true],
    ['/product/7', true],
    ['/user/4f3a9c', true],
    ['/api/companies', false],
    ['/dev/outbox', false],
    ['/pictures/company/1.svg', false],
    ['/uploads/abc', false],
    ['/avatar/k1', false],
    ['/.well-known/assetlinks.json', false],
    ['/sw.js', false],
    ['/manifest.webmanifest', false],
    ['/apiary', true],
    // the organiser's console is another application of the same origin
    ['/console', false],
    ['/console/', false],
    ['/console/comments', false],
    ['/consoles', true],
  ] as const)('a navigation to %s opens the app: %s', (path, expected) => {
    expect(isAppNavigation(path)).toBe(expected);
  });

  // With `ours` true, 'image' is enough by itself, an empty destination (a fetch) also needs a
  // picture path or extension, and 'document' is refused even for an .svg.
  it.each([
    ['https://kavora.test/pictures/company/1.svg', 'image', true, true],
    ['https://api.kavora.test/uploads/abc', 'image', true, true],
    ['https://kavora.test/uploads/abc', '', true, true],
    ['https://kavora.test/avatar/k1?s=120', '', true, true],
    ['https://kavora.test/photo.JPG', '', true, true],
    ['https://tile.openstreetmap.org/3/4/2.png', 'image', false, false],
    ['https://cdn.example/photo.jpg', '', false, false],
    ['https://kavora.test/api/companies', '', true, false],
    ['https://kavora.test/assets/index.js', 'script', true, false],
    ['https://kavora.test/pictures/a.svg', 'document', true, false],
  ] as const)('%s (%s) is one of the pictures kept: %s', (url, destination, ours, expected) => {
    expect(isPicture(new URL(url), destination, ours)).toBe(expected);
  });

  it("keeps the pictures of the app's own host and of the service's", () => {
    expect([...pictureOrigins('https://app.test', 'https://api.test/')]).toEqual([
      'https://app.test',
      'https://api.test',
    ]);
    // A missing address is skipped, while one that `URL` cannot parse throws and is caught; both
    // leave the app's own origin.
    expect([...pictureOrigins('https://app.test', undefined)]).toEqual(['https://app.test']);
    expect([...pictureOrigins('https://app.test', 'not an address')]).toEqual(['https://app.test']);
  });

  it("keeps a picture without the server's date, its body, status and other headers as they were", async () => {
    const served = new Response('<svg/>', {
      status: 200,
      headers: { date: 'Tue, 30 Jun 2026 23:50:00 GMT', 'content-type': 'image/svg+xml', etag: '"a1"' },
    });
    // The body stream is handed over, not copied, so only `kept` is read below.
    const kept = withoutServerDate(served);
    expect(kept.headers.has('date')).toBe(false);
    expect(kept.headers.get('content-type')).toBe('image/svg+xml');
    expect(kept.headers.get('etag')).toBe('"a1"');
    expect(kept.status).toBe(200);
    expect(await kept.text()).toBe('<svg/>');
  });
});
