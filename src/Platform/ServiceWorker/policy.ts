// What the service worker keeps and answers, shared by the worker and the page (an offline download of the
// exhibition's pictures goes into the same cache, under the same bounds).

/** Pictures (logos, product photos, slides, avatars) seen by the app, kept for offline use. */
export const PICTURES_CACHE = 'kavora-pictures';
export const PICTURES_MAX_ENTRIES = 1000;
export const PICTURES_MAX_AGE_SECONDS = 30 * 24 * 60 * 60;

/** Page → waiting worker: take over now if no other window of the app runs the old version. */
export const TAKE_UPDATE = 'kavora:take-update';
export interface TakeUpdateAnswer {
  taken: boolean;
}

// The service's own addresses: never answered with the app's page.
const SERVICE_PATHS = /^\/(api|dev|avatar|pictures|uploads|\.well-known)(\/|$)/;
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
