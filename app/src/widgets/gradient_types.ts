/*
 * Props shared by both `Gradient` components, so callers write the same for either.
 */
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { LinearGradientSpec } from '../constants/color';

export interface GradientProps {
  gradient: LinearGradientSpec;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}
