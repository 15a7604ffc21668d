import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { Online } from './online_types';

// Reachability unknown (null) counts as online: the probe behind it may never answer on a network
// that still reaches our back end.
function isOnline(state: NetInfoState): boolean {
  return state.isConnected === true && state.isInternetReachable !== false;
}

/** Phones: the platform's connectivity changes, through NetInfo. */
export const online: Online = {
  onReconnect(listener) {
    // NetInfo reports the current state right after subscribing: that first report only sets the
    // starting point, so a device that is online already does not count as coming back.
    let wasOnline: boolean | undefined;
    return NetInfo.addEventListener((state) => {
      const now = isOnline(state);
      if (wasOnline === false && now) listener();
      wasOnline = now;
    });
  },
};
