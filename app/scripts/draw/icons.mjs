// Line icons, drawn on a 24-unit grid with one stroke weight so they match at 28–32 px.
import { join } from 'node:path';

import { APP_ASSETS, doc, writePng } from './output.mjs';
import { arc, arcPoint, f, PALETTE } from './svg.mjs';

/**
 * Measured in grid units, so it grows with the icon: at 96 px one unit is 4 px and the stroke 7.6
 * px.
 */
export const ICON_STROKE = 1.9;

/**
 * `inner` is a function that receives the colour and returns shapes on the 24-unit grid. They
 * inherit no fill and a round-ended stroke from the group, so a solid shape has to set its own
 * fill.
 */
export function lineIcon(size, color, inner) {
  const s = size / 24;
  return doc(
    size,
    size,
    `<g transform="scale(${f(s)})" fill="none" stroke="${color}" stroke-width="${ICON_STROKE}" stroke-linecap="round" stroke-linejoin="round">${inner(color)}</g>`,
  );
}

/**
 * Cancels the inherited stroke, which would otherwise make the dot's radius 0.95 larger.
 */
export const dot = (x, y, r, c) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${c}" stroke="none"/>`;

/**
 * The keys become the PNG file names in `drawIcons`, so renaming one renames its file. Only
 * entries with filled dots need the colour argument.
 */
export const DETAIL_ICONS = {
  icon_year: (c) =>
    `<rect x="3.5" y="5" width="17" height="15.5" rx="2.6"/><path d="M3.5 10H20.5M8 3V7M16 3V7"/>${[
      [8, 14],
      [12, 14],
      [16, 14],
      [8, 17.3],
      [12, 17.3],
    ]
      .map(([x, y]) => dot(x, y, 1.1, c))
      .join('')}`,
  icon_colour: (c) =>
    `<path d="M12 3.2C7 3.2 3.2 7 3.2 11.9c0 4.8 3.9 8.9 8.6 8.9 1.3 0 2.1-.8 2.1-1.9 0-.6-.3-1-.6-1.4-.3-.4-.6-.8-.6-1.4 0-1.1.9-1.9 1.9-1.9h2.2c2.6 0 4.5-2 4.5-4.5C21.3 6.3 17.2 3.2 12 3.2Z"/>${[
      [7.6, 11.6],
      [9.6, 7.6],
      [14.4, 7.2],
      [17.4, 10.8],
    ]
      .map(([x, y]) => dot(x, y, 1.35, c))
      .join('')}`,
  icon_mileage: (c) => {
    // Seven ticks, 40 degrees apart, cover the same 150 to 390 sweep as the dial arc. The end is
    // written as 390 instead of 30 so that the angles keep rising past a full turn.
    const ticks = [150, 190, 230, 270, 310, 350, 390]
      .map((a) => {
        const [x1, y1] = arcPoint(12, 13.5, 6.4, a);
        const [x2, y2] = arcPoint(12, 13.5, 5.3, a);
        return `M${f(x1)} ${f(y1)}L${f(x2)} ${f(y2)}`;
      })
      .join('');
    // The needle stands at 70 % of the dial: (318 - 150) / 240 = 0.7.
    const [nx, ny] = arcPoint(12, 13.5, 5.2, 318);
    return `<path d="${arc(12, 13.5, 9, 150, 390)}"/><path d="${ticks}" stroke-width="1.3"/><path d="M12 13.5L${f(nx)} ${f(ny)}"/>${dot(12, 13.5, 1.8, c)}<path d="M8.5 20.5H15.5"/>`;
  },
  // The lines stop at 5.5 and 18.5, inside the dots of radius 1.9 centred on 4.6 and 19.4, so no
  // gap shows where they meet.
  icon_transmission: (c) =>
    `<path d="M6 5.5V18.5M12 5.5V18.5M18 5.5V12H6"/>${[
      [6, 4.6],
      [12, 4.6],
      [18, 4.6],
      [6, 19.4],
      [12, 19.4],
      [18, 19.4],
    ]
      .map(([x, y]) => dot(x, y, 1.9, c))
      .join('')}<path d="M18 12V18.5"/>`,
  icon_body_type: () =>
    `<path d="M4.9 16.5H3.6a1.1 1.1 0 0 1-1.1-1.1v-2.6c0-.9.6-1.7 1.4-1.9L7 10l2.5-3.2A2 2 0 0 1 11.1 6h4.6a2 2 0 0 1 1.6.8L19.8 10l1.3.4c.9.3 1.4 1.1 1.4 2v3a1.1 1.1 0 0 1-1.1 1.1h-1.8M9.1 16.5h6.3M7 10H19.8M13 6.2V10"/><circle cx="7" cy="16.5" r="2.1"/><circle cx="17.5" cy="16.5" r="2.1"/>`,
  icon_fuel_type: () =>
    `<rect x="4" y="3.8" width="10" height="16.4" rx="2"/><rect x="6.5" y="6.5" width="5" height="4" rx="0.9"/><path d="M2.8 20.2H15.2M14 9.5h2.2a1.8 1.8 0 0 1 1.8 1.8v5.4a1.5 1.5 0 0 0 3 0V8.8L18.3 6"/>`,
  icon_driven_wheel: (c) => {
    // Five spokes, 360 / 5 = 72 degrees apart, all turned back a quarter turn. They run from
    // radius 2.2 to 5, between the hub dot and the inner ring.
    const spokes = [0, 72, 144, 216, 288]
      .map((a) => {
        const [x1, y1] = arcPoint(12, 12, 2.2, a - 90);
        const [x2, y2] = arcPoint(12, 12, 5, a - 90);
        return `M${f(x1)} ${f(y1)}L${f(x2)} ${f(y2)}`;
      })
      .join('');
    return `<circle cx="12" cy="12" r="9"/><circle cx="12" cy="12" r="5.4"/><path d="${spokes}" stroke-width="1.5"/>${dot(12, 12, 1.6, c)}`;
  },
};

/**
 * Built like DETAIL_ICONS but kept apart because these go to the `profile` folder.
 */
export const PROFILE_ICONS = {
  icon_mobile_no: (c) =>
    `<rect x="6.5" y="2.5" width="11" height="19" rx="2.6"/><path d="M10.5 5.5H13.5"/>${dot(12, 18.2, 1.1, c)}`,
  icon_email: () =>
    `<rect x="3" y="5.5" width="18" height="13" rx="2.2"/><path d="M3.8 7.2L12 13L20.2 7.2"/>`,
  icon_store_url: () =>
    `<circle cx="12" cy="12" r="9"/><ellipse cx="12" cy="12" rx="3.8" ry="9"/><path d="M3 12H21M4.6 7.5H19.4M4.6 16.5H19.4" stroke-width="1.5"/>`,
  icon_agent_name: () =>
    `<rect x="3" y="4.5" width="18" height="15" rx="2.6"/><circle cx="9" cy="10.6" r="2.3"/><path d="M5.6 16.3c.5-1.7 1.8-2.6 3.4-2.6s2.9.9 3.4 2.6M15 10H18M15 13.5H18"/>`,
  icon_address: () =>
    `<path d="M12 21s-6.5-6-6.5-11a6.5 6.5 0 0 1 13 0c0 5-6.5 11-6.5 11Z"/><circle cx="12" cy="10" r="2.4"/>`,
};

/**
 * The camera outline is left open at the upper right to make room for the plus sign.
 */
export const ADD_PHOTO = () =>
  `<path d="M3.5 9.2A1.7 1.7 0 0 1 5.2 7.5H7.6L9 5.4c.3-.5.8-.7 1.3-.7h2.5M16.5 12V18.3A1.7 1.7 0 0 1 14.8 20H5.2a1.7 1.7 0 0 1-1.7-1.7V9.2"/><circle cx="10" cy="13.6" r="3.3"/><path d="M19 2.8V9.2M15.8 6H22.2"/>`;

/**
 * The detail and profile icons come out at 4 px per grid unit; the photo icon is larger, at 128
 * px, and grey instead of the primary colour.
 */
export function drawIcons() {
  for (const [name, inner] of Object.entries(DETAIL_ICONS)) {
    writePng(join(APP_ASSETS, 'detail', `${name}.png`), lineIcon(96, PALETTE.primary, inner));
  }
  for (const [name, inner] of Object.entries(PROFILE_ICONS)) {
    writePng(join(APP_ASSETS, 'profile', `${name}.png`), lineIcon(96, PALETTE.primary, inner));
  }
  writePng(join(APP_ASSETS, 'agent', 'icon_add_photo.png'), lineIcon(128, PALETTE.grey, ADD_PHOTO));
}
