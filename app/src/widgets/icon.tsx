import createIconSet from '@expo/vector-icons/createIconSet';

import glyphs from './icon_glyphs.json';

/** The app's icons: a subset of Material Design Icons (see scripts/subset_icons.mjs). */
export const Icon = createIconSet(glyphs, 'BrackwellIcons', require('../../assets/fonts/BrackwellIcons.ttf'));

export type IconName = keyof typeof glyphs;
