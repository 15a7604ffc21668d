// Cuts the Noto Sans HK weights the app uses down to Latin text, punctuation and currency signs.
// The full CJK files are ~7 MB each; the subsets keep the bundle and first paint small.
// For the web build it also cuts everything else the font covers (Chinese, kana, symbols) into
// slices declared with `unicode-range` in app/public/fonts/noto-sans-hk.css: a browser fetches only
// the slices whose characters a page shows.
// Run from the repo root: node app/scripts/subset_fonts.mjs
import { mkdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import * as hb from 'harfbuzzjs';
import subsetFont from 'subset-font';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const pkg = join(root, 'node_modules', '@expo-google-fonts', 'noto-sans-hk');
// Phones bundle the TrueType files; the web page declares the WOFF2 ones itself (app/public/index.html),
// so they are copied with the web build at stable URLs.
const outDirs = { ttf: join(root, 'app', 'assets', 'fonts'), woff2: join(root, 'app', 'public', 'fonts') };

const WEIGHTS = [
  { src: '400Regular/NotoSansHK_400Regular.ttf', out: 'NotoSansHK-Regular' },
  { src: '500Medium/NotoSansHK_500Medium.ttf', out: 'NotoSansHK-Medium' },
  { src: '700Bold/NotoSansHK_700Bold.ttf', out: 'NotoSansHK-Bold' },
];

// Inclusive code point ranges. Glyphs the font lacks are simply skipped by the subsetter.
// Latin Extended-A/B are not in them: the web page takes them from the slices below, as it does
// any other rare character, so the faces it fetches before the first screen stay small.
const RANGES = [
  [0x0020, 0x007e], // Basic Latin
  [0x00a0, 0x00ff], // Latin-1 (incl. NBSP)
  [0x2000, 0x206f], // General Punctuation: dashes, quotes, bullet, ellipsis
  [0x20a0, 0x20cf], // Currency Symbols
  [0x2190, 0x2193], // simple arrows
  [0x2212, 0x2212], // minus sign
  [0x25cf, 0x25cf], // black circle, used as a separator dot
];

// The features a browser or a phone applies to horizontal text by itself. The font's others (full-
// and half-width forms, vertical alternates, superscripts…) would pull in more than twice the glyphs
// of the characters above, and the app asks for none of them.
const DEFAULT_FEATURES = ['ccmp', 'locl', 'rlig', 'mark', 'mkmk', 'kern', 'liga', 'clig', 'calt', 'rclt'];

function charsFor(ranges) {
  let text = '';
  for (const [from, to] of ranges) {
    for (let cp = from; cp <= to; cp += 1) text += String.fromCodePoint(cp);
  }
  return text;
}

const text = charsFor(RANGES);
for (const dir of Object.values(outDirs)) mkdirSync(dir, { recursive: true });

for (const { src, out } of WEIGHTS) {
  const source = readFileSync(join(pkg, src));
  for (const [format, ext] of [
    ['truetype', 'ttf'],
    ['woff2', 'woff2'],
  ]) {
    const file = join(outDirs[ext], `${out}.${ext}`);
    writeFileSync(
      file,
      await subsetFont(source, text, { targetFormat: format, keepFeatures: DEFAULT_FEATURES }),
    );
    console.log(`${file.slice(root.length + 1)}  ${(statSync(file).size / 1024).toFixed(1)} KB`);
  }
}

// ---------------------------------------------------------------------------
// Web slices

const SLICE_DIR = join(root, 'app', 'public', 'fonts', 'noto-sans-hk');
const CSS_FILE = join(root, 'app', 'public', 'fonts', 'noto-sans-hk.css');

// Medium is only ever set on the app's own Latin labels: its web style falls back to the regular
// family for anything else, rather than shipping a third set of megabytes.
const SLICED = [
  { src: '400Regular/NotoSansHK_400Regular.ttf', weight: 400, family: 'NotoSansHK' },
  { src: '700Bold/NotoSansHK_700Bold.ttf', weight: 700, family: 'NotoSansHK-Bold' },
];

function codePointsOf(font) {
  const face = new hb.Face(new hb.Blob(font.buffer.slice(font.byteOffset, font.byteOffset + font.length)));
  return Array.from(face.collectUnicodes()).sort((a, b) => a - b);
}

function decodeEach(encoding, rows, cells) {
  const decoder = new TextDecoder(encoding);
  const points = [];
  for (const row of rows) {
    for (const cell of cells) {
      const text = decoder.decode(Uint8Array.of(row, cell));
      const cp = text.codePointAt(0);
      if (text.length === 1 && cp !== 0xfffd) points.push(cp);
    }
  }
  return points;
}

const range = (from, to) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

// The encodings' own tiers stand in for character frequency: Big5's first level holds the
// characters in common use in Traditional Chinese, and those that GB 2312's first level (common
// Simplified characters) shares with it are the most common of all.
const big5Cells = [...range(0x40, 0x7e), ...range(0xa1, 0xfe)];
const big5Level1 = decodeEach('big5', range(0xa4, 0xc6), big5Cells);
const big5Level2 = decodeEach('big5', range(0xc9, 0xf9), big5Cells);
const gbLevel1 = new Set(decodeEach('gbk', range(0xb0, 0xd7), range(0xa1, 0xfe)));

const latinPoints = new Set(Array.from(text, (c) => c.codePointAt(0)));

/**
 * The font's code points beyond the Latin subset, cut into slices, in tiers from the most used: a
 * page of Chinese names hits about one slice per character, so the common tiers are cut small (a
 * slice costs under a kilobyte beyond its glyphs of about 150 bytes each) and the rare ones larger.
 * Within a tier the slices follow the code points, so each one spans an interval.
 */
function tiersOf(points) {
  const left = new Set(points.filter((cp) => !latinPoints.has(cp)));
  const take = (candidates) => {
    const taken = [...new Set(candidates.filter((cp) => left.has(cp)))].sort((a, b) => a - b);
    for (const cp of taken) left.delete(cp);
    return taken;
  };
  const chunk = (list, size) => {
    const count = Math.max(1, Math.round(list.length / size));
    return Array.from({ length: count }, (_, i) =>
      list.slice(Math.floor((i * list.length) / count), Math.floor(((i + 1) * list.length) / count)),
    ).filter((slice) => slice.length > 0);
  };
  // Chinese punctuation and full-width forms sit beside Chinese text on nearly every page.
  const punctuation = take([...range(0x3000, 0x303f), ...range(0xff00, 0xff65)]);
  const shared = take(big5Level1.filter((cp) => gbLevel1.has(cp)));
  const common = take(big5Level1);
  const less = take(big5Level2);
  const rest = take([...left]);
  return [[punctuation], chunk(shared, 40), chunk(common, 60), chunk(less, 100), chunk(rest, 150)];
}

const hex = (cp) => cp.toString(16).toUpperCase();

/** `unicode-range` text: runs of consecutive code points as ranges. */
function unicodeRange(points) {
  const sorted = [...points].sort((a, b) => a - b);
  const parts = [];
  for (let i = 0; i < sorted.length; ) {
    let j = i;
    while (j + 1 < sorted.length && sorted[j + 1] === sorted[j] + 1) j += 1;
    parts.push(i === j ? `U+${hex(sorted[i])}` : `U+${hex(sorted[i])}-${hex(sorted[j])}`);
    i = j + 1;
  }
  return parts.join(',');
}

/**
 * A slice is declared over the whole interval it spans, less the Latin subset's characters, rather
 * than character by character: the stylesheet stays a few kilobytes instead of a few hundred. The
 * intervals of different tiers overlap, so the more used tiers are declared later: a browser tries
 * the last-declared face that covers a character first and goes on to the next when that face has
 * no glyph for it, so a common character costs its own slice only.
 */
function declaredRange(slice, exact) {
  if (exact) return unicodeRange(slice);
  const span = range(slice[0], slice[slice.length - 1]).filter((cp) => !latinPoints.has(cp));
  return unicodeRange(span);
}

// The Chinese interface's own characters, in one more slice per weight declared after all the
// others: a Chinese screen of the app's own texts then fetches that one slice instead of one slice of
// the common tiers for nearly every character it shows. Comments are left out.
const INTERFACE_FILES = ['zh_hant_hk.ts', 'option_titles.ts', 'languages.ts'].map((name) =>
  join(root, 'app', 'src', 'constants', 'i18n', name),
);
const interfaceText = INTERFACE_FILES.map((file) =>
  readFileSync(file, 'utf8')
    .split('\n')
    .filter((line) => !/^\s*(\/\/|\/?\*)/.test(line))
    .join('\n'),
).join('\n');

rmSync(SLICE_DIR, { recursive: true, force: true });
mkdirSync(SLICE_DIR, { recursive: true });
const rules = [];
let total = 0;
for (const { src, weight, family } of SLICED) {
  const source = readFileSync(join(pkg, src));
  const tiers = tiersOf(codePointsOf(source));
  const declared = [];
  let index = 0;
  for (const [tier, slices] of tiers.entries()) {
    for (const slice of slices) {
      const name = `${weight}-${String(index).padStart(3, '0')}.woff2`;
      index += 1;
      const data = await subsetFont(source, String.fromCodePoint(...slice), { targetFormat: 'woff2' });
      writeFileSync(join(SLICE_DIR, name), data);
      total += data.length;
      // No weight or style descriptor: the Latin faces the app loads have none either, and a family's
      // faces must match alike for the browser to pick among them by character alone.
      declared.push({
        tier,
        rule:
          `@font-face{font-family:${JSON.stringify(family)};font-display:swap;` +
          `src:url(/fonts/noto-sans-hk/${name}) format("woff2");unicode-range:${declaredRange(slice, tier === 0)}}`,
      });
    }
  }
  // The rarest tier first, the most used last.
  declared.sort((a, b) => b.tier - a.tier);
  rules.push(...declared.map((entry) => entry.rule));
  const mapped = new Set(codePointsOf(source));
  const ui = [...new Set(Array.from(interfaceText, (c) => c.codePointAt(0)))]
    .filter((cp) => cp > 0x7f && mapped.has(cp) && !latinPoints.has(cp))
    .sort((a, b) => a - b);
  const uiName = `${weight}-interface.woff2`;
  const uiData = await subsetFont(source, String.fromCodePoint(...ui), { targetFormat: 'woff2' });
  writeFileSync(join(SLICE_DIR, uiName), uiData);
  total += uiData.length;
  rules.push(
    `@font-face{font-family:${JSON.stringify(family)};font-display:swap;` +
      `src:url(/fonts/noto-sans-hk/${uiName}) format("woff2");unicode-range:${unicodeRange(ui)}}`,
  );
  console.log(
    `${weight}: ${index} slices and the interface's (${ui.length} characters, ${(uiData.length / 1024).toFixed(1)} KB)`,
  );
}
writeFileSync(CSS_FILE, `${rules.join('\n')}\n`);
console.log(
  `app/public/fonts: ${(total / 1024 / 1024).toFixed(1)} MB of slices, CSS ${(statSync(CSS_FILE).size / 1024).toFixed(0)} KB`,
);
