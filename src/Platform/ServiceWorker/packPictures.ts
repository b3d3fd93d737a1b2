// The page's side of the offline download's pictures: fetched past the worker's run-time cache and kept in
// a cache of their own, which the worker answers from when a picture is neither kept as seen nor reachable.
import { PACK_CACHE, packRequestUrl } from './policy';

function cacheStorage(): CacheStorage | null {
  return typeof caches === 'undefined' ? null : caches;
}

export const PackPictures = {
  /** Whether pictures can be kept on this device at all. */
  get supported(): boolean {
    return cacheStorage() !== null;
  },

  /** Bytes of the picture when it is kept already, or null. */
  async kept(address: string): Promise<number | null> {
    try {
      const cache = await cacheStorage()?.open(PACK_CACHE);
      const answer = await cache?.match(address);
      return answer ? (await answer.clone().blob()).size : null;
    } catch {
      return null;
    }
  },

  /** The picture's size from the service's headers, without downloading it; null when it does not say. */
  async size(address: string): Promise<number | null> {
    try {
      const answer = await fetch(packRequestUrl(address), {
        method: 'HEAD',
        mode: 'cors',
        credentials: 'omit',
      });
      const length = Number(answer.headers.get('content-length'));
      return answer.ok && Number.isFinite(length) && length > 0 ? length : null;
    } catch {
      return null;
    }
  },

  /** Downloads and keeps one picture; its size in bytes, or null when it could not be had or kept. */
  async save(address: string, signal?: AbortSignal): Promise<number | null> {
    const storage = cacheStorage();
    if (!storage) return null;
    try {
      const answer = await fetch(packRequestUrl(address), { mode: 'cors', credentials: 'omit', signal });
      if (answer.status !== 200) return null;
      const body = await answer.blob();
      const headers = new Headers();
      headers.set('content-type', answer.headers.get('content-type') ?? body.type);
      headers.set('content-length', String(body.size));
      await (await storage.open(PACK_CACHE)).put(address, new Response(body, { status: 200, headers }));
      return body.size;
    } catch {
      return null;
    }
  },

  async clear(): Promise<void> {
    try {
      await cacheStorage()?.delete(PACK_CACHE);
    } catch {
      // nothing kept, or not allowed: nothing to remove
    }
  },
};

export default PackPictures;
