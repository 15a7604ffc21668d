import type { RefObject } from 'react';

/** Phones draw a list's cells only near the screen already: every drawn picture is near. */
export function useNearScreen(_ref: RefObject<unknown>, _nearAtFirst = false): boolean {
  return true;
}
