// The exported web build's service worker (written into the export by
// app/scripts/service_worker.mjs): its registration, the update it announces, and the photos it is
// asked to keep.

const WORKER_URL = '/sw.js';

function workers(): ServiceWorkerContainer | undefined {
  return typeof navigator !== 'undefined' && 'serviceWorker' in navigator
    ? navigator.serviceWorker
    : undefined;
}

/** Only an exported build has a worker; the development server must never run a stale bundle. */
const exported = !__DEV__;

export function keepPhotos(urls: readonly string[]): void {
  const container = workers();
  if (!exported || container === undefined || urls.length === 0) return;
  // Also before the worker controls the page (a first visit): the active one takes the message.
  void container.ready.then((registration) =>
    registration.active?.postMessage({ type: 'KEEP_PHOTOS', urls: [...urls] }),
  );
}

/** Removes a worker and its caches left by an exported build served from this address before. */
async function removeLeftOver(container: ServiceWorkerContainer): Promise<void> {
  const registrations = await container.getRegistrations();
  await Promise.all(registrations.map((registration) => registration.unregister()));
  if (registrations.length > 0 && typeof caches !== 'undefined') {
    const names = await caches.keys();
    await Promise.all(names.map((name) => caches.delete(name)));
  }
}

/**
 * Runs `task` once the page has loaded and the browser is idle: the worker's install fetches the
 * whole app again, which must not share the line or the thread with the first load.
 */
function afterFirstLoad(task: () => void): void {
  const idle = () => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 5000 });
    else setTimeout(task, 1000);
  };
  if (document.readyState === 'complete') idle();
  else window.addEventListener('load', idle, { once: true });
}

export function startWebUpdates(onUpdate: () => void): () => void {
  const container = workers();
  if (container === undefined) return () => {};
  if (!exported) {
    removeLeftOver(container).catch((error: unknown) => console.error(error));
    return () => {};
  }
  let stopped = false;
  const announce = () => {
    // Only when a version already runs this page: the first install has nothing to replace.
    if (!stopped && container.controller !== null) onUpdate();
  };
  afterFirstLoad(() => {
    if (!stopped) void register(container, announce);
  });
  return () => {
    stopped = true;
  };
}

function register(container: ServiceWorkerContainer, announce: () => void): Promise<void> {
  return container
    .register(WORKER_URL)
    .then((registration: ServiceWorkerRegistration | undefined) => {
      // A browser that blocks workers (a test harness, a policy) may hand back none.
      if (!registration) return;
      if (registration.waiting) announce();
      registration.addEventListener('updatefound', () => {
        const installing = registration.installing;
        installing?.addEventListener('statechange', () => {
          if (installing.state === 'installed') announce();
        });
      });
    })
    .catch((error: unknown) => {
      // The app runs on without one: only the second visit and the offline start are lost.
      console.warn('The service worker could not be registered:', error);
    });
}

export function applyUpdate(): void {
  const container = workers();
  if (container === undefined) return;
  void container.getRegistration().then((registration) => {
    const waiting = registration?.waiting;
    if (!waiting) {
      window.location.reload();
      return;
    }
    container.addEventListener('controllerchange', () => window.location.reload(), { once: true });
    waiting.postMessage({ type: 'SKIP_WAITING' });
  });
}
