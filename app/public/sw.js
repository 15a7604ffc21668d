// The development server's service worker: it only removes itself. A worker left by an exported
// build served from this address earlier would otherwise keep serving that build's page and
// scripts; the browser checks this file on every visit, takes this one in its place, and it clears
// the caches, unregisters and loads the open pages again from the development server. An export
// writes the real worker over this file (app/scripts/service_worker.mjs).
self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      const names = await caches.keys();
      await Promise.all(names.map((name) => caches.delete(name)));
      await self.registration.unregister();
      const pages = await self.clients.matchAll({ type: 'window' });
      for (const page of pages) page.navigate(page.url);
    })(),
  );
});
