import type { Twin } from '../util/twin';

/** Tells when the device comes back online, so that a failed load can be tried again at once. */
export interface Online {
  /** Calls `listener` each time the device goes from offline to online; returns an unsubscribe. */
  onReconnect(listener: () => void): () => void;
}

/** What both twins of `online` export. */
export interface OnlineTwin {
  online: Online;
}

export type OnlineModule = Twin<OnlineTwin, typeof import('./online')>;
