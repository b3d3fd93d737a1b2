// The security headers of every answer: a Content-Security-Policy that lets the built app load exactly what it
// loads, no framing, no sniffing, the referrer kept to the origin across sites, the camera and geolocation for
// the app's own origin only, and HSTS when the service is reached over https.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { IncomingMessage, ServerResponse } from 'node:http';
import helmet, { type HelmetOptions } from 'helmet';

/** What the build was made with, written beside the app by the build (build/settings.ts). */
export interface BuildSettings {
  /** VITE_SITE_URL: the service the app calls; none: the page's own origin */
  siteUrl?: string;
  /** VITE_TILE_URL: the road-map tiles of the embedded maps */
  tileUrl?: string;
}

export const BUILD_SETTINGS_FILE = 'build-settings.json';
/** The app's default when the build names no tiles (src/App/config.ts). */
export const DEFAULT_TILE_URL = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';

/** Reads the settings of the build in `dist`; a build from before the file existed gets the app's defaults. */
export function readBuildSettings(dist: string): BuildSettings {
  const file = join(dist, BUILD_SETTINGS_FILE);
  if (!existsSync(file)) return {};
  const parsed: unknown = JSON.parse(readFileSync(file, 'utf8'));
  const value = (key: string) => {
    const v = (parsed as Record<string, unknown> | null)?.[key];
    return typeof v === 'string' && v !== '' ? v : undefined;
  };
  return { siteUrl: value('siteUrl'), tileUrl: value('tileUrl') };
}

const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/**
 * Hashes of the page's inline blocks, as the browser computes them (over the text between the tags, exactly).
 * Inline event handlers and style attributes would need 'unsafe-hashes': the page has none, and a build that
 * brings one is refused here rather than served broken.
 */
export function inlineHashes(html: string): { scripts: string[]; styles: string[] } {
  const scripts: string[] = [];
  const styles: string[] = [];
  for (const m of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    if (!/\bsrc\s*=/i.test(m[1]) && m[2] !== '') scripts.push(sha256(m[2]));
  }
  for (const m of html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style\s*>/gi)) styles.push(sha256(m[1]));
  const tags = html.replace(/<(script|style)\b[^>]*>[\s\S]*?<\/\1\s*>/gi, '');
  const inlineAttribute = /<[a-z][^>]*\s(on[a-z]+|style)\s*=/i.exec(tags);
  if (inlineAttribute)
    throw new Error(`the page has an inline "${inlineAttribute[1]}" attribute, which the policy would block`);
  return { scripts: [...new Set(scripts)], styles: [...new Set(styles)] };
}

/** The origin of an address, or null when it is none. */
function originOf(url: string | undefined): string | null {
  if (!url) return null;
  try {
    const { origin } = new URL(url);
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/**
 * A tile address as a CSP source: its origin, with a "{s}" sub-domain (any placeholder that is the host's whole
 * first label) as "*". A placeholder anywhere else in the host cannot be named by a policy.
 */
export function tileSource(tileUrl: string): string {
  const m = /^(https?):\/\/([^/?#]+)/i.exec(tileUrl);
  if (!m) throw new Error(`The tile address is not an http(s) address: ${tileUrl}`);
  const [, scheme, authority] = m;
  const [first, ...rest] = authority.split('.');
  const wildcard = /^\{[^}]*\}$/.test(first) && rest.length > 0;
  if (/[{}]/.test(wildcard ? rest.join('.') : authority))
    throw new Error(`A placeholder in the tile host must be its whole first label ({s}.host): ${tileUrl}`);
  const origin = originOf(`${scheme}://${wildcard ? ['x', ...rest].join('.') : authority}/`);
  if (!origin) throw new Error(`The tile address has no valid host: ${tileUrl}`);
  return wildcard ? origin.replace('://x.', '://*.') : origin;
}

export interface PolicyInput {
  /** the built page, for the hashes of its inline blocks; none when no app is served */
  html?: string | null;
  build?: BuildSettings;
  /** --public-url: where the service's pictures are given */
  publicUrl?: string;
}

/** The Content-Security-Policy directives of the app. */
export function appPolicy({ html, build = {}, publicUrl }: PolicyInput): Record<string, string[]> {
  const { scripts, styles } = html ? inlineHashes(html) : { scripts: [], styles: [] };
  const list = (...items: (string | null)[]) => [...new Set(items.filter((i): i is string => Boolean(i)))];
  // the service the app calls and where it gives its pictures, when they are not the page's own origin
  const service = list(originOf(build.siteUrl), originOf(publicUrl));
  const directives: Record<string, string[]> = {
    // covers media too: the camera's stream is handed to the video as an object, never by address
    'default-src': ["'self'"],
    'script-src': ["'self'", ...scripts],
    'style-src': ["'self'", ...styles],
    // pictures of the service, the map's tiles, QR codes and icons drawn as data:, picked photos as blob:
    'img-src': list("'self'", ...service, tileSource(build.tileUrl ?? DEFAULT_TILE_URL), 'data:', 'blob:'),
    'font-src': ["'self'"],
    // the API, and the pictures the service worker and the offline download fetch
    'connect-src': list("'self'", ...service),
    // the service worker, and the QR decoder's worker, which qr-scanner starts from a blob
    'worker-src': ["'self'", 'blob:'],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'none'"],
  };
  return directives;
}

/**
 * The console's directives: its own files and its own API only. Its component library writes its styles into
 * the page as it renders, so styles (not scripts) may be inline.
 */
export function consolePolicy(html: string | null): Record<string, string[]> {
  const { scripts } = html ? inlineHashes(html) : { scripts: [] };
  return {
    'default-src': ["'self'"],
    'script-src': ["'self'", ...scripts],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:'],
    'font-src': ["'self'", 'data:'],
    'connect-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'none'"],
  };
}

export function policyText(directives: Record<string, string[]>): string {
  return Object.entries(directives)
    .map(([name, values]) => [name, ...values].join(' '))
    .join('; ');
}

/** The two features the app asks for, for its own origin; every other feature keeps the browser's default. */
export const PERMISSIONS_POLICY = 'camera=(self), geolocation=(self)';

/**
 * The app's pictures are shown by pages of other origins (the shells' own, capacitor://localhost and
 * https://localhost), so they are marked as embeddable anywhere; everything else stays same-origin.
 */
export const CROSS_ORIGIN_PATHS = /^\/(avatar|pictures|uploads)\//;

export interface SecurityOptions extends PolicyInput {
  /** the folder of the built app, for its page and its build settings */
  dist?: string;
}

/**
 * The headers helmet sends with these options, worked out once: they are the same on every answer, and helmet
 * would otherwise parse its options again for each request.
 */
export function helmetHeaders(options: HelmetOptions): Record<string, string> {
  const headers: Record<string, string> = {};
  const res = {
    setHeader: (name: string, value: string | number) => (headers[name.toLowerCase()] = String(value)),
    removeHeader: () => undefined,
  };
  helmet(options)({} as IncomingMessage, res as unknown as ServerResponse, () => undefined);
  return headers;
}

/** The security headers of every answer outside the console, worked out once. */
export function securityHeaderSet(opts: SecurityOptions): Record<string, string> {
  const page = opts.dist ? join(opts.dist, 'index.html') : null;
  const html = opts.html ?? (page && existsSync(page) ? readFileSync(page, 'utf8') : null);
  const build = opts.build ?? (opts.dist ? readBuildSettings(opts.dist) : {});
  const https = originOf(opts.publicUrl)?.startsWith('https:') ?? false;
  return {
    ...helmetHeaders({
      contentSecurityPolicy: {
        useDefaults: false,
        directives: appPolicy({ html, build, publicUrl: opts.publicUrl }),
      },
      referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
      xFrameOptions: { action: 'deny' },
      // over plain http the header means nothing to a browser, and behind a proxy only --public-url tells
      strictTransportSecurity: https ? { maxAge: 31536000, includeSubDomains: false } : false,
    }),
    'permissions-policy': PERMISSIONS_POLICY,
  };
}

/** The paths of the organiser's console, which has its own page and policy. */
export const isConsolePath = (url: string) =>
  url === '/console' || url.startsWith('/console/') || url.startsWith('/console?');

/** The security headers of the console's answers (dist/console/ has its own inline blocks and needs), worked out once. */
export function consoleHeaderSet(opts: SecurityOptions): Record<string, string> {
  const page = opts.dist ? join(opts.dist, 'console', 'index.html') : null;
  const html = page && existsSync(page) ? readFileSync(page, 'utf8') : null;
  const https = originOf(opts.publicUrl)?.startsWith('https:') ?? false;
  return {
    ...helmetHeaders({
      contentSecurityPolicy: { useDefaults: false, directives: consolePolicy(html) },
      referrerPolicy: { policy: 'same-origin' },
      xFrameOptions: { action: 'deny' },
      strictTransportSecurity: https ? { maxAge: 31536000, includeSubDomains: false } : false,
    }),
    'permissions-policy': 'camera=(), geolocation=(), microphone=()',
  };
}
