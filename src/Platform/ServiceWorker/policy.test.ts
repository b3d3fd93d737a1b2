import { isAppNavigation, isPicture } from './policy';

describe('service worker policy', () => {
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
  ] as const)('a navigation to %s opens the app: %s', (path, expected) => {
    expect(isAppNavigation(path)).toBe(expected);
  });

  it.each([
    ['https://kavora.test/pictures/company/1.svg', 'image', true, true],
    ['https://cdn.example/x', 'image', false, true],
    ['https://kavora.test/uploads/abc', '', true, true],
    ['https://kavora.test/avatar/k1?s=120', '', true, true],
    ['https://cdn.example/photo.JPG', '', false, true],
    ['https://cdn.example/uploads/abc', '', false, false],
    ['https://kavora.test/api/companies', '', true, false],
    ['https://kavora.test/assets/index.js', 'script', true, false],
    ['https://kavora.test/pictures/a.svg', 'document', true, false],
  ] as const)('%s (%s) is a picture: %s', (url, destination, sameOrigin, expected) => {
    expect(isPicture(new URL(url), destination, sameOrigin)).toBe(expected);
  });
});
