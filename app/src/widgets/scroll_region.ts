import { Platform } from 'react-native';

/**
 * What makes a scrolling page body reachable by keyboard on web, when it may hold no control of its
 * own to Tab to: a Tab stop of its own, named, so that the arrow and page keys scroll it. Phones
 * scroll with the screen reader's own gestures.
 */
export function keyboardScroll(label: string): object {
  return Platform.OS === 'web' ? { tabIndex: 0, role: 'region', 'aria-label': label } : {};
}
