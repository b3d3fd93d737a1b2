import { SITE_URL } from '../config';

/** A user's picture as the service serves it; the key is encoded so that it stays one path segment. */
export function avatarUrl(key: unknown): string {
  const value = typeof key === 'string' || typeof key === 'number' ? String(key) : '';
  return value ? SITE_URL + 'avatar/' + encodeURIComponent(value) + '/?s=120' : '';
}
