import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { LinearGradientSpec } from '../constants/color';

/** A box painted with `gradient`, holding `children`. */
export function Gradient({
  gradient,
  style,
  children,
}: {
  gradient: LinearGradientSpec;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  return (
    <LinearGradient colors={gradient.colors} start={gradient.start} end={gradient.end} style={style}>
      {children}
    </LinearGradient>
  );
}
