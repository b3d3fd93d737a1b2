// Opening things outside the app: web and store links, the dialer, the mail composer, the maps app.
// Addresses that come from server data are checked here, so no screen can open a javascript: or file: link.
import { latinDigits } from '../../common/fold';
import { Device } from './Device';

/** The address as an absolute http(s) URL, or null when it is anything else. */
export function safeHttpUrl(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  const trimmed = text.trim();
  if (!trimmed) return null;
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    return null;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
}

/** A company or event website: "http://" goes in front when the text has no "http" in it, then the http(s) check. */
export function websiteUrl(text: unknown): string | null {
  if (typeof text !== 'string' || !text.trim()) return null;
  const value = text.trim();
  return safeHttpUrl(value.includes('http') ? value : 'http://' + value);
}

const LINK_SCHEMES = ['http:', 'https:', 'mailto:', 'tel:'];

/** Links inside rich text: http, https, mailto and tel only. */
export function isAllowedLink(href: string): boolean {
  try {
    return LINK_SCHEMES.includes(new URL(href).protocol);
  } catch {
    return false;
  }
}

/** Pictures inside rich text: http(s) addresses and inline data:image/ pictures only. */
export function isAllowedImage(src: string): boolean {
  const value = src.trim();
  if (/^data:image\//i.test(value)) return true;
  return safeHttpUrl(value) !== null;
}

/**
 * A picture address from server data fit for an image element: http(s), an inline data:image/ picture, or an
 * address relative to the page; '' for anything else (javascript:, file:, blob: from elsewhere).
 */
export function pictureAddress(value: unknown): string {
  if (typeof value !== 'string') return '';
  const trimmed = value.trim();
  if (!trimmed) return '';
  if (!/^[a-z][a-z0-9+.-]*:/i.test(trimmed)) return trimmed;
  return isAllowedImage(trimmed) ? trimmed : '';
}

/** Digits, "+", "*" and "#" only: what a dialer accepts. Persian and Arabic-Indic digits dial as Latin ones. */
export function telUrl(phone: string): string | null {
  const digits = latinDigits(String(phone ?? '')).replace(/[^0-9+*#]/g, '');
  return digits ? 'tel:' + digits : null;
}

export function mailtoUrl(address: string): string | null {
  const value = String(address ?? '').trim();
  // One address, no header injection through "?" or line breaks.
  if (!value || /[\s?&<>"]/.test(value) || !value.includes('@')) return null;
  return 'mailto:' + value;
}

/** Where a map address goes: the phone's own maps application (Android, iOS) or a web map. */
export type MapsTarget = 'android' | 'ios' | 'web';

type NativeBridge = { isNativePlatform?: () => boolean };
const nativeShell = () => !!(globalThis as { Capacitor?: NativeBridge }).Capacitor?.isNativePlatform?.();

let mapsTargetOverride: MapsTarget | null = null;

/** Test hook: force one maps target. `null` reads it from the device again. */
export function setMapsTargetOverride(target: MapsTarget | null) {
  mapsTargetOverride = target;
}

/**
 * The shells know their platform. A browser on a phone hands `geo:` (Android) and Apple Maps addresses (iPhone,
 * iPad, which reports itself as a Mac with touch) to the maps application; any other browser gets a web map.
 */
export function mapsTarget(): MapsTarget {
  if (mapsTargetOverride) return mapsTargetOverride;
  if (nativeShell()) return Device.platformName();
  if (typeof navigator === 'undefined') return 'web';
  const agent = navigator.userAgent || '';
  if (/Android/i.test(agent)) return 'android';
  if (/iPhone|iPad|iPod/.test(agent) || (/Macintosh/.test(agent) && navigator.maxTouchPoints > 1))
    return 'ios';
  return 'web';
}

/** A position as the two numbers a map address takes, or null when either is missing or not a number. */
function position(lat: number | string, lng: number | string): [number, number] | null {
  if (lat === '' || lng === '' || lat === null || lng === null) return null;
  const la = Number(lat);
  const ln = Number(lng);
  if (!Number.isFinite(la) || !Number.isFinite(ln) || Math.abs(la) > 90 || Math.abs(ln) > 180) return null;
  return [la, ln];
}

export function geoUrl(lat: number | string, lng: number | string, label?: string): string | null {
  const at = position(lat, lng);
  if (!at) return null;
  const [la, ln] = at;
  const q = `${la},${ln}` + (label ? `(${encodeURIComponent(label)})` : '');
  return `geo:${la},${ln}?q=${q}`;
}

/** The address that shows a marker at the position, labelled, in the target's maps. */
export function mapUrl(
  lat: number | string,
  lng: number | string,
  label: string | undefined,
  target: MapsTarget,
): string | null {
  if (target === 'android') return geoUrl(lat, lng, label);
  const at = position(lat, lng);
  if (!at) return null;
  const [la, ln] = at;
  if (target === 'ios') {
    // Apple's web address opens the Maps application from Safari and from the shell alike
    const q = label ? `&q=${encodeURIComponent(label)}` : '';
    return `https://maps.apple.com/?ll=${la},${ln}${q}`;
  }
  return `https://www.openstreetmap.org/?mlat=${la}&mlon=${ln}#map=17/${la}/${ln}`;
}

type Opener = (url: string) => void;

function defaultOpener(url: string) {
  if (typeof window === 'undefined') return;
  if (/^https?:/i.test(url)) {
    window.open(url, '_blank', 'noopener,noreferrer');
    return;
  }
  // tel:, mailto:, geo: hand over to the system; an anchor keeps the page itself in place.
  const a = document.createElement('a');
  a.href = url;
  a.rel = 'noopener noreferrer';
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
}

let opener: Opener = defaultOpener;

/** Test hook: see what would be opened instead of leaving the page. `null` restores the browser's way. */
export function setOpener(fn: Opener | null) {
  opener = fn ?? defaultOpener;
}

export const Linking = {
  /** Hands a calendar subscription (webcal://) to the phone's calendar; anything else opens nothing. */
  subscribeCalendar(url: unknown): boolean {
    if (typeof url !== 'string' || !/^webcal:\/\/[^\s]+$/i.test(url)) return false;
    opener(url);
    return true;
  },
  /** Opens a web link only when it is http or https; anything else opens nothing and yields false. */
  openUrl(url: unknown): boolean {
    const safe = safeHttpUrl(url);
    if (!safe) return false;
    opener(safe);
    return true;
  },
  /** A link taken from rich text (http, https, mailto, tel). */
  openLink(href: string): boolean {
    if (!isAllowedLink(href)) return false;
    if (/^(mailto|tel):/i.test(href)) opener(href);
    else return Linking.openUrl(href);
    return true;
  },
  openWebsite(text: unknown): boolean {
    const url = websiteUrl(text);
    if (!url) return false;
    opener(url);
    return true;
  },
  call(phone: string): boolean {
    const url = telUrl(phone);
    if (!url) return false;
    opener(url);
    return true;
  },
  mail(address: string): boolean {
    const url = mailtoUrl(address);
    if (!url) return false;
    opener(url);
    return true;
  },
  /** The phone's maps application with a marker at the position; a web map where there is none. */
  openMap(lat: number | string, lng: number | string, label?: string): boolean {
    const url = mapUrl(lat, lng, label, mapsTarget());
    if (!url) return false;
    opener(url);
    return true;
  },
};

export default Linking;

// Addresses that open the app itself: the page's own address in a browser, App Links and universal links in
// the shells.

/** The address the page was opened at ('' outside a browser). */
export function pageAddress(): string {
  return typeof location === 'undefined' ? '' : location.href;
}

/** The app's own root address in this page (its origin and base path). */
export function pageRoot(): string {
  if (typeof location === 'undefined') return '';
  return new URL(import.meta.env.BASE_URL || '/', location.origin).href;
}

/** Shows the app's root in the address bar without loading anything, so that a reload does not reopen a link. */
export function showRootAddress() {
  if (typeof history === 'undefined' || typeof location === 'undefined') return;
  const root = new URL(pageRoot());
  if (location.pathname === root.pathname && !location.search && !location.hash) return;
  history.replaceState(history.state, '', root.pathname);
}

const LAUNCH_REPEAT_MS = 3000;

/**
 * Calls `fn` with each address the shell is opened with, the one it was started with included. Nothing in a
 * browser, where an address opens the page itself. Returns the way to stop listening.
 */
export function onAppUrlOpen(fn: (url: string) => void): () => void {
  if (!nativeShell()) return () => undefined;
  let stopped = false;
  const handle = import('@capacitor/app').then(async ({ App }) => {
    const started = await App.getLaunchUrl().catch(() => undefined);
    // iOS also reports the start address as a first event, held until someone listens: handed on once.
    let launch = started?.url ?? null;
    const since = Date.now();
    if (launch && !stopped) fn(launch);
    return App.addListener('appUrlOpen', ({ url }) => {
      const repeat = url === launch && Date.now() - since < LAUNCH_REPEAT_MS;
      launch = null;
      if (!repeat && !stopped) fn(url);
    });
  });
  return () => {
    stopped = true;
    void handle.then((listener) => listener.remove()).catch(() => undefined);
  };
}
