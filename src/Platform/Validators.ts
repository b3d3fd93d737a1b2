// Syntax checks for what people type into the account forms.

// One address: a dot-atom local part, "@", and a domain of dot-separated labels ending in a letters-only
// top-level label. Quoted local parts and IP-literal domains are not accepted.
const EMAIL =
  /^[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+(?:\.[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+)*@(?:[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?\.)+[A-Za-z]{2,63}$/;

export function isEmail(text: string): boolean {
  if (typeof text !== 'string' || text.length > 254) return false;
  const at = text.lastIndexOf('@');
  // The local part may not exceed 64 characters.
  if (at > 64) return false;
  return EMAIL.test(text);
}

// An Iranian mobile number, in Latin digits: 09xxxxxxxxx, or with the country code +98 / 0098 instead of
// the leading 0.
const MOBILE = /^(?:0|\+98|0098)9\d{9}$/;

export function isMobileNumber(latinDigits: string): boolean {
  return typeof latinDigits === 'string' && MOBILE.test(latinDigits);
}

export const Validators = { isEmail, isMobileNumber };
export default Validators;
