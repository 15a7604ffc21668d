import createIconSet from '@expo/vector-icons/createIconSet';

import glyphs from './icon_glyphs.json';
import type { IconProps } from './icon_types';

export type { IconName } from './icon_types';

/** The app's icons: a subset of Material Design Icons (see scripts/subset_icons.mjs). */
const IconSet = createIconSet(glyphs, 'BrackwellIcons', require('../../assets/fonts/BrackwellIcons.ttf'));

/** An icon, out of the screen reader's way: the control around it carries the name. */
export function Icon(props: IconProps) {
  return (
    <IconSet
      {...props}
      accessible={false}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    />
  );
}
