// Cuts the Noto Sans HK weights the app uses down to Latin text, punctuation and currency signs.
// The full CJK files are ~7 MB each; the subsets keep the bundle and first paint small.
// Run from the repo root: node app/scripts/subset_fonts.mjs
import { mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const pkg = join(root, 'node_modules', '@expo-google-fonts', 'noto-sans-hk');
const outDir = join(root, 'app', 'assets', 'fonts');

const WEIGHTS = [
  { src: '400Regular/NotoSansHK_400Regular.ttf', out: 'NotoSansHK-Regular' },
  { src: '500Medium/NotoSansHK_500Medium.ttf', out: 'NotoSansHK-Medium' },
  { src: '700Bold/NotoSansHK_700Bold.ttf', out: 'NotoSansHK-Bold' },
];

// Inclusive code point ranges. Glyphs the font lacks are simply skipped by the subsetter.
const RANGES = [
  [0x0020, 0x024f], // Basic Latin, Latin-1 (incl. NBSP), Latin Extended-A/B
  [0x2000, 0x206f], // General Punctuation: dashes, quotes, bullet, ellipsis
  [0x20a0, 0x20cf], // Currency Symbols
  [0x2190, 0x2193], // simple arrows
  [0x2212, 0x2212], // minus sign
  [0x25cf, 0x25cf], // black circle, used as a separator dot
];

function charsFor(ranges) {
  let text = '';
  for (const [from, to] of ranges) {
    for (let cp = from; cp <= to; cp += 1) text += String.fromCodePoint(cp);
  }
  return text;
}

const text = charsFor(RANGES);
mkdirSync(outDir, { recursive: true });

for (const { src, out } of WEIGHTS) {
  const source = readFileSync(join(pkg, src));
  for (const [format, ext] of [
    ['truetype', 'ttf'],
    ['woff2', 'woff2'],
  ]) {
    const file = join(outDir, `${out}.${ext}`);
    writeFileSync(file, await subsetFont(source, text, { targetFormat: format }));
    console.log(`${file.slice(root.length + 1)}  ${(statSync(file).size / 1024).toFixed(1)} KB`);
  }
}
