import type { Origin } from './preconnect_types';

/**
 * Asks the browser to open its connections to the back end's origins now, while the bundle still
 * runs, rather than at the first request (the API and media servers are other origins than the page).
 */
export function preconnect(origins: readonly Origin[]): void {
  if (typeof document === 'undefined') return;
  for (const { url, cors } of origins) {
    const origin = new URL(url).origin;
    if (origin === window.location.origin) continue;
    const link = document.createElement('link');
    link.rel = 'preconnect';
    link.href = origin;
    if (cors) link.crossOrigin = 'anonymous';
    document.head.appendChild(link);
  }
}
