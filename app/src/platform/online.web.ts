import type { Online } from './online_types';

/** Browsers: the window's "online" event, which fires when the browser regains a network. */
export const online: Online = {
  onReconnect(listener) {
    if (typeof window === 'undefined') return () => {};
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  },
};
