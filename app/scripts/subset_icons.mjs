// Cuts the few Material Design Icons the app draws out of the full icon font (1.3 MB), so that a
// phone build and the web page carry a font of a few kilobytes. Writes the font and its glyph map.
// Usage: node app/scripts/subset_icons.mjs (add a name to ICONS, then run it again).
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

export const ICONS = [
  'arrow-left',
  'camera-outline',
  'check',
  'chevron-down',
  'chevron-right',
  'close',
  'compare-horizontal',
  'cog',
  'cog-outline',
  'dots-vertical',
  'face-agent',
  'heart',
  'heart-outline',
  'home',
  'home-outline',
  'image-outline',
  'magnify',
  'map-marker',
  'pencil-outline',
  'plus',
  'share-variant',
  'tune-variant',
];

const here = dirname(fileURLToPath(import.meta.url));
const require = createRequire(import.meta.url);
const vendor = join(
  dirname(require.resolve('@expo/vector-icons/package.json')),
  'build/vendor/react-native-vector-icons',
);
const fullMap = JSON.parse(readFileSync(join(vendor, 'glyphmaps/MaterialCommunityIcons.json'), 'utf8'));
const glyphs = {};
for (const name of ICONS) {
  if (!(name in fullMap)) throw new Error(`unknown icon ${name}`);
  glyphs[name] = fullMap[name];
}
const text = Object.values(glyphs)
  .map((code) => String.fromCodePoint(code))
  .join('');
const full = readFileSync(join(vendor, 'Fonts/MaterialCommunityIcons.ttf'));
const font = await subsetFont(full, text, { targetFormat: 'truetype' });
writeFileSync(join(here, '../assets/fonts/BrackwellIcons.ttf'), font);
// The web page declares the icon font itself (app/public/index.html), as WOFF2.
const webFont = await subsetFont(full, text, { targetFormat: 'woff2' });
writeFileSync(join(here, '../public/fonts/BrackwellIcons.woff2'), webFont);
writeFileSync(join(here, '../src/widgets/icon_glyphs.json'), `${JSON.stringify(glyphs, null, 2)}\n`);
console.log(
  `BrackwellIcons.ttf: ${ICONS.length} icons, ${font.length} bytes; .woff2: ${webFont.length} bytes`,
);
