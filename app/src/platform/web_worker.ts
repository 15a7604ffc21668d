import { Image } from 'expo-image';

/** Phones: the photos go into expo-image's disk cache, where the grid finds them offline. */
export function keepPhotos(urls: readonly string[]): void {
  // Where the native module is absent (tests), there is nothing to keep them in.
  if (urls.length === 0 || typeof Image.prefetch !== 'function') return;
  Image.prefetch([...urls], 'disk').catch((error: unknown) => console.error(error));
}

/** Phones ship their code in the app: no worker, no update to wait for. */
export function startWebUpdates(_onUpdate: () => void): () => void {
  return () => {};
}

export function applyUpdate(): void {}
