/**
 * @jest-environment node
 */
// The shipped fonts are subsets of NotoSansHK: every character that the app's own texts use must be
// in each of them, or that text would fall back to another font on some platform.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { LANGUAGE_NAMES } from '../src/constants/i18n/languages';
import { zhHantHK } from '../src/constants/i18n/zh_hant_hk';

const APP = join(__dirname, '..');

/** The code points a TrueType font maps to a glyph (cmap formats 4 and 12). */
function mappedCodePoints(font: Buffer): Set<number> {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap') cmap = font.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error('no cmap table');
  const points = new Set<number>();
  const encodings = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < encodings; i++) {
    const sub = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(sub);
    if (format === 4) {
      const segments = font.readUInt16BE(sub + 6) / 2;
      const ends = sub + 14;
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const rangeOffsets = deltas + segments * 2;
      for (let s = 0; s < segments; s++) {
        const end = font.readUInt16BE(ends + s * 2);
        const start = font.readUInt16BE(starts + s * 2);
        const delta = font.readInt16BE(deltas + s * 2);
        const rangeOffset = font.readUInt16BE(rangeOffsets + s * 2);
        for (let c = start; c <= end && c !== 0xffff; c++) {
          let glyph: number;
          if (rangeOffset === 0) glyph = (c + delta) & 0xffff;
          else {
            const at = rangeOffsets + s * 2 + rangeOffset + (c - start) * 2;
            glyph = font.readUInt16BE(at);
            if (glyph !== 0) glyph = (glyph + delta) & 0xffff;
          }
          if (glyph !== 0) points.add(c);
        }
      }
    } else if (format === 12) {
      const groups = font.readUInt32BE(sub + 12);
      for (let g = 0; g < groups; g++) {
        const group = sub + 16 + g * 12;
        for (let c = font.readUInt32BE(group); c <= font.readUInt32BE(group + 4); c++) points.add(c);
      }
    }
  }
  return points;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** The characters of every string literal and every JSX text of the app's source. */
function appCharacters(): Map<string, string> {
  const found = new Map<string, string>();
  const patterns = [/'((?:[^'\\\n]|\\.)*)'/g, /"((?:[^"\\\n]|\\.)*)"/g, /`([^`$]*)`/g, />([^<>{}\n]+)</g];
  for (const file of sourceFiles(join(APP, 'src'))) {
    const text = readFileSync(file, 'utf8');
    for (const pattern of patterns) {
      for (const match of text.matchAll(pattern)) {
        for (const ch of match[1]) if (!found.has(ch) && ch >= ' ') found.set(ch, file);
      }
    }
  }
  return found;
}

// The Chinese interface's characters: Han, CJK punctuation and full-width forms. The Latin subsets
// leave them to the phone's own Chinese font and, on the web, to the slices of the whole font.
const isChinese = (ch: string) => /[\p{Script=Han}\u3000-\u303f\uff00-\uffef]/u.test(ch);

describe('font subsets', () => {
  const all = appCharacters();
  const characters = new Map([...all].filter(([ch]) => !isChinese(ch)));
  const chinese = new Map([...all].filter(([ch]) => isChinese(ch)));

  it('finds the app texts', () => {
    for (const ch of 'SIGN IN Loggin in... $ HKD') expect(characters.has(ch)).toBe(true);
  });

  it.each(['NotoSansHK-Regular.ttf', 'NotoSansHK-Medium.ttf', 'NotoSansHK-Bold.ttf'])(
    '%s holds every character of the app texts',
    (name) => {
      const mapped = mappedCodePoints(readFileSync(join(APP, 'assets/fonts', name)));
      const missing = [...characters.entries()]
        .filter(([ch]) => !mapped.has(ch.codePointAt(0) ?? 0))
        .map(([ch, file]) => `${JSON.stringify(ch)} (U+${(ch.codePointAt(0) ?? 0).toString(16)}) in ${file}`);
      expect(missing).toEqual([]);
    },
  );

  it.each(['400Regular', '700Bold'])(
    'the whole font (%s) holds every Chinese character of the app texts',
    (weight) => {
      expect(chinese.has('車')).toBe(true);
      const file = join(
        APP,
        '..',
        `node_modules/@expo-google-fonts/noto-sans-hk/${weight}/NotoSansHK_${weight}.ttf`,
      );
      const mapped = mappedCodePoints(readFileSync(file));
      const missing = [...chinese.entries()]
        .filter(([ch]) => !mapped.has(ch.codePointAt(0) ?? 0))
        .map(([ch, where]) => `${JSON.stringify(ch)} in ${where}`);
      expect(missing).toEqual([]);
    },
  );
});

/** The @font-face rules of a stylesheet (or of a page's own style element). */
function faceRules(css: string): { family: string; url: string; display: string; points: number[] }[] {
  return [...css.matchAll(/@font-face\{([^}]*)\}/g)].map(([, body]) => {
    const value = (key: string) => new RegExp(`${key}:([^;]*)`).exec(body)?.[1] ?? '';
    const points = value('unicode-range')
      .split(',')
      .flatMap((part) => {
        const [from, to = from] = part.replace('U+', '').split('-');
        const start = Number.parseInt(from, 16);
        return Array.from({ length: Number.parseInt(to, 16) - start + 1 }, (_, i) => start + i);
      });
    return {
      family: JSON.parse(value('font-family')) as string,
      url: /url\(([^)]*)\)/.exec(value('src'))?.[1] ?? '',
      display: value('font-display'),
      points,
    };
  });
}

/** The @font-face rules of the web build's slice stylesheet. */
const sliceRules = () => faceRules(readFileSync(join(APP, 'public/fonts/noto-sans-hk.css'), 'utf8'));

describe('web font slices', () => {
  const rules = sliceRules();
  const full = (weight: string) =>
    mappedCodePoints(
      readFileSync(
        join(APP, '..', `node_modules/@expo-google-fonts/noto-sans-hk/${weight}/NotoSansHK_${weight}.ttf`),
      ),
    );

  it.each([
    ['NotoSansHK', '400Regular', 'NotoSansHK-Regular.ttf'],
    ['NotoSansHK-Bold', '700Bold', 'NotoSansHK-Bold.ttf'],
  ])(
    '%s: the slices cover the whole font beyond the Latin subset, and leave Latin text alone',
    (family, weight, subset) => {
      const latin = mappedCodePoints(readFileSync(join(APP, 'assets/fonts', subset)));
      const declared = new Set(rules.filter((rule) => rule.family === family).flatMap((rule) => rule.points));
      // A Latin page never fetches a slice, whatever order the faces are declared in.
      expect([...latin].filter((cp) => declared.has(cp))).toEqual([]);
      expect([...full(weight)].filter((cp) => !latin.has(cp) && !declared.has(cp))).toEqual([]);
      // Chinese text is what the slices are for: the name of a Hong Kong district among them.
      for (const ch of '九龍城') expect(declared).toContain(ch.codePointAt(0));
    },
  );

  it('declares Chinese punctuation last, so that a browser tries its slice first', () => {
    // The face a browser tries first for a character is the last declared one whose range holds it;
    // the common tiers come after the rare ones, whose ranges they overlap.
    const regular = rules.filter((rule) => rule.family === 'NotoSansHK');
    const tried = (ch: string) =>
      regular.findLastIndex((rule) => rule.points.includes(ch.codePointAt(0) ?? 0));
    for (const ch of '，。「」（）') expect(tried(ch)).toBe(regular.length - 1);
  });

  it.each(['NotoSansHK', 'NotoSansHK-Bold'])(
    '%s: the interface’s slice, declared last, holds every Chinese character of the dictionaries',
    (family) => {
      const own = rules.filter((rule) => rule.family === family);
      const last = own[own.length - 1];
      expect(last?.url).toMatch(/-interface\.woff2$/);
      const texts = [zhHantHK, LANGUAGE_NAMES].flatMap(function leaves(value: unknown): string[] {
        return typeof value === 'string' ? [value] : Object.values(value as object).flatMap(leaves);
      });
      const missing = [...new Set(texts.join(''))].filter(
        (ch) => isChinese(ch) && !last?.points.includes(ch.codePointAt(0) ?? 0),
      );
      // Run app/scripts/subset_fonts.mjs after changing a Chinese text.
      expect(missing).toEqual([]);
    },
  );

  it('declares each slice file, swapping it in once it has loaded', () => {
    for (const rule of rules) {
      expect(rule.display).toBe('swap');
      expect(statSync(join(APP, 'public', rule.url)).size).toBeGreaterThan(0);
    }
    expect(new Set(rules.map((rule) => rule.url)).size).toBe(rules.length);
  });
});

describe("the web page's own faces", () => {
  const page = readFileSync(join(APP, 'public/index.html'), 'utf8');
  const rules = faceRules(page);
  const fileOf = (url: string) => join(APP, 'public', url);

  it.each([
    ['NotoSansHK', 'NotoSansHK-Regular'],
    ['NotoSansHK-Medium', 'NotoSansHK-Medium'],
    ['NotoSansHK-Bold', 'NotoSansHK-Bold'],
  ])('%s: its Latin subset, over every character of it, left to the script', (family, file) => {
    const [rule] = rules.filter((each) => each.family === family);
    expect(rule).toMatchObject({ url: `/fonts/${file}.woff2`, display: 'swap' });
    expect(statSync(fileOf(rule.url)).size).toBeGreaterThan(0);
    const declared = new Set(rule.points);
    const latin = mappedCodePoints(readFileSync(join(APP, 'assets/fonts', `${file}.ttf`)));
    expect([...latin].filter((cp) => !declared.has(cp))).toEqual([]);
    // Not preloaded: on a slow line it would share the bandwidth with the script (the fonts load
    // while the start-up calls are out, and nothing is drawn in them before those end).
    expect(page).not.toContain(`href="${rule.url}"`);
  });

  it('declares the icon font for every character', () => {
    const [rule] = rules.filter((each) => each.family === 'BrackwellIcons');
    expect(rule).toMatchObject({ url: '/fonts/BrackwellIcons.woff2', display: 'swap', points: [] });
    expect(statSync(fileOf(rule.url)).size).toBeGreaterThan(0);
  });
});
