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

export function regularTextStyle(color: string = Colors.text, size = 14): TextStyle {
  return textStyle(color, size, '400');
}

export function mediumTextStyle(color: string, size = 14): TextStyle {
  return textStyle(color, size, '500');
}

export function boldTextStyle(color: string = Colors.text, size = 14): TextStyle {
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
    errorStyle: regularTextStyle(Colors.error, 12),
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
