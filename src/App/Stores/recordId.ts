// The one form a record's id takes in a request. Lists and the map give ids as JSON numbers, QR codes and links
// as digit text; the service reads both, but the device keeps each answer under the MD5 of the request, so
// "1" and 1 would be two answers and a record saved under one would not open when asked with the other.
import type { Id } from './likes';

/** Whole numbers the service gives out as ids; longer digit runs are kept as text (the service refuses them). */
const DIGITS = /^[0-9]{1,15}$/;

/** Digit text becomes the number it names; a number or any other text is sent as it is. */
export function requestId(id: Id): Id {
  return typeof id === 'string' && DIGITS.test(id) ? Number(id) : id;
}
