// What the app's QR codes carry, and how a scanned text is read back. Printed codes, entrance scanners and the
// app's own scanner all rely on these forms: change them nowhere else.
import { QR_URL } from '../../config';

export type PayloadKind = 'company' | 'product' | 'user';

export const companyPayload = (id: string | number): string => QR_URL + 'company/' + String(id);
/** Products, and registered events (entrance scanners read an event's code in the product form). */
export const productPayload = (id: string | number): string => QR_URL + 'product/' + String(id);
export const userPayload = (hash: string | number): string => QR_URL + 'user/' + String(hash);

export interface ScannedCode {
  kind: string;
  id: string;
}

/**
 * Reads "prefix/kind/id" from the last line of a scanned text: of all the cuts with three non-empty parts, the
 * longest prefix wins, then the longest kind. Kind and id are kept exactly as cut; null when nothing fits.
 */
export function readScannedCode(text: string): ScannedCode | null {
  const lines = text.split(/\r\n|\n|\r/);
  const line = lines[lines.length - 1];
  for (let i = line.lastIndexOf('/'); i >= 1; i = line.lastIndexOf('/', i - 1)) {
    const rest = line.slice(i + 1);
    // the last "/" that leaves a non-empty id gives the longest kind
    const j = rest.lastIndexOf('/', rest.length - 2);
    if (j >= 1) return { kind: rest.slice(0, j), id: rest.slice(j + 1) };
  }
  return null;
}

/** A link to one of the payload addresses, opened from outside the app. `id` is null when it cannot be one. */
export interface AppLink {
  kind: PayloadKind;
  id: string | null;
}

// Ids the service gives out: numbers for companies and products, a hex (or similar) key for accounts.
// Anything else is never sent anywhere.
const LINK_IDS: Record<PayloadKind, RegExp> = {
  company: /^[0-9]{1,15}$/,
  product: /^[0-9]{1,15}$/,
  user: /^[A-Za-z0-9_-]{1,128}$/,
};

/**
 * Reads a payload address (`base` + kind + "/" + id, one "/" after the id allowed, query and fragment ignored)
 * against each of the given roots. Null when the address is not under a root or names no payload kind.
 */
export function readLink(address: string, bases: readonly string[]): AppLink | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  for (const base of bases) {
    let root: URL;
    try {
      root = new URL(base);
    } catch {
      continue;
    }
    const prefix = root.pathname.endsWith('/') ? root.pathname : root.pathname + '/';
    if (url.origin !== root.origin || !url.pathname.startsWith(prefix)) continue;
    const rest = url.pathname.slice(prefix.length).replace(/\/$/, '');
    const cut = rest.indexOf('/');
    if (cut < 0) continue;
    const kind = rest.slice(0, cut);
    if (kind !== 'company' && kind !== 'product' && kind !== 'user') continue;
    const id = rest.slice(cut + 1);
    return { kind, id: LINK_IDS[kind].test(id) ? id : null };
  }
  return null;
}
