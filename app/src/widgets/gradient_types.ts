/*
 * Holds types only: the props of a gradient box, the shape its twin modules share, and a type that
 * ties this shape to `./gradient`.
 */
import type { ReactElement, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { LinearGradientSpec } from '../constants/color';
import type { Twin } from '../util/twin';

export interface GradientProps {
  gradient: LinearGradientSpec;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** What both twins of `gradient` export. */
export interface GradientTwin {
  Gradient(props: GradientProps): ReactElement;
}

export type GradientModule = Twin<GradientTwin, typeof import('./gradient')>;
