// Opening things outside the app: web and store links, the dialer, the mail composer, the maps app.
// Addresses that come from server data are checked here, so no screen can open a javascript: or file: link.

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

/** Digits, "+", "*" and "#" only: what a dialer accepts. */
export function telUrl(phone: string): string | null {
  const digits = String(phone ?? '').replace(/[^0-9+*#]/g, '');
  return digits ? 'tel:' + digits : null;
}

export function mailtoUrl(address: string): string | null {
  const value = String(address ?? '').trim();
  // One address, no header injection through "?" or line breaks.
  if (!value || /[\s?&<>"]/.test(value) || !value.includes('@')) return null;
  return 'mailto:' + value;
}

export function geoUrl(lat: number | string, lng: number | string, label?: string): string | null {
  const la = Number(lat);
  const ln = Number(lng);
  if (!Number.isFinite(la) || !Number.isFinite(ln) || lat === '' || lng === '') return null;
  const q = `${la},${ln}` + (label ? `(${encodeURIComponent(label)})` : '');
  return `geo:${la},${ln}?q=${q}`;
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
  openMap(lat: number | string, lng: number | string, label?: string): boolean {
    const url = geoUrl(lat, lng, label);
    if (!url) return false;
    opener(url);
    return true;
  },
};

export default Linking;
