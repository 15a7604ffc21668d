// The web build's service worker, bundled with Workbox and given its precache manifest by
// scripts/service_worker.mjs at export time. The page, its scripts, fonts and pictures come from
// the precache, so a second visit draws the app without the network; photos are kept as they are
// shown, within limits. The app API is never routed here: its answers always come from the
// network (the app keeps its own copies for offline starts), and no request that carries a token
// is ever cached.
import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { clientsClaim } from 'workbox-core';
import { ExpirationPlugin } from 'workbox-expiration';
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';

/* global __MEDIA_PREFIX__ */
const MEDIA_PREFIX = __MEDIA_PREFIX__;
const DAY_SECONDS = 24 * 60 * 60;
const MAX_KEEP_URLS = 100;

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

// The first visit's photos are kept too: the worker takes the page over as soon as it runs.
clientsClaim();

// Every address of the app (a shared /listing/<id>, /agents, …) is the one page, which starts as
// usual and opens the record from the kept lists when offline.
registerRoute(new NavigationRoute(createHandlerBoundToURL('/index.html')));

const carriesToken = (request) => request.headers.has('Authorization');

// Photos and logos of the media server; pictures are fetched without CORS, so an opaque answer
// (status 0) is kept as well.
const photos = new CacheFirst({
  cacheName: 'brackwell-photos',
  plugins: [
    new CacheableResponsePlugin({ statuses: [0, 200] }),
    new ExpirationPlugin({ maxEntries: 300, maxAgeSeconds: 30 * DAY_SECONDS, purgeOnQuotaError: true }),
  ],
});
const isPhoto = (url, request) =>
  request.method === 'GET' && url.href.startsWith(MEDIA_PREFIX) && !carriesToken(request);
registerRoute(({ url, request }) => isPhoto(url, request), photos);

// The Chinese font's slices: fetched only for the characters a page shows, kept as they come.
registerRoute(
  ({ url, request }) =>
    url.origin === self.location.origin &&
    url.pathname.startsWith('/fonts/noto-sans-hk/') &&
    !carriesToken(request),
  new CacheFirst({
    cacheName: 'brackwell-font-slices',
    plugins: [
      new CacheableResponsePlugin({ statuses: [200] }),
      new ExpirationPlugin({ maxEntries: 200, maxAgeSeconds: 90 * DAY_SECONDS, purgeOnQuotaError: true }),
    ],
  }),
);

self.addEventListener('message', (event) => {
  const message = event.data;
  if (message === null || typeof message !== 'object') return;
  if (message.type === 'SKIP_WAITING') {
    // "Reload" on the new-version prompt: this version takes over now.
    self.skipWaiting();
    return;
  }
  if (message.type === 'KEEP_PHOTOS' && Array.isArray(message.urls)) {
    // The photos of the kept lists' first screens and of the wishlist, even those not shown yet.
    const urls = message.urls
      .filter((url) => typeof url === 'string' && url.startsWith(MEDIA_PREFIX))
      .slice(0, MAX_KEEP_URLS);
    event.waitUntil(
      Promise.all(
        urls.map((url) =>
          photos.handle({ event, request: new Request(url, { mode: 'no-cors' }) }).catch(() => undefined),
        ),
      ),
    );
  }
});
