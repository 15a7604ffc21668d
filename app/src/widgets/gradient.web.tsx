import { View, type ViewStyle } from 'react-native';

import type { LinearGradientSpec } from '../constants/color';
import type { GradientProps } from './gradient_types';

/**
 * The CSS background for `gradient`. The direction is taken on a square: the app's gradients run
 * straight down, where the box's own shape does not change the angle.
 */
function cssGradient({ colors, start, end }: LinearGradientSpec): string {
  const angle = 90 + (Math.atan2(end.y - start.y, end.x - start.x) * 180) / Math.PI;
  return `linear-gradient(${angle}deg, ${colors.join(', ')})`;
}

/** A box painted with `gradient` as a CSS background: the browser draws it, no package needed. */
export function Gradient({ gradient, style, children }: GradientProps) {
  // react-native-web passes `backgroundImage` through to the element's style.
  const background = { backgroundImage: cssGradient(gradient) } as ViewStyle;
  return <View style={[style, background]}>{children}</View>;
}
