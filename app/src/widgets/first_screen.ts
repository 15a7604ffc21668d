// What the first screen asks for first: pictures of tabs not shown yet wait, and the cards on the
// screen as a grid is first drawn fetch their photos at once and ahead of the others.
import { createContext, type RefObject, useContext } from 'react';

import { useNearScreen } from '../platform/near_screen';

/**
 * Whether the tab that holds a screen has been shown yet. Hidden tabs are created at start-up and load
 * their data then, but leave their pictures until they are first shown, so that the first load
 * fetches only what the first screen draws. Outside the tab bar (pushed screens) it is always true.
 */
export const TabShownContext = createContext(true);

export function useTabShown(): boolean {
  return useContext(TabShownContext);
}

/**
 * Whether a listing photo in `frame` may load yet (its tab has been shown and it has come near the
 * screen), and at what priority. One on the first screen is near from the start and goes first.
 */
export function usePhotoLoad(
  frame: RefObject<unknown>,
  firstScreen: boolean,
): { load: boolean; priority: 'high' | 'normal' } {
  const near = useNearScreen(frame, firstScreen);
  const load = useTabShown() && near;
  return { load, priority: firstScreen ? 'high' : 'normal' };
}
