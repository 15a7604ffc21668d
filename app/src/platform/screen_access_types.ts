import type { RefObject } from 'react';
import type { View } from 'react-native';

import type { Twin } from '../util/twin';

/** What both twins of `screen_access` export; phones need none of it, so theirs do nothing. */
export interface ScreenAccessTwin {
  useInert(ref: RefObject<View | null>, inert: boolean): void;
  useScreenFocus(ref: RefObject<View | null>, focused: boolean, initial: boolean): void;
  installFocusRing(): void;
  useTabListKeys(ref: RefObject<View | null>, select: (index: number) => void): void;
  useDialogNode(ref: RefObject<View | null>, role: 'dialog' | 'alertdialog', label: string): void;
  useCoverAll(ref: RefObject<View | null>, covering: boolean): void;
}

export type ScreenAccessModule = Twin<ScreenAccessTwin, typeof import('./screen_access')>;
