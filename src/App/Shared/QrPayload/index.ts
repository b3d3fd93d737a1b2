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
