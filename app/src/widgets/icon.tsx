import createIconSet from '@expo/vector-icons/createIconSet';

import glyphs from './icon_glyphs.json';

export type { IconName } from './icon_types';

/** The app's icons: a subset of Material Design Icons (see scripts/subset_icons.mjs). */
export const Icon = createIconSet(glyphs, 'BrackwellIcons', require('../../assets/fonts/BrackwellIcons.ttf'));
