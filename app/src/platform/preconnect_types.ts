import type { Twin } from '../util/twin';

/** A back-end origin that the app will talk to. */
export interface Origin {
  url: string;
  /** Asked in CORS mode (fetch with our headers); pictures are not, and browsers pool the two apart. */
  cors: boolean;
}

/** What both twins of `preconnect` export. */
export interface PreconnectTwin {
  /** Opens the connections to `origins` ahead of the first request, where the platform can. */
  preconnect(origins: readonly Origin[]): void;
}

export type PreconnectModule = Twin<PreconnectTwin, typeof import('./preconnect')>;
