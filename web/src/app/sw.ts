/// <reference lib="webworker" />
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import type { PrecacheEntry } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';
import { ExpirationPlugin } from 'workbox-expiration';

declare let self: ServiceWorkerGlobalScope & { __WB_MANIFEST: Array<PrecacheEntry | string> };

// No skipWaiting/clientsClaim: a new build's worker waits until every tab of the app is closed,
// so an open page never mixes files of two builds.
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

// Every in-app navigation gets the cached shell (the router draws the screen), online or not.
// Server-side pages stay with the network: the service's API, the identity emulator's and the
// identity service's own handler pages, and any file such as /ads.txt.
registerRoute(
  new NavigationRoute(createHandlerBoundToURL('/index.html'), {
    denylist: [/^\/api(?:\/|$)/, /^\/emulator\//, /^\/__\//, /\/[^/]+\.[^/]+$/],
  }),
);

const IMAGES = 'quelto-images';
const PICTURE = /^(.*\/api\/images\/[A-Za-z0-9_-]{1,64})(?:-w\d{2,4}\.webp|\.jpg)$/;

/**
 * Offline, a screen may want a size of a picture it has not shown before (the window was turned or
 * resized): any size of that picture shown earlier stands in for it.
 */
async function anotherSize(url: string): Promise<Response | undefined> {
  const stem = PICTURE.exec(url)?.[1];
  if (!stem) return undefined;
  const cache = await caches.open(IMAGES);
  for (const key of await cache.keys()) {
    if (PICTURE.exec(key.url)?.[1] === stem) return (await cache.match(key)) ?? undefined;
  }
  return undefined;
}

// Stored pictures and their sizes never change under one name; keep those shown recently for
// offline reading. Nothing else under /api/ is routed, so every other answer comes from the network.
registerRoute(
  ({ url, request }) => request.method === 'GET' && url.pathname.includes('/api/images/'),
  new CacheFirst({
    cacheName: IMAGES,
    plugins: [
      new ExpirationPlugin({ maxEntries: 300, maxAgeSeconds: 30 * 24 * 3600, purgeOnQuotaError: true }),
      { handlerDidError: ({ request }) => anotherSize(request.url) },
    ],
  }),
);

// Font files for scripts beyond Latin are left out of the precache; keep those a page used.
registerRoute(
  ({ request, sameOrigin }) => sameOrigin && request.destination === 'font',
  new CacheFirst({
    cacheName: 'quelto-fonts',
    plugins: [new ExpirationPlugin({ maxEntries: 60, purgeOnQuotaError: true })],
  }),
);
