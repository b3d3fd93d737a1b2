/// <reference lib="webworker" />
// The service worker: the whole build precached (every screen opens without the network), pictures kept as
// they are seen, the API left to the app's own stores. A new version waits until the next start, when the
// page asks it to take over (see ./index.ts); it never replaces the running one in the middle of a session.
import { clientsClaim } from 'workbox-core';
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import { StaleWhileRevalidate } from 'workbox-strategies';
import { ExpirationPlugin } from 'workbox-expiration';
import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import {
  PACK_CACHE,
  PACK_PARAM,
  PICTURES_CACHE,
  PICTURES_MAX_AGE_SECONDS,
  PICTURES_MAX_ENTRIES,
  TAKE_UPDATE,
  isAppNavigation,
  isPicture,
  pictureOrigins,
  type TakeUpdateAnswer,
  unmarkedUrl,
  withoutServerDate,
} from './policy';

declare const self: ServiceWorkerGlobalScope;

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

// Every screen address opens the precached page; the app reads the address itself.
const page = createHandlerBoundToURL('/index.html');
registerRoute(
  ({ request, url }) =>
    request.mode === 'navigate' && url.origin === self.location.origin && isAppNavigation(url.pathname),
  page,
);

// Pictures from the service's host, when it is not the app's, are asked for with CORS, so that they can be kept (an opaque answer cannot be
// checked and costs megabytes of quota); a host that refuses gets the plain request below.
const corsForOtherHosts = {
  requestWillFetch: async ({ request }: { request: Request }) =>
    request.mode === 'no-cors' && new URL(request.url).origin !== self.location.origin
      ? new Request(request.url, { mode: 'cors', credentials: 'omit' })
      : request,
};
// Shown at once from the cache, refreshed behind (the HTTP cache keeps most refreshes off the network).
const pictures = new StaleWhileRevalidate({
  cacheName: PICTURES_CACHE,
  plugins: [
    corsForOtherHosts,
    new CacheableResponsePlugin({ statuses: [200] }),
    { cacheWillUpdate: async ({ response }: { response: Response }) => withoutServerDate(response) },
    new ExpirationPlugin({
      maxEntries: PICTURES_MAX_ENTRIES,
      maxAgeSeconds: PICTURES_MAX_AGE_SECONDS,
      purgeOnQuotaError: true,
    }),
  ],
});
const ours = pictureOrigins(self.location.origin, import.meta.env.VITE_SITE_URL);
// The offline download's own requests: straight to the network, the page keeps them in the download's cache.
registerRoute(
  ({ url }) => url.searchParams.has(PACK_PARAM) && ours.has(url.origin),
  ({ url }) => fetch(unmarkedUrl(url), { mode: 'cors', credentials: 'omit' }),
);
registerRoute(
  ({ request, url }) => isPicture(url, request.destination, ours.has(url.origin)),
  async (options) => {
    try {
      return await pictures.handle(options);
    } catch {
      // neither kept as seen nor on the network: the offline download may have it
      const saved = await (await caches.open(PACK_CACHE)).match(options.url.href).catch(() => undefined);
      return saved ?? fetch(options.request);
    }
  },
);

self.addEventListener('message', (event) => {
  if ((event.data as { type?: unknown } | null)?.type !== TAKE_UPDATE) return;
  const reply = (answer: TakeUpdateAnswer) => event.ports[0]?.postMessage(answer);
  event.waitUntil(
    (async () => {
      // Another window still shows the running version: taking over would change its code under it.
      const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      if (windows.length > 1) return reply({ taken: false });
      // answered first: skipWaiting may settle only once the running version has finished its requests
      reply({ taken: true });
      await self.skipWaiting();
    })(),
  );
});

// The first version controls the window that installed it, so that its later screens come from the cache too.
clientsClaim();
