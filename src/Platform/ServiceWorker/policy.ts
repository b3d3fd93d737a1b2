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
 * Whether a GET is for a picture: what an <img> asks for, or a fetch of a picture address (an offline download
 * warms the cache that way). The app's own build files are precached and never get here.
 */
export function isPicture(url: URL, destination: string, sameOrigin: boolean): boolean {
  if (destination === 'image') return true;
  if (destination !== '') return false;
  return PICTURE_FILE.test(url.pathname) || (sameOrigin && PICTURE_PATHS.test(url.pathname));
}
