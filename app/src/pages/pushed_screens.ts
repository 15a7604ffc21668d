// Phones and tests take the pushed screens in the one bundle; the web build loads them as a chunk of
// their own (pushed_screens.web.ts), so that its first script holds only what the first frame draws.
export * from './pushed_screen_set';

/** Nothing to fetch: the screens are in the bundle. */
export function prefetchPushedScreens(): void {}
