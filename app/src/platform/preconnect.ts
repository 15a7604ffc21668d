import type { Origin } from './preconnect_types';

/** Phones open their connections when asked: nothing to do ahead. */
export function preconnect(_origins: readonly Origin[]): void {}
