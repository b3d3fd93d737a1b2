// What the service worker keeps and answers, shared by the worker and the page.

/** Pictures (logos, product photos, slides, avatars) seen by the app, kept for offline use. */
export const PICTURES_CACHE = 'kavora-pictures';
export const PICTURES_MAX_ENTRIES = 1000;
export const PICTURES_MAX_AGE_SECONDS = 30 * 24 * 60 * 60;

/**
 * Pictures of the offline download, written by the page and read by the worker when a picture is neither in
 * the run-time cache nor on the network. Kept apart from it: browsing would otherwise push the download's
 * pictures out of its 1,000-entry bound, and they stay until the next download replaces them.
 */
export const PACK_CACHE = 'kavora-offline-pack';
/** Marks the download's own requests, which the worker passes to the network without keeping a second copy. */
export const PACK_PARAM = 'kavora-pack';

/** The address the download asks for: the picture's own, marked. */
export function packRequestUrl(address: string): string {
  const url = new URL(address);
  url.searchParams.set(PACK_PARAM, '1');
  return url.href;
}

/** A marked address back to the picture's own (the key it is kept and looked up under). */
export function unmarkedUrl(url: URL): string {
  const copy = new URL(url.href);
  copy.searchParams.delete(PACK_PARAM);
  return copy.href;
}

/**
 * A picture as it is kept: without the server's `Date` header. The expiration would judge its age by that header
 * against the device's clock, and a phone whose clock is a month off would find every kept picture stale and show
 * none offline; the age is still bounded by the expiration's own records, written by the device's clock.
 */
export function withoutServerDate(response: Response): Response {
  if (!response.headers.has('date')) return response;
  const headers = new Headers(response.headers);
  headers.delete('date');
  return new Response(response.body, { status: response.status, statusText: response.statusText, headers });
}

/** Page → waiting worker: take over now if no other window of the app runs the old version. */
export const TAKE_UPDATE = 'kavora:take-update';
export interface TakeUpdateAnswer {
  taken: boolean;
}

// The service's own addresses and the organiser's console: never answered with the app's page.
const SERVICE_PATHS = /^\/(api|dev|avatar|pictures|uploads|\.well-known|console)(\/|$)/;
const FILE = /\/[^/]*\.[^/]*$/;

/** Whether a navigation to this path opens the app (any screen address) rather than something the service serves. */
export function isAppNavigation(pathname: string): boolean {
  return !SERVICE_PATHS.test(pathname) && !FILE.test(pathname);
}

const PICTURE_FILE = /\.(png|jpe?g|gif|webp|avif|svg)$/i;
const PICTURE_PATHS = /^\/(avatar|pictures|uploads)\//;

/**
 * Whether a GET is for one of the app's pictures: an image from the app's own host or the service's (`ours`),
 * asked for by an <img> or by a fetch of a picture address (an offline download warms the cache that way).
 * Pictures of other hosts (map tiles) are left alone; the build's own files are precached and never get here.
 */
export function isPicture(url: URL, destination: string, ours: boolean): boolean {
  if (!ours) return false;
  if (destination === 'image') return true;
  if (destination !== '') return false;
  return PICTURE_FILE.test(url.pathname) || PICTURE_PATHS.test(url.pathname);
}

/** The hosts whose pictures the app keeps: its own and the service's (which may be another one). */
export function pictureOrigins(own: string, serviceUrl: string | undefined): Set<string> {
  const origins = new Set([own]);
  try {
    if (serviceUrl) origins.add(new URL(serviceUrl).origin);
  } catch {
    // not an address: the app's own host only
  }
  return origins;
}
