// Store logos, drawn on a 400×300 canvas and written as 300×225 JPEG: the Agent tab's tiles are about
// 190 px wide and the round crops 96 px at the most, and a few KB each keeps the tab light. Everything
// important sits inside the central circle, because the app also shows them cropped round; the
// background still fills the whole tile.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';

import { doc, FONT_FILES, ROOT, SEED_MEDIA, writeJpeg } from './output.mjs';
import { arcPoint, f, radial, star } from './svg.mjs';

export const LW = 400;
export const LH = 300;
export const LOGO_WIDTH = 300;
export const LOGO_QUALITY = 65;

// Measures rendered text so long names can be fitted to the tile instead of guessing glyph widths.
export function textWidth(text, size, weight, spacing) {
  const svg = doc(
    2000,
    200,
    `<text x="0" y="150" font-family="Noto Sans HK" font-weight="${weight}" font-size="${size}" letter-spacing="${spacing}">${text}</text>`,
  );
  const r = new Resvg(svg, {
    font: { loadSystemFonts: false, fontFiles: FONT_FILES, defaultFontFamily: 'Noto Sans HK' },
  });
  return r.getBBox()?.width ?? 0;
}

export function fittedText(text, { y, max, size, weight = 700, spacing = 0, fill }) {
  const wd = textWidth(text, size, weight, spacing);
  const fs = wd > max ? Math.floor((size * max) / wd) : size;
  const svg = `<text x="${LW / 2}" y="${y}" text-anchor="middle" font-family="Noto Sans HK" font-weight="${weight}" font-size="${fs}" letter-spacing="${spacing}" fill="${fill}">${text}</text>`;
  return { svg, width: Math.min(wd, max) };
}

export const EMBLEMS = {
  // Shield with two peaks.
  peak: (c, accent) =>
    `<path d="M200 52L252 68V108C252 140 230 160 200 172C170 160 148 140 148 108V68Z" fill="none" stroke="${c}" stroke-width="6" stroke-linejoin="round"/><path d="M162 140L188 100L200 116L216 90L240 140Z" fill="${c}"/><path d="M211 98L216 90L222 100Z" fill="${accent}"/>`,
  // Ring with rolling waves.
  harbour: (c) =>
    `<circle cx="200" cy="112" r="60" fill="none" stroke="${c}" stroke-width="6"/><path d="M203 64V112M198 70L170 108H198ZM208 74C224 86 232 98 234 108H208Z" fill="${c}" stroke="${c}" stroke-width="3" stroke-linejoin="round"/><path d="M164 116H240L230 128H174Z" fill="${c}"/><path d="M156 142q11 -10 22 0t22 0t22 0t22 0" fill="none" stroke="${c}" stroke-width="6" stroke-linecap="round"/>`,
  // Monogram tile.
  monogramSquare: (c, accent, letters) =>
    `<rect x="146" y="58" width="108" height="108" rx="22" fill="${accent}"/><text x="200" y="134" text-anchor="middle" font-family="Noto Sans HK" font-weight="700" font-size="58" letter-spacing="-2" fill="${c}">${letters}</text>`,
  star: (c, accent) =>
    `<circle cx="200" cy="112" r="60" fill="none" stroke="${c}" stroke-width="4"/><circle cx="200" cy="112" r="50" fill="${accent}"/><path d="${star(200, 114, 40, 17)}" fill="${c}"/>`,
  // Spread wings around a roundel with a rock outline.
  wings: (c, accent) => {
    const wing = (dir) => {
      const x = (v) => 200 + dir * v;
      return `<path d="M${x(40)} 96C${x(70)} 80 ${x(104)} 78 ${x(132)} 84C${x(110)} 92 ${x(92)} 100 ${x(80)} 108C${x(98)} 106 ${x(112)} 108 ${x(122)} 112C${x(100)} 118 ${x(82)} 124 ${x(68)} 130C${x(80)} 130 ${x(90)} 133 ${x(98)} 138C${x(76)} 144 ${x(58)} 146 ${x(42)} 140Z" fill="${c}"/>`;
    };
    return `<g transform="translate(200 112) scale(0.9) translate(-200 -112)">${wing(1)}${wing(-1)}</g><circle cx="200" cy="114" r="42" fill="${c}"/><circle cx="200" cy="114" r="34" fill="${accent}"/><path d="M174 132L186 112L194 118L204 98L214 106L228 132Z" fill="${c}"/>`;
  },
  wheel: (c) => {
    let spokes = '';
    for (let i = 0; i < 6; i += 1) {
      const [x1, y1] = arcPoint(200, 112, 14, i * 60 - 90);
      const [x2, y2] = arcPoint(200, 112, 36, i * 60 - 90);
      spokes += `M${f(x1)} ${f(y1)}L${f(x2)} ${f(y2)}`;
    }
    let tread = '';
    for (let i = 0; i < 24; i += 1) {
      const [x1, y1] = arcPoint(200, 112, 54, i * 15);
      const [x2, y2] = arcPoint(200, 112, 62, i * 15);
      tread += `M${f(x1)} ${f(y1)}L${f(x2)} ${f(y2)}`;
    }
    return `<circle cx="200" cy="112" r="50" fill="none" stroke="${c}" stroke-width="10"/><path d="${tread}" stroke="${c}" stroke-width="6" stroke-linecap="round"/><circle cx="200" cy="112" r="38" fill="none" stroke="${c}" stroke-width="4"/><path d="${spokes}" stroke="${c}" stroke-width="7" stroke-linecap="round"/><circle cx="200" cy="112" r="10" fill="${c}"/>`;
  },
  monogramHex: (c, accent, letters) => {
    const pts = [0, 60, 120, 180, 240, 300].map((a) => arcPoint(200, 112, 60, a - 90));
    const inner = [0, 60, 120, 180, 240, 300].map((a) => arcPoint(200, 112, 50, a - 90));
    const poly = (p) => `M${p.map(([x, y]) => `${f(x)} ${f(y)}`).join('L')}Z`;
    return `<path d="${poly(pts)}" fill="${c}"/><path d="${poly(inner)}" fill="none" stroke="${accent}" stroke-width="3"/><text x="200" y="133" text-anchor="middle" font-family="Noto Sans HK" font-weight="700" font-size="54" letter-spacing="-1" fill="${accent}">${letters}</text>`;
  },
  // Round badge with laurel dots and a star, in a vintage style.
  classic: (c, accent, letters) => {
    let laurel = '';
    for (let i = 0; i < 9; i += 1) {
      for (const side of [-1, 1]) {
        const a = 90 + side * (40 + i * 14);
        const [x, y] = arcPoint(200, 112, 50, a);
        laurel += `<ellipse cx="${f(x)}" cy="${f(y)}" rx="6" ry="3" transform="rotate(${f(a + 90 + side * 30)} ${f(x)} ${f(y)})" fill="${c}"/>`;
      }
    }
    return `<circle cx="200" cy="112" r="62" fill="none" stroke="${c}" stroke-width="3"/>${laurel}<text x="200" y="130" text-anchor="middle" font-family="Noto Sans HK" font-weight="700" font-size="46" fill="${c}">${letters}</text><path d="${star(200, 76, 9, 4)}" fill="${accent}"/>`;
  },
};

// The seeded stores (names, logo files and how each logo looks) are kept once, beside the seed.
export const STORES = JSON.parse(readFileSync(join(ROOT, 'server', 'seed', 'stores.json'), 'utf8'));

export function storeLogo({ logo: store }) {
  const [kind, accent, letters] = store.emblem;
  const defs = [
    radial(
      'bg',
      [
        [0, store.bg[0]],
        [1, store.bg[1]],
      ],
      { cx: 0.5, cy: 0.38, r: 0.75 },
    ),
  ].join('');
  // No fine texture: a pinstripe cost a third of each logo's bytes and barely showed under the dimming.
  let body = `<rect width="${LW}" height="${LH}" fill="url(#bg)"/>`;
  body += EMBLEMS[kind](store.fg, accent, letters);
  body += fittedText(store.lines[0], { y: 222, max: 250, size: 44, fill: store.text, spacing: 1 }).svg;
  const sub = fittedText(store.lines[1], {
    y: 243,
    max: 180,
    size: 15,
    weight: 500,
    spacing: 4,
    fill: store.fg,
  });
  // Rules either side of the tagline; letter-spacing adds trailing space, so nudge the text half of it.
  const half = sub.width / 2;
  body += `<path d="M${f(196 - half - 40)} 237.5H${f(196 - half - 10)}M${f(204 + half + 10)} 237.5H${f(204 + half + 40)}" stroke="${store.fg}" stroke-width="2" opacity="0.7"/>`;
  body += sub.svg;
  return doc(LW, LH, body, defs);
}

export function drawStoreLogos() {
  for (const store of STORES)
    writeJpeg(join(SEED_MEDIA, 'logo', store.logo.file), storeLogo(store), LOGO_QUALITY, {
      fonts: true,
      width: LOGO_WIDTH,
    });
}
