/*
 * Plays sequences of connectivity states to the phone `online` and counts how often its reconnect
 * listener runs. The mocked NetInfo keeps subscribers in a set, and `report` calls them
 * synchronously, so the count can be checked right after the loop. Each case subscribes anew, so
 * it begins with no starting point.
 */
import type { NetInfoState } from '@react-native-community/netinfo';

// The phone module itself, over a NetInfo that reports what each case plays.
jest.mock('@react-native-community/netinfo', () => {
  const listeners = new Set<(mockState: unknown) => void>();
  return {
    __esModule: true,
    default: {
      addEventListener: (listener: (mockState: unknown) => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    },
    report: (state: unknown) => {
      for (const listener of listeners) listener(state);
    },
  };
});

/**
 * The real module, whose own NetInfo import still resolves to the mock above.
 */
const { online } = jest.requireActual<typeof import('./online')>('./online');
const { report } = jest.requireMock<{ report: (state: Partial<NetInfoState>) => void }>(
  '@react-native-community/netinfo',
);

const up = { isConnected: true, isInternetReachable: true };
const unknown = { isConnected: true, isInternetReachable: null };
const noInternet = { isConnected: true, isInternetReachable: false };
const down = { isConnected: false, isInternetReachable: false };
// NetInfo's state before it knows anything (type "unknown").
const notKnown = { isConnected: null, isInternetReachable: null };

describe('online (phones)', () => {
  // Only a known offline state followed by an online one counts. In [down, notKnown, up],
  // `notKnown` is skipped and the remembered state stays offline, so `up` gives 1.
  it.each([
    ['online from the start', 0, [up, up]],
    ['offline at the start, then online', 1, [down, up]],
    ['online, offline, online, offline, online', 2, [up, down, up, down, up]],
    ['Wi-Fi without internet, then internet', 1, [noInternet, up]],
    ['offline, then connected with reachability not known yet', 1, [down, unknown]],
    ['offline, then connected without internet', 0, [down, noInternet]],
    ['not known at the start, then online', 0, [notKnown, up]],
    ['not known at the start, then offline, then online', 1, [notKnown, down, up]],
    ['online, not known for a while, online again', 0, [up, notKnown, notKnown, up]],
    ['offline, not known, then online', 1, [down, notKnown, up]],
  ])('%s: %i reconnects', (_name, expected, states) => {
    const listener = jest.fn();
    const unsubscribe = online.onReconnect(listener);
    for (const state of states) report(state);
    expect(listener).toHaveBeenCalledTimes(expected);
    unsubscribe();
    // Down then up would count as a reconnect for a live subscription, so an unchanged count shows
    // that unsubscribing took effect.
    report(down);
    report(up);
    expect(listener).toHaveBeenCalledTimes(expected);
  });
});
