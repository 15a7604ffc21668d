import type { Twin } from '../util/twin';

/** What both twins of `fonts` export. */
export interface FontsTwin {
  /** Resolves once the app's faces are ready to draw with; rejects when one cannot be loaded. */
  loadFontFaces(): Promise<void>;
}

export type FontsModule = Twin<FontsTwin, typeof import('./fonts')>;
