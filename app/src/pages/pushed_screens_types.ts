import type { Twin } from '../util/twin';

/**
 * What both twins of `pushed_screens` export: every export of the screen set (phones take it as it
 * is, the web build as stand-ins that load it), and the prefetch.
 */
export type PushedScreensTwin = typeof import('./pushed_screen_set') & {
  /** Fetches the screens ahead of the first push, where they come apart from the first script. */
  prefetchPushedScreens(): void;
};

export type PushedScreensModule = Twin<PushedScreensTwin, typeof import('./pushed_screens')>;
