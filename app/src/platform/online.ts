import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { Online } from './online_types';

// Reachability unknown (null) counts as online: the probe behind it may never answer on a network
// that still reaches our back end. A connection not known yet (null, NetInfo's first report on some
// devices) is neither: it is no starting point and no change.
function isOnline(state: NetInfoState): boolean | undefined {
  if (state.isConnected === null || state.isConnected === undefined) return undefined;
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
      if (now === undefined) return;
      if (wasOnline === false && now) listener();
      wasOnline = now;
    });
  },
};
