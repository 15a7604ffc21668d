import { StyleSheet, Text } from 'react-native';

import glyphs from './icon_glyphs.json';
import type { IconProps } from './icon_types';

export type { IconName } from './icon_types';

/**
 * The app's icons on web: the glyph of the icon font as text, like the phones' icon set draws it.
 * The page declares that font itself (public/index.html), so the icon set and its font loader stay
 * out of the web script.
 */
export function Icon({ name, size = 12, color, style }: IconProps) {
  return (
    <Text selectable={false} style={[{ fontSize: size, color }, style, styles.glyph]}>
      {String.fromCodePoint(glyphs[name])}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: { fontFamily: 'BrackwellIcons', fontWeight: 'normal', fontStyle: 'normal' },
});
