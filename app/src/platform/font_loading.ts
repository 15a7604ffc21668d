import { useEffect, useState } from 'react';

import { loadFontFaces } from './fonts';

let loading: Promise<void> | undefined;
let settled = false;

/**
 * Starts loading the app's fonts, once: the entry point calls it as the bundle starts, so that the
 * files come while the start-up sequence runs. A font that fails is written to the console and
 * falls back to the platform's font.
 */
export function loadFonts(): Promise<void> {
  loading ??= loadFontFaces()
    .catch((error: unknown) => console.error(error))
    .then(() => {
      settled = true;
    });
  return loading;
}

/** Whether the fonts have loaded (or failed), re-rendering once they have. */
export function useFontsSettled(): boolean {
  const [done, setDone] = useState(settled);
  useEffect(() => {
    if (done) return undefined;
    let mounted = true;
    loadFonts().then(() => mounted && setDone(true));
    return () => {
      mounted = false;
    };
  }, [done]);
  return done;
}
