import type { Twin } from '../util/twin';

/** What both twins of `web_worker` export. */
export interface WebWorkerTwin {
  /**
   * Keeps these photos (of the lists the app can show without a connection) where the platform
   * keeps pictures: a phone's image cache, the web build's service worker.
   */
  keepPhotos(urls: readonly string[]): void;
  /**
   * Web: registers the exported build's service worker, or removes one left by an earlier visit
   * when run from the development server; calls `onUpdate` once a new version waits to take over.
   * Returns what stops listening. Phones: nothing to do.
   */
  startWebUpdates(onUpdate: () => void): () => void;
  /** Web: lets the waiting version take over and loads the page again with it. */
  applyUpdate(): void;
}

export type WebWorkerModule = Twin<WebWorkerTwin, typeof import('./web_worker')>;
