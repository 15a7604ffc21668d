/*
 * Draws the gradient through expo-linear-gradient, handing over the spec's colours and its start
 * and end points unchanged.
 */
import { LinearGradient } from 'expo-linear-gradient';

import type { GradientProps } from './gradient_types';

/** A box painted with `gradient`, holding `children`. */
export function Gradient({ gradient, style, children }: GradientProps) {
  return (
    <LinearGradient colors={gradient.colors} start={gradient.start} end={gradient.end} style={style}>
      {children}
    </LinearGradient>
  );
}
