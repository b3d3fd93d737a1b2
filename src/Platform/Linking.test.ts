/*
 * Pins which addresses the linking module hands over, in what exact form, and which it refuses.
 * Methods that open something run against a recording opener, so a test sees both the returned
 * boolean and the addresses without leaving the page; the address builders and checks are called
 * directly. The opener and the maps target are module state that outlives a test, as do stubbed
 * globals, so hooks put them back. Platform detection is driven by replacing the globals it reads.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  Linking,
  isAllowedImage,
  isAllowedLink,
  mapUrl,
  mapsTarget,
  pictureAddress,
  setMapsTargetOverride,
  setOpener,
  telUrl,
  websiteUrl,
} from './Linking';

// Applies to every suite in the file; null brings the browser's own way of opening back.
afterEach(() => setOpener(null));

/**
 * The recorder has to be in place before run is called. Each call starts a new list, so several
 * calls in one test don't mix.
 */
function opened(run: () => boolean): { result: boolean; urls: string[] } {
  const urls: string[] = [];
  setOpener((u) => urls.push(u));
  const result = run();
  return { result, urls };
}

describe('Linking.openUrl (links from server data)', () => {
  it.each([
    ['https://store.example/app', 'https://store.example/app'],
    ['  http://dl.example/kavora.apk ', 'http://dl.example/kavora.apk'],
    ['javascript:alert(1)', null],
    ['JavaScript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['intent://scan#Intent;end', null],
    ['market://details?id=kavora', null],
    ['/relative/path', null],
    ['', null],
    [undefined, null],
    [42, null],
  ])('%s opens %s', (input, expected) => {
    const { result, urls } = opened(() => Linking.openUrl(input));
    expect(result).toBe(expected !== null);
    // A refusal must leave the list empty, not just return false. Accepted addresses arrive
    // trimmed and as the URL parser writes them; '/relative/path' is refused because it doesn't
    // parse without a base.
    expect(urls).toEqual(expected ? [expected] : []);
  });
});

describe('Linking.subscribeCalendar', () => {
  it.each([
    ['webcal://kavora.example/calendar/abc.ics', true],
    ['https://kavora.example/calendar/abc.ics', false],
    ['javascript:alert(1)//webcal://x', false],
    ['webcal://kavora.example/a b', false],
    [undefined, false],
  ])('%s is handed over: %s', (input, handed) => {
    const { result, urls } = opened(() => Linking.subscribeCalendar(input));
    expect(result).toBe(handed);
    expect(urls).toEqual(handed ? [input] : []);
  });
});

describe('websiteUrl', () => {
  it.each([
    ['kavora.test', 'http://kavora.test/'],
    ['https://kavora.test/a', 'https://kavora.test/a'],
    ['www.kavora.test/x?y=1', 'http://www.kavora.test/x?y=1'],
    // contains "http" so nothing is put in front, and the scheme check then refuses it
    ['javascript:location="http://x"', null],
    ['', null],
  ])('%s -> %s', (input, expected) => {
    // The result is the parsed form, which is why the bare host 'kavora.test' comes back with a
    // closing slash.
    expect(websiteUrl(input)).toBe(expected);
  });
});

describe('rich-text addresses', () => {
  it.each([
    ['https://a.test', true],
    ['http://a.test', true],
    ['mailto:info@a.test', true],
    ['tel:+982100000', true],
    ['javascript:alert(1)', false],
    ['data:text/html;base64,AAAA', false],
    ['vbscript:x', false],
    ['#top', false],
  ])('link %s allowed: %s', (href, ok) => {
    // '#top' is refused because it has no scheme and the URL parser gets no base to resolve it
    // against.
    expect(isAllowedLink(href)).toBe(ok);
  });

  it.each([
    ['https://a.test/p.png', true],
    ['data:image/png;base64,iVBORw0KGgo=', true],
    ['data:text/html,<b>x</b>', false],
    ['javascript:alert(1)', false],
    ['mailto:a@b.test', false],
  ])('image %s allowed: %s', (src, ok) => {
    // Narrower than links: mailto is refused here, and a data address passes only when its type
    // starts with image/.
    expect(isAllowedImage(src)).toBe(ok);
  });
});

describe('picture addresses from server data', () => {
  it.each([
    ['https://a.test/avatar/k/?s=120', 'https://a.test/avatar/k/?s=120'],
    ['  http://a.test/p.png ', 'http://a.test/p.png'],
    ['data:image/jpeg;base64,BBBB', 'data:image/jpeg;base64,BBBB'],
    ['avatar/k/?s=120', 'avatar/k/?s=120'],
    ['javascript:alert(1)', ''],
    [' JavaScript:alert(1)', ''],
    ['file:///etc/passwd', ''],
    ['data:text/html,<b>x</b>', ''],
    ['', ''],
    [12, ''],
    [null, ''],
  ])('%j gives %j', (value, expected) => {
    // Refusals give '' rather than null. Text without a scheme passes as a relative address, and
    // trimming comes first so that a leading space can't hide a scheme from that test.
    expect(pictureAddress(value)).toBe(expected);
  });
});

describe('dialer, mail and maps', () => {
  it('dials only the digits of a number', () => {
    expect(opened(() => Linking.call('021 - 8800 1234')).urls).toEqual(['tel:02188001234']);
    // Nothing is left of '-' once the other characters are dropped, so there is no number and the
    // opener isn't called.
    expect(opened(() => Linking.call('-')).result).toBe(false);
  });

  it.each([
    ['۰۲۱۸۸۷۷۶۶۵۵', 'tel:02188776655'],
    ['+۹۸ ۲۱ ۸۸۷۷-۶۶۵۵', 'tel:+982188776655'],
    ['٠٢١-٨٨٧٧٦٦٥٥', 'tel:02188776655'],
    ['۰۲۱ 88 ٧٧', 'tel:0218877'],
    ['تلفن', null],
  ])('reads Persian and Arabic-Indic digits of %j as Latin: %j', (phone, url) => {
    // Digits are turned into Latin ones before the rest is stripped; the other way round, Persian
    // digits would be dropped. '۰۲۱ 88 ٧٧' mixes three scripts and gives 0218877.
    expect(telUrl(phone)).toBe(url);
  });

  it('writes a mail to one plain address only', () => {
    expect(opened(() => Linking.mail('info@kavora.test')).urls).toEqual(['mailto:info@kavora.test']);
    expect(opened(() => Linking.mail('a@b.test?bcc=c@d.test')).result).toBe(false);
    expect(opened(() => Linking.mail('')).result).toBe(false);
  });

  it('opens no map without a usable position', () => {
    setMapsTargetOverride('web');
    // Number('') is 0, so an empty coordinate is caught before conversion; 'north' becomes NaN,
    // and 135.7 is beyond the 90 degrees of latitude.
    for (const [lat, lng] of [
      ['', 51.4],
      ['35.7', ''],
      ['north', '51.4'],
      ['135.7', '51.4'],
    ] as const)
      expect(opened(() => Linking.openMap(lat, lng, 'X')).result).toBe(false);
  });
});

describe('View on Map, by platform', () => {
  // mapsTarget looks at the override before anything else, so one left set would hide the stubbed
  // globals from the detection tests below.
  afterEach(() => {
    setMapsTargetOverride(null);
    vi.unstubAllGlobals();
  });

  it.each([
    ['android', 'geo:35.7,51.4?q=35.7,51.4(A%20%26%20B)'],
    ['ios', 'https://maps.apple.com/?ll=35.7,51.4&q=A%20%26%20B'],
    ['web', 'https://www.openstreetmap.org/?mlat=35.7&mlon=51.4#map=17/35.7/51.4'],
  ] as const)('%s opens %s', (target, url) => {
    setMapsTargetOverride(target);
    // Latitude comes as text and longitude as a number, and both are accepted. The label is
    // encoded in the Android and iOS addresses; the web map's address carries none.
    expect(opened(() => Linking.openMap('35.7', 51.4, 'A & B')).urls).toEqual([url]);
  });

  it.each([
    [
      'an Android phone’s browser',
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) Chrome/126 Mobile Safari/537.36',
      0,
      'android',
    ],
    ['Safari on an iPhone', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) Safari/604.1', 5, 'ios'],
    [
      'Safari on an iPad, which says it is a Mac',
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) Safari/605.1.15',
      5,
      'ios',
    ],
    ['Safari on a Mac', 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) Safari/605.1.15', 0, 'web'],
    ['a desktop browser', 'Mozilla/5.0 (X11; Linux x86_64) Chrome/126 Safari/537.36', 0, 'web'],
  ])('a browser: %s', (_n, userAgent, maxTouchPoints, target) => {
    // The iPad and Mac rows share one user agent, so only the touch points, 5 against 0, tell them
    // apart; more than one is needed to count as iOS.
    vi.stubGlobal('navigator', { userAgent, maxTouchPoints });
    expect(mapsTarget()).toBe(target);
  });

  it.each([
    ['android', 'android'],
    ['ios', 'ios'],
  ] as const)('the %s shell opens its own maps whatever its web view says', (platform, target) => {
    vi.stubGlobal('Capacitor', { isNativePlatform: () => true, getPlatform: () => platform });
    // This user agent alone would give 'web', so the expected target can only come from the shell.
    vi.stubGlobal('navigator', { userAgent: 'Mozilla/5.0 (X11; Linux x86_64)', maxTouchPoints: 0 });
    expect(mapsTarget()).toBe(target);
  });

  it('writes the label of the iPhone and Android addresses as data, not as address parts', () => {
    // "?" and "#" would end the query value if left bare, so they become %3F and %23;
    // encodeURIComponent leaves parentheses as they are.
    expect(mapUrl(1, 2, 'a?b#c(d)', 'ios')).toBe('https://maps.apple.com/?ll=1,2&q=a%3Fb%23c(d)');
    expect(mapUrl(1, 2, undefined, 'ios')).toBe('https://maps.apple.com/?ll=1,2');
    expect(mapUrl(1, 2, 'a?b#c', 'android')).toBe('geo:1,2?q=1,2(a%3Fb%23c)');
  });
});
