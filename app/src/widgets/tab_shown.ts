import { createContext, useContext } from 'react';

/**
 * Whether the tab that holds a screen has been shown yet. Hidden tabs are created at start-up and load
 * their data then, but leave their pictures until they are first shown, so that the first load
 * fetches only what the first screen draws. Outside the tab bar (pushed screens) it is always true.
 */
export const TabShownContext = createContext(true);

export function useTabShown(): boolean {
  return useContext(TabShownContext);
}
