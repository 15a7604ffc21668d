import { useSyncExternalStore } from 'react';

const QUERY = '(prefers-contrast: more)';

function subscribe(onChange: () => void): () => void {
  const list = window.matchMedia(QUERY);
  list.addEventListener('change', onChange);
  return () => list.removeEventListener('change', onChange);
}

/** Whether the browser asks for more contrast (`prefers-contrast: more`); known at once. */
export function useMoreContrast(): boolean | undefined {
  return useSyncExternalStore(
    subscribe,
    () => window.matchMedia(QUERY).matches,
    () => false,
  );
}
