// The app's own pictures: the sign-in background, the default car, profile and store pictures, the
// empty wish list and the app icons.
import { join } from 'node:path';

import { adaptiveForeground, badge, markGroup } from './brand.mjs';
import { placeCar } from './car.mjs';
import { BODIES } from './car_bodies.mjs';
import { APP_ASSETS, doc, writeJpeg, writePng } from './output.mjs';
import { skyline } from './scenes.mjs';
import { blur, f, linear, PALETTE, radial, rng, roundPoly } from './svg.mjs';
import { PAINTS } from './wheels.mjs';

/**
 * Builds the sign-in picture as one SVG string, back to front: sky, stars, moon, hills, towers,
 * sea, railing, road, car. SVG paints later shapes over earlier ones, so moving an append changes
 * what hides what.
 */
export function loginBackground() {
  const w = 1080;
  const h = 1920;
  // The stars, both skylines and the water glints draw from this one generator in turn, so one
  // extra or missing call changes everything drawn after it.
  const rand = rng(42);
  // The vertical layout hangs on this line: the sea runs from 1180 to 1480, and the road from
  // there to the bottom edge at 1920.
  const horizon = 1180;
  // The ids given here are the ones the shapes name in url(#...), so a renamed gradient or blur
  // must be renamed in the body too.
  const defs = [
    linear('sky', [
      [0, '#151a3f'],
      [0.45, '#2c2f6b'],
      [0.85, '#57528f'],
      [1, '#7a6aa6'],
    ]),
    linear('sea', [
      [0, '#3a3872'],
      [1, '#1a1b40'],
    ]),
    linear('road', [
      [0, '#24244a'],
      [1, '#111228'],
    ]),
    radial('moon', [
      [0, '#f4f0ff', 0.9],
      [0.25, '#d9d2ff', 0.35],
      [1, '#d9d2ff', 0],
    ]),
    linear(
      'beam',
      [
        [0, '#fff4d6', 0.4],
        [1, '#fff4d6', 0],
      ],
      { x1: 1, y1: 0, x2: 0, y2: 0 },
    ),
    blur('b4', 4),
    blur('b12', 12),
  ].join('');
  let body = `<rect width="${w}" height="${h}" fill="url(#sky)"/>`;
  // Stars stay above y = 760, and their radius (0.8 to 2.6) and opacity (0.15 to 0.6) vary so that
  // the sky doesn't look like a grid.
  for (let i = 0; i < 70; i += 1) {
    body += `<circle cx="${f(rand() * w)}" cy="${f(rand() * 760)}" r="${f(0.8 + rand() * 1.8)}" fill="#fff" opacity="${f(0.15 + rand() * 0.45)}"/>`;
  }
  body += `<circle cx="790" cy="360" r="220" fill="url(#moon)"/><circle cx="790" cy="360" r="46" fill="#efeaff" opacity="0.9"/>`;
  body += `<path d="M0 1010 Q160 900 330 960 T640 920 Q820 860 1080 990 V${horizon} H0Z" fill="#3d3b78" opacity="0.8"/>`;
  // Far and near towers, with only a sprinkle of lit windows so the screen stays calm.
  body += skyline(rand, {
    x0: -20,
    x1: w + 20,
    base: horizon,
    minH: 120,
    maxH: 420,
    minW: 40,
    maxW: 110,
    fill: '#34346c',
  });
  // The spire stands between the two skylines in paint order, so the nearer towers can cover its
  // foot while its tip at y = 600 stays clear.
  body += `<path d="M520 ${horizon}V700L548 660L576 700V${horizon}Z" fill="#2a2a5c"/><rect x="546" y="600" width="4" height="62" fill="#2a2a5c"/>`;
  body += skyline(rand, {
    x0: -20,
    x1: w + 20,
    base: horizon,
    minH: 60,
    maxH: 260,
    minW: 50,
    maxW: 120,
    fill: '#262755',
    windows: { lit: 0.09, on: '#ffe2a0', offOpacity: 0, pad: 0.5 },
  });
  body += `<rect x="0" y="${horizon}" width="${w}" height="300" fill="url(#sea)"/>`;
  // Glints start between y = 1188 and 1468, inside the sea's 1180 to 1480. About three in ten take
  // the colour of the lit windows, and one that runs past the right edge is cut off by the
  // picture.
  for (let i = 0; i < 90; i += 1) {
    const x = rand() * w;
    const y = horizon + 8 + rand() * 280;
    body += `<rect x="${f(x)}" y="${f(y)}" width="${f(20 + rand() * 70)}" height="3" rx="1.5" fill="${rand() < 0.3 ? '#ffe2a0' : '#b9b0ee'}" opacity="${f(0.12 + rand() * 0.25)}"/>`;
  }
  // This is 1180 + 300 = 1480, the sea's lower edge. The railing is built upwards from it, over
  // the water: the wall covers 1466 to 1480, the posts 1440 to 1470 and the rail 1436 to 1444,
  // each overlapping the next by 4 so that no gap shows.
  const roadTop = horizon + 300;
  body += `<rect x="0" y="${roadTop - 14}" width="${w}" height="14" fill="#1b1b3c"/>`;
  for (let x = 20; x < w; x += 90)
    body += `<rect x="${x}" y="${roadTop - 40}" width="6" height="30" fill="#1b1b3c"/>`;
  body += `<rect x="0" y="${roadTop - 44}" width="${w}" height="8" rx="4" fill="#1b1b3c"/>`;
  body += `<rect x="0" y="${roadTop}" width="${w}" height="${h - roadTop}" fill="url(#road)"/>`;
  // Lane marks are 120 long at steps of 220, leaving gaps of 100. Starting at -60 cuts the first
  // one at the left edge, so the road seems to run on beyond the picture.
  for (let x = -60; x < w; x += 220)
    body += `<rect x="${x}" y="${roadTop + 250}" width="120" height="8" rx="4" fill="#fff" opacity="0.18"/>`;
  // Car silhouette cruising left, lit only by its lamps and a thin rim of moonlight.
  const len = 560;
  const ground = roadTop + 200;
  const x0 = 300;
  const sedan = BODIES.sedan;
  // Car shapes are drawn on a length of 100 units, so 560 pixels give a scale of 5.6. The car then
  // spans x = 300 to 860.
  const s = len / 100;
  body += `<ellipse cx="${x0 + len / 2}" cy="${ground + 4}" rx="${len * 0.52}" ry="16" fill="#05051a" opacity="0.7" filter="url(#b12)"/>`;
  // The beam leaves the nose at x = 306 and widens to 160 pixels at x = -120, off the picture. Its
  // gradient runs right to left, so it is brightest at the lamp, and the body painted next covers
  // its tip.
  body += `<path d="M${x0 + 6} ${ground - 84}L${x0 - 420} ${ground - 150}L${x0 - 420} ${ground + 10}Z" fill="url(#beam)" filter="url(#b12)"/>`;
  // Moves the origin to the ground under the left end of the car, then scales, so heights inside
  // the group are negative and stroke widths grow too: 0.35 becomes about 2 pixels.
  body += `<g transform="translate(${x0} ${ground}) scale(${s})">`;
  body += `<path d="${roundPoly(sedan.body)}" fill="#14142e" stroke="#8f88d6" stroke-opacity="0.55" stroke-width="0.35"/>`;
  body += `<path d="${roundPoly(sedan.glass)}" fill="#23244a"/>`;
  // A centre one radius above y = 0 makes each wheel just touch the ground.
  for (const x of sedan.wheels)
    body += `<circle cx="${x}" cy="${-sedan.r}" r="${sedan.r}" fill="#0b0b1c" stroke="#3a3a70" stroke-width="0.35"/>`;
  body += `<path d="${roundPoly(sedan.head)}" fill="#fff4d6"/><ellipse cx="3" cy="-14" rx="7" ry="3" fill="#fff4d6" opacity="0.6" filter="url(#b4)"/>`;
  body += `<path d="${roundPoly(sedan.tail)}" fill="#ff4d5e"/><ellipse cx="98" cy="-17" rx="4" ry="2.4" fill="#ff4d5e" opacity="0.6" filter="url(#b4)"/>`;
  body += '</g>';
  return doc(w, h, body, defs);
}

// Light grey line drawing of a car behind a "camera off" badge: reads as "no photo yet".
export function defaultCar() {
  const w = 800;
  const h = 450;
  const b = BODIES.sedan;
  const len = 560;
  const s = len / 100;
  // Centres the car: (800 - 560) / 2 leaves 120 pixels on either side.
  const x0 = (w - len) / 2;
  const ground = 352;
  const line = '#b9bcc6';
  const defs = [
    radial(
      'bg',
      [
        [0, '#fafbfe'],
        [1, '#eceef5'],
      ],
      { cx: 0.5, cy: 0.45, r: 0.7 },
    ),
    blur('sh', 8),
  ].join('');
  let body = `<rect width="${w}" height="${h}" fill="url(#bg)"/>`;
  body += `<ellipse cx="${w / 2}" cy="${ground + 4}" rx="${len * 0.5}" ry="10" fill="#000" opacity="0.06" filter="url(#sh)"/>`;
  // The group's missing fill and grey stroke are inherited by each shape that sets none of its
  // own, which is how the lamps and door lines stay plain outlines.
  body += `<g transform="translate(${x0} ${ground}) scale(${s})" fill="none" stroke="${line}" stroke-width="0.55" stroke-linejoin="round" stroke-linecap="round">`;
  body += `<path d="${roundPoly(b.body)}" fill="#f4f5f9"/>`;
  body += `<path d="${roundPoly(b.glass)}" fill="#e9ebf2"/>`;
  // Each door entry is a line segment of four numbers, x1, y1, x2, y2; all of them are joined into
  // a single path after the fixed pillar line.
  body += `<path d="M53.2 -27.9V-20.2"/><path d="${b.doors.map(([x1, y1, x2, y2]) => `M${x1} ${y1}L${x2} ${y2}`).join('')}"/>`;
  body += `<path d="${roundPoly(b.head)}"/><path d="${roundPoly(b.tail)}"/>`;
  for (const x of b.wheels) {
    // A disc 12% larger than the tyre, in the backdrop's outer colour, wipes out the body outline
    // around it and leaves a clear wheel arch. It must come before the tyre and hub circles.
    body += `<circle cx="${x}" cy="${-b.r}" r="${f(b.r * 1.12)}" fill="#eceef5" stroke="none"/>`;
    body += `<circle cx="${x}" cy="${-b.r}" r="${b.r}" fill="#f4f5f9"/><circle cx="${x}" cy="${-b.r}" r="${f(b.r * 0.55)}"/>`;
  }
  body += `<path d="M-6 0H106" stroke-opacity="0.7"/>`;
  body += '</g>';
  // Camera-off badge.
  const cx = w / 2;
  // Sets the badge 16.5 car units above the ground: 352 - 30 × 5.6 × 0.55 = 259.6, roughly the
  // middle of the body.
  const cy = ground - 30 * s * 0.55;
  body += `<circle cx="${cx}" cy="${cy + 3}" r="64" fill="#000" opacity="0.06" filter="url(#sh)"/>`;
  body += `<circle cx="${cx}" cy="${cy}" r="62" fill="#fff" stroke="#e3e5ec" stroke-width="2"/>`;
  // The icon is drawn on a 24-unit grid and scaled to 68 pixels; stepping back by half of that,
  // 34, centres it on the badge.
  body += `<g transform="translate(${cx - 34} ${cy - 34}) scale(${68 / 24})" fill="none" stroke="${PALETTE.grey}" stroke-width="1.7" stroke-linecap="round" stroke-linejoin="round">`;
  // The camera outline is left open at its lower right corner, where the diagonal stroke passes
  // through.
  body += `<path d="M5 7.5H7.6L9 5.4c.3-.5.8-.7 1.3-.7h3.4c.5 0 1 .2 1.3.7l1.4 2.1h2.4a1.7 1.7 0 0 1 1.7 1.7v8.4M18.5 19.5H5.2a1.7 1.7 0 0 1-1.7-1.7V9.2c0-.5.2-1 .6-1.3"/><path d="M9.4 10.9a3.3 3.3 0 0 0 4.5 4.6"/><path d="M3 3L21 21"/></g>`;
  return doc(w, h, body, defs);
}

/**
 * A head and shoulders on a tinted disc. The shoulders reach down to y = 270, past the disc's
 * bottom at 256, so the clip path trims them to the circle. No backdrop is drawn in the corners.
 */
export function defaultProfile() {
  const n = 256;
  const defs = `<clipPath id="c"><circle cx="128" cy="128" r="128"/></clipPath>`;
  const body = `<circle cx="128" cy="128" r="128" fill="${PALETTE.tint}"/><g clip-path="url(#c)" fill="${PALETTE.primary}"><circle cx="128" cy="104" r="46"/><path d="M36 270C36 196 78 166 128 166S220 196 220 270Z"/></g>`;
  return doc(n, n, body, defs);
}

// Showroom frontage filling a 4:3 tile; the app dims it and writes the store name over it.
export function defaultStore() {
  const w = 400;
  const h = 300;
  // Kept as an array, since the sign and the car bring definitions of their own, pushed further
  // down; it is joined only when the picture is finished.
  const defs = [
    linear('sky', [
      [0, '#c4c9f5'],
      [1, '#eceefd'],
    ]),
    linear('glass', [
      [0, '#cfe6fd'],
      [1, '#8fb7e8'],
    ]),
    linear('wall', [
      [0, '#f7f7fb'],
      [1, '#e4e6f0'],
    ]),
  ];
  let body = `<rect width="${w}" height="${h}" fill="url(#sky)"/>`;
  body += `<rect x="0" y="28" width="${w}" height="232" fill="url(#wall)"/>`;
  body += `<rect x="0" y="20" width="${w}" height="14" fill="${PALETTE.primaryDark}"/>`;
  body += `<rect x="60" y="44" width="280" height="40" rx="8" fill="${PALETTE.primary}"/>`;
  const sign = markGroup(170, 70, 60, { id: 'sm', windowFill: PALETTE.primary, hubFill: PALETTE.primary });
  defs.push(sign.defs);
  body += sign.svg;
  // Striped awning with a scalloped edge.
  let stripes = '';
  // Ten pairs of coloured and white stripes fill the 400 pixels. Each stripe is 20 wide and ends
  // in a half circle of radius 10, so the scallops hang down to y = 126.
  for (let x = 0; x < w; x += 40) {
    stripes += `<rect x="${x}" y="94" width="20" height="22" fill="${PALETTE.primary}"/><rect x="${x + 20}" y="94" width="20" height="22" fill="#fff"/>`;
    stripes += `<path d="M${x} 116a10 10 0 0 0 20 0Z" fill="${PALETTE.primary}"/><path d="M${x + 20} 116a10 10 0 0 0 20 0Z" fill="#fff"/>`;
  }
  body += stripes;
  body += `<rect x="0" y="92" width="${w}" height="4" fill="${PALETTE.primaryDark}"/>`;
  // Display windows with a car inside, and the door.
  body += `<rect x="16" y="138" width="250" height="116" rx="4" fill="url(#glass)" stroke="#5b63b5" stroke-width="4"/>`;
  // The car is centred on the window, whose middle is 16 + 250 / 2 = 141, and spans x = 41 to 241.
  // Painting it after the glass but before the reflections and the centre bar puts it behind the
  // window.
  const inside = placeCar('coupe', PAINTS.red, {
    cx: 141,
    ground: 240,
    length: 200,
    prefix: 'sc',
    rimStyle: 'five',
  });
  defs.push(inside.defs);
  body += `<ellipse cx="141" cy="240" rx="100" ry="5" fill="#000" opacity="0.18"/>`;
  body += `<g transform="${inside.transform}">${inside.svg}</g>`;
  body += `<path d="M40 138L90 138L40 220Z M120 138L140 138L60 254L40 254Z" fill="#fff" opacity="0.22"/>`;
  body += `<path d="M141 138V254" stroke="#5b63b5" stroke-width="3"/>`;
  // Two door leaves with a 4-pixel gap around x = 334; the handles below sit 3 pixels in from each
  // inner edge, so moving a leaf means moving its handle.
  body += `<rect x="286" y="138" width="96" height="122" rx="4" fill="#5b63b5"/><rect x="294" y="146" width="38" height="114" fill="url(#glass)"/><rect x="336" y="146" width="38" height="114" fill="url(#glass)"/>`;
  body += `<rect x="326" y="196" width="3" height="22" rx="1.5" fill="#fff"/><rect x="339" y="196" width="3" height="22" rx="1.5" fill="#fff"/>`;
  // The pavement is painted last across the full width, covering the lower edges of the wall and
  // door from y = 254; the joints begin at 260, under the kerb strip.
  body += `<rect x="0" y="254" width="${w}" height="${h - 254}" fill="#c9ccd8"/><rect x="0" y="254" width="${w}" height="6" fill="#b4b8c8"/>`;
  for (let x = 0; x < w; x += 50) body += `<path d="M${x} 260V${h}" stroke="#b4b8c8" stroke-width="2"/>`;
  // Potted shrubs either side of the door.
  for (const x of [276, 392]) {
    // Pots end at y = 256, just over the kerb's top edge. The right shrub reaches x = 406 and is
    // cut by the picture's edge at 400.
    body += `<rect x="${x - 9}" y="238" width="18" height="18" rx="3" fill="#6d5a4a"/><circle cx="${x}" cy="230" r="14" fill="#4f9a68"/><circle cx="${x - 6}" cy="224" r="8" fill="#63ad7b"/>`;
  }
  return doc(w, h, body, defs.join(''));
}

export function emptyWishlist() {
  const w = 480;
  const h = 360;
  const defs = [
    linear(
      'heart',
      [
        [0, '#a8b0f6'],
        [1, PALETTE.primary],
      ],
      { x1: 0, y1: 0, x2: 0.6, y2: 1 },
    ),
  ];
  let body = `<ellipse cx="240" cy="318" rx="150" ry="14" fill="${PALETTE.tint}"/>`;
  body += `<circle cx="240" cy="170" r="132" fill="${PALETTE.tint}" opacity="0.6"/>`;
  // One path serves both the filled heart and the dashed outline. Its box runs from 118 to 362
  // across and 78 to 292 down, so its centre is (240, 185), the point the outline is shrunk
  // around; a reshaped heart needs that point worked out again.
  const heart =
    'M240 292C178 246 118 200 118 140C118 104 146 78 180 78C206 78 228 94 240 114C252 94 274 78 300 78C334 78 362 104 362 140C362 200 302 246 240 292Z';
  body += `<path d="${heart}" fill="url(#heart)"/>`;
  body += `<path d="M150 128C152 110 166 98 182 98" stroke="#fff" stroke-width="10" stroke-linecap="round" fill="none" opacity="0.55"/>`;
  // Dashed outline hints the list is waiting to be filled.
  body += `<path d="${heart}" fill="none" stroke="#fff" stroke-width="4" stroke-dasharray="2 14" stroke-linecap="round" transform="translate(240 185) scale(0.78) translate(-240 -185)" opacity="0.8"/>`;
  const m = markGroup(268, 292, 150, {
    id: 'wm',
    bodyFill: PALETTE.yellow,
    windowFill: '#fff6cf',
    hubFill: '#1a1a1a',
  });
  defs.push(m.defs);
  // The shadow goes in before the mark so that it lies beneath it, centred at 268 + 150 / 2 = 343.
  body += `<ellipse cx="343" cy="306" rx="80" ry="7" fill="#000" opacity="0.12"/>${m.svg}`;
  for (const [x, y, r, c] of [
    [96, 92, 7, PALETTE.yellow],
    [392, 70, 5, PALETTE.lightBlue],
    [78, 210, 5, PALETTE.lightBlue],
    [414, 190, 7, PALETTE.primary],
  ]) {
    body += `<circle cx="${x}" cy="${y}" r="${r}" fill="${c}"/>`;
  }
  for (const [x, y, s] of [
    [130, 262, 9],
    [370, 118, 8],
  ]) {
    // Draws a plus sign whose arms reach s from its centre: the first spans x = 121 to 139 and y =
    // 253 to 271.
    body += `<path d="M${x} ${y - s}V${y + s}M${x - s} ${y}H${x + s}" stroke="${PALETTE.primary}" stroke-width="4" stroke-linecap="round"/>`;
  }
  return doc(w, h, body, defs.join(''));
}

/**
 * Renders each picture and writes it under the app's assets. Only the sign-in background is a
 * JPEG, which has no transparency; its shapes cover the whole canvas. The store picture is saved
 * as default_profile_agent.png, so look for it under that name.
 */
export function drawAppPictures() {
  writeJpeg(join(APP_ASSETS, 'login_bg.jpg'), loginBackground(), 80);
  writePng(join(APP_ASSETS, 'detail', 'default_car.png'), defaultCar());
  writePng(join(APP_ASSETS, 'profile', 'default_profile.png'), defaultProfile());
  writePng(join(APP_ASSETS, 'profile', 'default_profile_agent.png'), defaultStore());
  writePng(join(APP_ASSETS, 'wishlist', 'icon_empty_wishlist.png'), emptyWishlist());
  // iOS rounds the app icon itself and rejects transparency, so icon.png is full-bleed.
  writePng(join(APP_ASSETS, 'icon.png'), badge(1024, 0));
  writePng(join(APP_ASSETS, 'adaptive-icon.png'), adaptiveForeground(1024));
  writePng(join(APP_ASSETS, 'splash-icon.png'), badge(512, 112));
  writePng(join(APP_ASSETS, 'favicon.png'), badge(48, 11, { detail: false }));
}
