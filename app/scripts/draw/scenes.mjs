// Photo backdrops for listing pictures (800×450). Each returns the layers behind the car,
// the ground line the car stands on, and how the car should be lit.
import { blur, darken, f, lighten, linear, PALETTE, radial, rng } from './svg.mjs';

export const W = 800;
export const H = 450;

/**
 * Splits the area into equal cells and centres a pane in each. `pad` is the share of a cell left
 * empty, half on either side: a cell 10 wide with pad 0.28 gets a pane 7.2 wide, set in by 1.4.
 */
export function windowsGrid(
  rand,
  x,
  y,
  w,
  h,
  { cols, rows, lit, on = '#ffe7a3', off = '#000', offOpacity = 0.12, pad = 0.28 },
) {
  const cw = w / cols;
  const rh = h / rows;
  let out = '';
  for (let r = 0; r < rows; r += 1) {
    for (let c = 0; c < cols; c += 1) {
      // A lit pane takes two numbers from `rand` and an unlit one takes one, so changing `lit` or
      // the grid size shifts everything drawn later from the same generator.
      const isLit = rand() < lit;
      out += `<rect x="${f(x + c * cw + cw * pad * 0.5)}" y="${f(y + r * rh + rh * pad * 0.5)}" width="${f(cw * (1 - pad))}" height="${f(rh * (1 - pad))}" fill="${isLit ? on : off}" opacity="${isLit ? f(0.55 + rand() * 0.4) : offOpacity}"/>`;
    }
  }
  return out;
}

/**
 * Lays blocks from left to right with their feet on `base`, each with a random width and height.
 * Windows are drawn when the `windows` options are given.
 */
export function skyline(
  rand,
  { x0 = -10, x1 = W + 10, base, minH, maxH, minW = 30, maxW = 80, fill, windows },
) {
  let out = '';
  let x = x0;
  // The last block may run past `x1`; the default range overshoots the canvas by 10 on both sides,
  // so the picture's edge cuts it off.
  while (x < x1) {
    const w = minW + rand() * (maxW - minW);
    const h = minH + rand() * (maxH - minH);
    const top = base - h;
    out += `<rect x="${f(x)}" y="${f(top)}" width="${f(w + 1)}" height="${f(h + 1)}" fill="${fill}"/>`;
    if (rand() < 0.25)
      out += `<rect x="${f(x + w * 0.4)}" y="${f(top - 10)}" width="${f(w * 0.2)}" height="10" fill="${fill}"/>`;
    if (windows) {
      // Roughly one column per 9 units and one row per 11, never fewer than two: a block 50 wide
      // and 110 high gets 6 by 10. The caller's options are spread last and can replace these
      // counts.
      out += windowsGrid(rand, x + 4, top + 6, w - 8, h - 10, {
        cols: Math.max(2, Math.round(w / 9)),
        rows: Math.max(2, Math.round(h / 11)),
        ...windows,
      });
    }
    x += w + rand() * 6;
  }
  return out;
}

/**
 * The gradient and filter ids are global to the finished SVG, so layers added in front must not
 * reuse them for something else.
 */
export function showroom({ wall = '#e8eaf0', accent = PALETTE.primary }) {
  const defs = [
    linear('wall', [
      [0, lighten(wall, 0.4)],
      [1, darken(wall, 0.06)],
    ]),
    linear('floor', [
      [0, darken(wall, 0.14)],
      [1, lighten(wall, 0.2)],
    ]),
    radial('spot', [
      [0, '#ffffff', 0.9],
      [1, '#ffffff', 0],
    ]),
    blur('b6', 6),
  ].join('');
  let bg = `<rect width="${W}" height="${H}" fill="url(#wall)"/>`;
  for (let x = 0; x <= W; x += 200)
    bg += `<rect x="${x - 1}" y="0" width="2" height="300" fill="#000" opacity="0.05"/>`;
  bg += `<rect x="0" y="42" width="${W}" height="6" fill="#ffffff" opacity="0.9" filter="url(#b6)"/>`;
  bg += `<rect x="0" y="268" width="${W}" height="10" fill="${accent}" opacity="0.55"/>`;
  for (const x of [130, 400, 670])
    bg += `<ellipse cx="${x}" cy="60" rx="120" ry="170" fill="url(#spot)" opacity="0.6"/>`;
  bg += `<rect x="0" y="300" width="${W}" height="150" fill="url(#floor)"/>`;
  bg += `<rect x="0" y="296" width="${W}" height="6" fill="#000" opacity="0.12" filter="url(#b6)"/>`;
  // Floor joints spread from 60 apart at the back edge (y 300) to 190 apart at the bottom, so they
  // all aim at one vanishing point near x 400, y 231. Change one spacing alone and that point
  // moves.
  for (let i = -8; i <= 8; i += 1) {
    bg += `<path d="M${400 + i * 60} 300L${400 + i * 190} 450" stroke="#000" stroke-opacity="0.05" stroke-width="1.2"/>`;
  }
  // The gaps grow from 27 to 40 to 55 towards the viewer, in keeping with the perspective of the
  // joints.
  for (const y of [318, 345, 385, 440])
    bg += `<path d="M0 ${y}H${W}" stroke="#000" stroke-opacity="0.04" stroke-width="1.2"/>`;
  return { defs, bg, ground: 392, reflect: 0.22 };
}

export function studio({ inner, outer }) {
  const defs = [
    radial(
      'bd',
      [
        [0, inner],
        [1, outer],
      ],
      { cx: 0.5, cy: 0.42, r: 0.75 },
    ),
    radial(
      'pool',
      [
        [0, '#ffffff', 0.35],
        [1, '#ffffff', 0],
      ],
      { cx: 0.5, cy: 0.5, r: 0.5 },
    ),
    linear('fl', [
      [0, '#000', 0],
      [1, '#000', 0.35],
    ]),
  ].join('');
  let bg = `<rect width="${W}" height="${H}" fill="url(#bd)"/>`;
  // The pool of light is centred at y 395, close to the ground line at 388, so it lies under the
  // car.
  bg += `<ellipse cx="400" cy="395" rx="430" ry="70" fill="url(#pool)"/>`;
  bg += `<rect x="0" y="330" width="${W}" height="120" fill="url(#fl)"/>`;
  return { defs, bg, ground: 388, reflect: 0.16 };
}

export function street({
  seed,
  sky = ['#8ec5f2', '#e4f1fb'],
  tones = ['#d9c7ae', '#b9c4d3', '#c98f74', '#9fb3a6'],
}) {
  // One generator feeds the far skyline and then the frontage, so the order of these calls is part
  // of what a seed produces.
  const rand = rng(seed);
  const defs = [
    linear('sky', [
      [0, sky[0]],
      [1, sky[1]],
    ]),
    linear('road', [
      [0, '#6a6d75'],
      [1, '#3f4249'],
    ]),
    blur('b3', 3),
  ].join('');
  let bg = `<rect width="${W}" height="${H}" fill="url(#sky)"/>`;
  bg += `<g opacity="0.85"><ellipse cx="150" cy="60" rx="70" ry="16" fill="#fff"/><ellipse cx="190" cy="50" rx="40" ry="18" fill="#fff"/><ellipse cx="600" cy="85" rx="60" ry="12" fill="#fff"/></g>`;
  bg += skyline(rand, { base: 322, minH: 120, maxH: 230, minW: 50, maxW: 90, fill: '#c7d3e2' });
  // Nearer street frontage: mid-rise blocks with window grids and a shop level.
  let x = -20;
  let i = 0;
  // Blocks abut exactly, because `x` advances by the full width; starting at -20 lets the canvas
  // edge cut the first one.
  while (x < W + 20) {
    const w = 110 + rand() * 80;
    const h = 150 + rand() * 90;
    const tone = tones[i % tones.length];
    const top = 322 - h;
    bg += `<rect x="${f(x)}" y="${f(top)}" width="${f(w)}" height="${f(h)}" fill="${tone}"/>`;
    bg += `<rect x="${f(x)}" y="${f(top)}" width="${f(w)}" height="5" fill="${darken(tone, 0.2)}"/>`;
    // Taking 64 off the height leaves 14 above the windows and 50 below. With the block's foot at
    // 322 the grid ends at y 272, just clear of the shop band that starts at 276.
    bg += windowsGrid(rand, x + 8, top + 14, w - 16, h - 64, {
      cols: Math.round(w / 26),
      rows: Math.round((h - 64) / 24),
      lit: 0.12,
      on: '#fff4d6',
      off: darken(tone, 0.45),
      offOpacity: 0.55,
      pad: 0.36,
    });
    bg += `<rect x="${f(x + 6)}" y="282" width="${f(w - 12)}" height="36" fill="${darken(tone, 0.5)}" opacity="0.75"/>`;
    bg += `<rect x="${f(x + 6)}" y="276" width="${f(w - 12)}" height="7" fill="${i % 2 ? PALETTE.primary : '#e0634f'}" opacity="0.9"/>`;
    x += w;
    i += 1;
  }
  // Street tree and lamp.
  bg += `<rect x="652" y="236" width="8" height="90" fill="#5b4636"/>`;
  bg += `<circle cx="656" cy="220" r="38" fill="#4f8a5b"/><circle cx="630" cy="236" r="26" fill="#5e9a68"/><circle cx="682" cy="238" r="24" fill="#467e52"/>`;
  bg += `<rect x="118" y="180" width="5" height="145" fill="#3d4148"/><path d="M120 182q0 -12 22 -12" stroke="#3d4148" stroke-width="5" fill="none"/><rect x="136" y="168" width="20" height="6" rx="3" fill="#3d4148"/>`;
  // Pavement, kerb and road are painted after the tree and lamp, so they cover the lower ends of
  // trunk and post, which reach y 326 and 325.
  bg += `<rect x="0" y="318" width="${W}" height="22" fill="#cfcfca"/>`;
  bg += `<rect x="0" y="338" width="${W}" height="5" fill="#9e9e98"/>`;
  bg += `<rect x="0" y="343" width="${W}" height="${H - 343}" fill="url(#road)"/>`;
  for (let dx = -40; dx < W; dx += 120)
    bg += `<rect x="${dx}" y="432" width="70" height="5" fill="#f3f3f0" opacity="0.75"/>`;
  return { defs, bg, ground: 398, reflect: 0 };
}
