import type { RefObject } from 'react';

import type { Twin } from '../util/twin';

/** What both twins of `near_screen` export. */
export interface NearScreenTwin {
  /** Whether the element at `ref` has come near the visible part of its scroll view. */
  useNearScreen(ref: RefObject<unknown>, nearAtFirst?: boolean): boolean;
}

export type NearScreenModule = Twin<NearScreenTwin, typeof import('./near_screen')>;
