// The seed's listing photos: each a car in a scene, written as WebP.
import { rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { placeCar } from './car.mjs';
import { BODIES } from './car_bodies.mjs';
import { doc, SEED_MEDIA, webpEncoder } from './output.mjs';
import { H, showroom, street, studio, W } from './scenes.mjs';
import { carPark, harbour, hillside, neon } from './scenes_more.mjs';
import { blur, f, linear, PALETTE } from './svg.mjs';
import { PAINTS, RIMS } from './wheels.mjs';

/**
 * Car lengths in units of the full-size drawing, before it is scaled down for output. Every body
 * type used in LISTING_PHOTOS needs an entry, since a missing one would turn the positions into
 * NaN. With the centre at x 400, the 660 of a pickup reaches from 70 to 730.
 */
export const LENGTHS = {
  sedan: 620,
  hatchback: 540,
  suv: 610,
  coupe: 600,
  mpv: 600,
  pickup: 660,
  wagon: 620,
  convertible: 580,
};

export const STUDIOS = {
  slate: { inner: '#667087', outer: '#1c212b' },
  light: { inner: '#f7f8fb', outer: '#c3c8d2' },
  violet: { inner: '#7a6fb0', outer: '#231e38' },
  warm: { inner: '#efe2d1', outer: '#9a8166' },
};

/**
 * Only records the choice; the scene is built when `listingPhoto` looks up `kind` in SCENES.
 */
export const scene = (kind, opts = {}) => ({ kind, opts });

// One row per seed listing photo; the order is what the seed data refers to (car-01 … car-24).
export const LISTING_PHOTOS = [
  ['sedan', 'silver', scene('showroom'), { rimStyle: 'twin' }],
  ['suv', 'white', scene('street', { seed: 11 }), { rimStyle: 'multi', rim: RIMS.graphite, flip: true }],
  ['coupe', 'red', scene('harbour', { seed: 3 }), { rimStyle: 'five', rim: RIMS.black, caliper: '#f2c41f' }],
  [
    'hatchback',
    'yellow',
    scene('studio', STUDIOS.slate),
    { rimStyle: 'turbine', rim: RIMS.black, flip: true },
  ],
  ['mpv', 'pearl', scene('carPark', { band: '#2f9e6e' }), { rimStyle: 'multi' }],
  ['pickup', 'blue', scene('hillside', { seed: 5 }), { rimStyle: 'steel', rim: RIMS.silver, flip: true }],
  [
    'wagon',
    'green',
    scene('showroom', { wall: '#ece6dc', accent: '#b08a57' }),
    { rimStyle: 'twin', trim: 'chrome' },
  ],
  [
    'convertible',
    'black',
    scene('studio', STUDIOS.warm),
    { rimStyle: 'multi', caliper: '#c8202e', flip: true },
  ],
  ['sedan', 'black', scene('neon', { seed: 9 }), { rimStyle: 'turbine', rim: RIMS.graphite }],
  [
    'hatchback',
    'red',
    scene('street', { seed: 21, tones: ['#e6d5bf', '#a9bcc9', '#d9a48a', '#c2c9a5'] }),
    { rimStyle: 'five', flip: true },
  ],
  ['suv', 'grey', scene('hillside', { seed: 7 }), { rimStyle: 'twin', rim: RIMS.black }],
  [
    'coupe',
    'yellow',
    scene('showroom', { wall: '#e6e8ee', accent: '#2a2d33' }),
    { rimStyle: 'multi', rim: RIMS.black, flip: true },
  ],
  ['wagon', 'silver', scene('harbour', { seed: 13 }), { rimStyle: 'five' }],
  [
    'mpv',
    'midnight',
    scene('street', { seed: 31, sky: ['#a9cdef', '#f1f6fb'] }),
    { rimStyle: 'twin', flip: true },
  ],
  ['pickup', 'white', scene('carPark', { band: '#3a6fc4' }), { rimStyle: 'five', rim: RIMS.graphite }],
  [
    'convertible',
    'red',
    scene('showroom', { wall: '#eef0f4', accent: '#c8202e' }),
    { rimStyle: 'twin', flip: true },
  ],
  ['suv', 'champagne', scene('harbour', { seed: 17 }), { rimStyle: 'multi', rim: RIMS.bronze }],
  ['sedan', 'blue', scene('studio', STUDIOS.light), { rimStyle: 'five', caliper: '#2a6be0', flip: true }],
  [
    'hatchback',
    'lightBlue',
    scene('carPark', { band: PALETTE.primary }),
    { rimStyle: 'multi', rim: RIMS.white },
  ],
  [
    'coupe',
    'black',
    scene('neon', { seed: 19 }),
    { rimStyle: 'turbine', rim: RIMS.silver, caliper: '#c8202e', flip: true },
  ],
  ['sedan', 'white', scene('hillside', { seed: 23 }), { rimStyle: 'multi', rim: RIMS.graphite }],
  [
    'mpv',
    'silver',
    scene('showroom', { wall: '#e4e9f1', accent: PALETTE.primaryDark }),
    { rimStyle: 'five', flip: true },
  ],
  ['suv', 'burgundy', scene('neon', { seed: 29 }), { rimStyle: 'twin', rim: RIMS.black }],
  ['coupe', 'orange', scene('studio', STUDIOS.violet), { rimStyle: 'five', rim: RIMS.black, flip: true }],
];

/**
 * The keys must match the `kind` strings in LISTING_PHOTOS; an unknown kind throws when its photo
 * is drawn.
 */
export const SCENES = { showroom, studio, street, harbour, carPark, hillside, neon };

export function listingPhoto([type, paint, { kind, opts }, carOpts]) {
  // The scene decides more than the backdrop: `ground` sets the height the car stands at, `lights`
  // switches on the lamp glow and `reflect` sets the strength of the floor reflection.
  const sc = SCENES[kind](opts);
  const length = LENGTHS[type];
  const cx = 400;
  const ground = sc.ground;
  // The row's options are spread last, so a row can override the scene's `lights`. No row sets a
  // prefix, so the ids start with the default of `car`, which is enough for one car per document.
  const c = placeCar(type, PAINTS[paint], { cx, ground, length, lights: sc.lights, ...carOpts });
  const shape = BODIES[type];
  const x0 = cx - length / 2;
  // Repeats the placement done in `placeCar`, because the shadows are drawn outside the car's
  // transform; change both together. For a sedan of length 620, a wheel at unit 20 lies at 90 +
  // 124 = 214, or at 710 - 124 = 586 when flipped.
  const wheelX = shape.wheels.map((x) => (carOpts.flip ? x0 + length - x * c.scale : x0 + x * c.scale));
  // The mask starts at the ground line and its gradient fades from full to nothing over 90 units,
  // so the reflection dies out with depth and cannot show above the ground.
  const defs = [
    sc.defs,
    c.defs,
    blur('sh1', 9),
    blur('sh2', 2.5),
    linear(
      'fade',
      [
        [0, '#fff', 1],
        [1, '#fff', 0],
      ],
      { x1: 0, y1: ground, x2: 0, y2: ground + 90, units: 'userSpaceOnUse' },
    ),
    `<mask id="refl" maskUnits="userSpaceOnUse" x="0" y="${ground}" width="${W}" height="${H - ground}"><rect x="0" y="${ground}" width="${W}" height="${H - ground}" fill="url(#fade)"/></mask>`,
  ].join('');
  // Painted from back to front: backdrop, reflection, shadows, car.
  let body = sc.bg;
  const carSvg = `<g transform="${c.transform}">${c.svg}</g>`;
  // Works as both switch and opacity, so a scene with 0 or no value gets no reflection.
  if (sc.reflect) {
    // Scaling y by -1 and then moving down by twice the ground mirrors the car about the ground
    // line: with the ground at 450, a point at 400 lands on 500.
    body += `<g mask="url(#refl)" opacity="${sc.reflect}"><g transform="translate(0 ${2 * ground}) scale(1 -1)">${carSvg}</g></g>`;
  }
  // A wide, faint shadow for the whole car; the loop below adds a small, darker one under each
  // wheel, where it touches the ground.
  body += `<ellipse cx="${cx}" cy="${ground}" rx="${f(length * 0.5)}" ry="11" fill="#000" opacity="0.45" filter="url(#sh1)"/>`;
  for (const x of wheelX) {
    body += `<ellipse cx="${f(x)}" cy="${ground}" rx="${f(shape.r * c.scale * 1.05)}" ry="4" fill="#000" opacity="0.7" filter="url(#sh2)"/>`;
  }
  body += carSvg;
  return doc(W, H, body, defs);
}

// How a paint is named in a listing ("colour"), where its key does not say it plainly.
export const PAINT_NAMES = { pearl: 'Pearl White', midnight: 'Midnight Blue', lightBlue: 'Light Blue' };

// The grid shows a photo about 190 px wide on a 390-px phone: 400 px is twice that, the sharpest a
// 2× screen can show, at about a third of the bytes of the 800-px drawing. WebP takes about half the
// bytes of the same photo in JPEG; the photos are what the first screen waits for last.
export const PHOTO_WIDTH = 400;
export const PHOTO_QUALITY = 0.8;

export async function drawListingPhotos() {
  const dir = join(SEED_MEDIA, 'catalog', 'product', 'seed');
  // Clears the folder first, so that photos of rows since removed do not linger; `force` lets the
  // first run pass when there is no folder yet. `writeFileSync` at the end does not create
  // folders, so it counts on this one existing again by then.
  rmSync(dir, { recursive: true, force: true });
  const encoder = await webpEncoder();
  const index = [];
  // The encoder is closed even if a drawing fails. The error still goes on to the caller, so
  // photos.json is not written for an incomplete set.
  try {
    for (const [i, row] of LISTING_PHOTOS.entries()) {
      // Numbers start at 1 and have two digits: the first row becomes car-01.webp. Inserting a row
      // in the middle renumbers all the later files.
      const name = `car-${String(i + 1).padStart(2, '0')}.webp`;
      await encoder.write(join(dir, name), listingPhoto(row), PHOTO_QUALITY, { width: PHOTO_WIDTH });
      const [body, paint] = row;
      // A paint without an entry in PAINT_NAMES gets its key with a capital: 'silver' becomes
      // 'Silver'. Without its entry, 'lightBlue' would come out as 'LightBlue'.
      index.push({ file: name, body, colour: PAINT_NAMES[paint] ?? paint[0].toUpperCase() + paint.slice(1) });
    }
  } finally {
    await encoder.close();
  }
  // The seed gives each listing a photo of its own body type, and the colour of that photo.
  writeFileSync(
    join(SEED_MEDIA, 'catalog', 'product', 'seed', 'photos.json'),
    `${JSON.stringify(index, null, 2)}\n`,
  );
}
