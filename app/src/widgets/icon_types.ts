import type { JSXElementConstructor } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import type { Twin } from '../util/twin';
import type glyphs from './icon_glyphs.json';

export type IconName = keyof typeof glyphs;

/** What the app gives an icon. */
export interface IconProps {
  name: IconName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
}

/** What both twins of `icon` export. */
export interface IconTwin {
  Icon: JSXElementConstructor<IconProps>;
}

export type IconModule = Twin<IconTwin, typeof import('./icon')>;
