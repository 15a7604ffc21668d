export interface Origin {
  url: string;
  /** Asked in CORS mode (fetch with our headers); pictures are not, and browsers pool the two apart. */
  cors: boolean;
}

/** Phones open their connections when asked: nothing to do ahead. */
export function preconnect(_origins: readonly Origin[]): void {}
