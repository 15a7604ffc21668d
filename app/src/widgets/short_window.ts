import { useWindowDimensions } from 'react-native';

/**
 * Below this height (a phone on its side, a browser zoomed to 400 %) the fixed bars give way: they
 * take their smallest size or scroll with the content, so that the content keeps at least half of
 * the window.
 */
export const SHORT_WINDOW_HEIGHT = 400;

export function useShortWindow(): boolean {
  return useWindowDimensions().height < SHORT_WINDOW_HEIGHT;
}
