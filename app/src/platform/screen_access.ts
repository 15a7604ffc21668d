import type { RefObject } from 'react';
import type { Text, View } from 'react-native';

// Phones hide covered screens and hidden tabs through the accessibility props the screens set, and
// the native stack moves the screen reader's focus itself; only the web build needs more.

/** Takes a mounted subtree out of focus, pointer and assistive technology (web). */
export function useInert(_ref: RefObject<View | null>, _inert: boolean): void {}

/**
 * Moves the keyboard focus when a screen is shown (web): to its title the first time, back to the
 * control that had it when the screen comes on top again.
 */
export function useScreenFocus(_ref: RefObject<View | null>, _focused: boolean, _initial: boolean): void {}

/** Draws the keyboard focus ring (web). */
export function installFocusRing(): void {}

/**
 * The keys of a tab list (web): the arrows, Home and End move to a tab and select it, Space selects
 * the focused one. Phones move between tabs with the screen reader's own gestures.
 */
export function useTabListKeys(_ref: RefObject<View | null>, _select: (index: number) => void): void {}

/** The keys of a radio group (web), as a tab list's and with up and down too. */
export function useRadioKeys(_ref: RefObject<View | null>, _select: (index: number) => void): void {}

/**
 * Names a modal dialog by its title and gives it its role (web), and moves the keyboard focus to its
 * first control. Phones read the dialog's own content.
 */
export function useDialogNode(
  _ref: RefObject<View | null>,
  _role: 'dialog' | 'alertdialog',
  _label: string,
): void {}

/**
 * Makes everything but the overlay at `ref` inert while `covering`, and gives the focus back
 * afterwards (web). On phones the overlay's mask takes the touches, and no key can reach beneath.
 */
export function useCoverAll(_ref: RefObject<View | null>, _covering: boolean): void {}

/** Escape runs `onEscape` while `active`, before anything else hears the key (web). */
export function useEscapeKey(_active: boolean, _onEscape: () => void): void {}

/**
 * Shrinks a one-word text drawn in a box of fixed size until it fits (web, where a browser's
 * minimum font size can make it outgrow the box); phones cap the text's scale instead.
 */
export function useFitWidth(_ref: RefObject<Text | null>, _size: number): void {}
