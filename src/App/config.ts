// Build-time configuration (Vite environment variables).
function withSlash(url: string) {
  return url.endsWith('/') ? url : url + '/';
}
const origin = typeof location !== 'undefined' ? location.origin : 'http://127.0.0.1:8080';

export const SITE_URL: string = withSlash(import.meta.env.VITE_SITE_URL || origin + '/');
export const BASE_URL: string = SITE_URL + 'api/';
export const QR_URL: string = withSlash(import.meta.env.VITE_QR_URL || SITE_URL);
export const PACKAGE_NAME = 'kavora';
export const PACKAGE_VERSION = '2.0.9';
/** Road-map tiles of the embedded maps ({z}/{x}/{y}; {s} for sub-domains); and the credit they require. */
export const TILE_URL: string =
  import.meta.env.VITE_TILE_URL || 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';
export const TILE_ATTRIBUTION: string = import.meta.env.VITE_TILE_ATTRIBUTION ?? '© OpenStreetMap';
