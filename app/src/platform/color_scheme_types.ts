import type { Twin } from '../util/twin';

/** What both twins of `color_scheme` export. */
export interface ColorSchemeTwin {
  /** Whether the system's appearance is dark; known at once, and followed while the app runs. */
  useSystemDark(): boolean;
}

export type ColorSchemeModule = Twin<ColorSchemeTwin, typeof import('./color_scheme')>;
