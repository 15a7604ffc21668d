// The device's connectivity for tests: nothing changes by itself; a test plays the return of the
// network with `comeBackOnline`.
import type { Online } from '../src/platform/online_types';

const listeners = new Set<() => void>();

export const online: Online = {
  onReconnect(listener) {
    const entry = () => listener();
    listeners.add(entry);
    return () => {
      listeners.delete(entry);
    };
  },
};

/** Plays the device coming back online: every current listener is called. */
export function comeBackOnline(): void {
  for (const listener of [...listeners]) listener();
}

/** How many are listening now (a screen listens only while its load has failed). */
export function reconnectListeners(): number {
  return listeners.size;
}
