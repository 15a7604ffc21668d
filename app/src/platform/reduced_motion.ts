import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

// Asked once and then followed, so that a sheet opened a moment after start already knows: a
// component that asked for itself would slide once before the answer came.
let reduced = false;
const listeners = new Set<() => void>();

function set(value: boolean): void {
  if (value === reduced) return;
  reduced = value;
  for (const listener of listeners) listener();
}

let started = false;
function start(): void {
  if (started) return;
  started = true;
  AccessibilityInfo.isReduceMotionEnabled()
    .then(set)
    .catch(() => {});
  AccessibilityInfo.addEventListener('reduceMotionChanged', set);
}

function subscribe(listener: () => void): () => void {
  start();
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Whether the system asks for less motion (the reduce-motion settings on phones,
 * `prefers-reduced-motion: reduce` on web): slides, fades and animated scrolls are left out then.
 */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, () => reduced);
}
