import { Platform, type TextStyle } from 'react-native';

import { Colors } from './color';

// The family is loaded as one face per weight (phones cannot pick a weight inside a custom family),
// so a style names the face of its weight and keeps the weight for the platform's own fallback.
const faces: Record<'400' | '500' | '700', string> = {
  '400': 'NotoSansHK',
  // Browsers take the Chinese of the (Latin-only) medium labels from the regular cut: the web
  // build's Chinese slices come in regular and bold.
  '500': Platform.OS === 'web' ? 'NotoSansHK-Medium, NotoSansHK' : 'NotoSansHK-Medium',
  '700': 'NotoSansHK-Bold',
};

function textStyle(color: string, size: number, weight: '400' | '500' | '700'): TextStyle {
  return { color, fontSize: size, fontWeight: weight, fontFamily: faces[weight] };
}

/**
 * The type sizes, smallest to largest: every text of the app is drawn at one of them, `md` when a
 * style is not given one.
 */
export const TextSizes = {
  /** Badge labels, the filter count, the editor's photo help. */
  xxs: 11,
  /** Card brand and district, form errors, the floating field label. */
  xs: 12,
  /** Secondary lines: addresses, the result count, dialog messages, button labels. */
  sm: 13,
  /** Body text. */
  md: 14,
  /** List rows, form fields, dialog titles. */
  lg: 15,
  /** The bar's title, card prices. */
  xl: 16,
  /** Headings of a page's body and of store headers. */
  xxl: 18,
  /** The sign-in and sign-up title. */
  display: 32,
} as const;

export function regularTextStyle(color: string = Colors.text, size: number = TextSizes.md): TextStyle {
  return textStyle(color, size, '400');
}

export function mediumTextStyle(color: string, size: number = TextSizes.md): TextStyle {
  return textStyle(color, size, '500');
}

export function boldTextStyle(color: string = Colors.text, size: number = TextSizes.md): TextStyle {
  return textStyle(color, size, '700');
}

/** Form field look: grey label at rest, primary when it floats above a focused or filled field. */
export interface InputFormTheme {
  primary: string;
  labelStyle: TextStyle;
  floatingLabelStyle: TextStyle;
  errorStyle: TextStyle;
  cursorColor: string;
}

export function inputFormTheme(): InputFormTheme {
  return {
    primary: Colors.primary,
    labelStyle: regularTextStyle(Colors.hint),
    floatingLabelStyle: regularTextStyle(Colors.primary),
    errorStyle: regularTextStyle(Colors.error, TextSizes.xs),
    cursorColor: Colors.primary,
  };
}

export const Sizes = {
  gridSpacing: 12,
  cardFixedHeight: 164,
  imageAspectRatio: 16 / 9,
  appBarHeight: 56,
  tabBarHeight: 56,
  minTouch: 44,
} as const;

/**
 * The spacing scale: paddings, margins and gaps, in steps of 4 (half steps where a layout needs
 * them), keyed by the step as on a 4-pixel grid: `Spacing[4]` is 16.
 */
export const Spacing = {
  0.5: 2,
  1: 4,
  1.5: 6,
  2: 8,
  2.5: 10,
  3: 12,
  3.5: 14,
  4: 16,
  4.5: 18,
  5: 20,
  6: 24,
  7: 28,
  8: 32,
  10: 40,
} as const;
