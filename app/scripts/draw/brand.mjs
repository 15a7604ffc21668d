// Brand mark: a friendly stylised car, nose to the right. Drawn in a 100-unit box (y 0 is the wheel centre line).
import { doc } from './output.mjs';
import { f, linear, PALETTE, radial, roundPoly } from './svg.mjs';

/**
 * Points are x, y and a third value handed on to roundPoly. Negative y is above the wheel centre
 * line, because SVG y grows downwards, so the roof at -33 is the highest part. Both wheels sit at
 * y 0 and share the radius `r`.
 */
export const MARK = {
  body: [
    [4, -4, 3],
    [2.5, -14, 4],
    [9, -18.5, 6],
    [28, -20.5, 6],
    [40, -33, 9],
    [64, -33, 9],
    [79, -21, 5],
    [93, -19, 5],
    [97.5, -12, 3],
    [96.5, -4, 3],
  ],
  windows: [
    [
      [35, -22, 1.5],
      [43.5, -30.4, 4],
      [52.5, -30.4, 1.5],
      [52.5, -22, 1],
    ],
    [
      [56.2, -22, 1],
      [56.2, -30.4, 1.5],
      [62.5, -30.4, 4],
      [72.5, -22, 1.5],
    ],
  ],
  wheels: [24, 76],
  r: 8.5,
};

// `bodyFill` paints the body; window and hub colours let the mark sit on light or dark grounds.
export function brandMark({
  bodyFill = '#fff',
  windowFill = PALETTE.primaryDark,
  hubFill = PALETTE.primaryDark,
  id = 'mk',
}) {
  // Black in a mask hides, so these circles cut the arches out of the body. At 8.5 + 2.6 = 11.1
  // units they leave a 2.6-unit see-through ring round each wheel.
  const cut = MARK.wheels.map((x) => `<circle cx="${x}" cy="0" r="${MARK.r + 2.6}" fill="#000"/>`).join('');
  // The white area spans x -10 to 110 and y -50 to 20, wider than the body, so nothing but the
  // wheel cuts is lost. Marks that share one document need different ids, or they would refer to
  // the same mask.
  const defs = `<mask id="${id}" maskUnits="userSpaceOnUse" x="-10" y="-50" width="120" height="70"><rect x="-10" y="-50" width="120" height="70" fill="#fff"/>${cut}</mask>`;
  let svg = `<path d="${roundPoly(MARK.body)}" fill="${bodyFill}" mask="url(#${id})"/>`;
  for (const w of MARK.windows) svg += `<path d="${roundPoly(w)}" fill="${windowFill}"/>`;
  svg += `<rect x="88.5" y="-16.5" width="6.5" height="3.4" rx="1.7" fill="${PALETTE.yellow}"/>`;
  svg += `<rect x="3.6" y="-14.5" width="3.2" height="3" rx="1.2" fill="${PALETTE.red}"/>`;
  for (const x of MARK.wheels) {
    svg += `<circle cx="${x}" cy="0" r="${MARK.r}" fill="${bodyFill}"/><circle cx="${x}" cy="0" r="3.4" fill="${hubFill}"/>`;
  }
  return { defs, svg };
}

/**
 * `x`, `y` is the left end of the wheel centre line, not the top corner, and a width of 50 scales
 * the 100-unit box by 0.5. The mask needs no scaling of its own, since its user-space units follow
 * the group that uses it.
 */
export function markGroup(x, y, width, opts) {
  const m = brandMark(opts);
  return {
    defs: m.defs,
    svg: `<g transform="translate(${f(x)} ${f(y)}) scale(${f(width / 100)})">${m.svg}</g>`,
  };
}

// Square badge: gradient tile with the car and a road line; `radius` 0 gives a full-bleed tile.
export function badge(size, radius, { detail = true } = {}) {
  const defs = [
    linear(
      'bg',
      [
        [0, PALETTE.primary],
        [1, PALETTE.primaryDark],
      ],
      { x1: 0, y1: 0, x2: 1, y2: 1 },
    ),
    radial('hl', [
      [0, '#ffffff', 0.28],
      [1, '#ffffff', 0],
    ]),
  ];
  // For a size of 100 the car is 70 wide, starts at x 15 and has its wheel centres at y 60.
  const w = size * 0.7;
  const cx = size / 2;
  const baseY = size * 0.6;
  const m = markGroup(cx - w / 2, baseY, w, { id: 'mk' });
  defs.push(m.defs);
  let body = `<rect width="${size}" height="${size}" rx="${radius}" fill="url(#bg)"/>`;
  if (detail) body += `<circle cx="${size * 0.28}" cy="${size * 0.22}" r="${size * 0.5}" fill="url(#hl)"/>`;
  // The road runs 5.5 mark units below the tyres, scaled like the car: at size 100 that is 60 + 14
  // × 0.7 = 69.8.
  const roadY = baseY + (MARK.r + 5.5) * (w / 100);
  // The floor of 2 takes over below a size of about 91, where 2.2 % would make the line too thin.
  const lw = Math.max(2, size * 0.022);
  body += `<path d="M${f(size * 0.16)} ${f(roadY)}H${f(size * 0.84)}" stroke="#fff" stroke-opacity="0.45" stroke-width="${f(lw)}" stroke-linecap="round"/>`;
  if (detail) {
    body += `<path d="M${f(size * 0.62)} ${f(roadY)}H${f(size * 0.74)}" stroke="${PALETTE.yellow}" stroke-width="${f(lw)}" stroke-linecap="round"/>`;
  }
  body += m.svg;
  return doc(size, size, body, defs.join(''));
}

/**
 * Draws no tile behind the mark, unlike `badge`. At size 100 the car spans x 22 to 78 and the
 * shorter road x 27 to 73.
 */
export function adaptiveForeground(size) {
  // Android masks the outer third; keep the mark inside the central 60 %.
  const w = size * 0.56;
  const m = markGroup((size - w) / 2, size * 0.56, w, { id: 'mk' });
  const roadY = size * 0.56 + (MARK.r + 5.5) * (w / 100);
  const body = `<path d="M${f(size * 0.27)} ${f(roadY)}H${f(size * 0.73)}" stroke="#fff" stroke-opacity="0.45" stroke-width="${f(size * 0.02)}" stroke-linecap="round"/>${m.svg}`;
  return doc(size, size, body, m.defs);
}
