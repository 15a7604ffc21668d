// Paint presets and wheels of the side-view cars.
import { arc, arcPoint, darken, f, hexToRgb, lighten, linear, radial } from './svg.mjs';

// Paint presets: base colour, and whether the reflections should be pushed lighter (dark paints) or not.
export const PAINTS = {
  white: '#eef0f3',
  pearl: '#f3efe6',
  black: '#22252b',
  silver: '#b9bfc7',
  grey: '#7d838c',
  red: '#c8202e',
  blue: '#1f4fa8',
  midnight: '#1d2a4f',
  lightBlue: '#7fb6e8',
  green: '#1f5e45',
  yellow: '#f2c41f',
  orange: '#e8692a',
  burgundy: '#6e1a2c',
  champagne: '#cdb994',
  teal: '#16817f',
  lilac: '#8f86d6',
};

export function paintGradient(id, c, top, shape) {
  const span = shape.sill - top;
  // Turns a height in the drawing into a gradient offset, held within 0.02 to 0.98. With top 100,
  // sill 300 and shoulder 160 the shoulder lands at 0.3. The sill must lie below the top, or the
  // span is zero or negative.
  const t = (y) => Math.min(0.98, Math.max(0.02, (y - top) / span));
  const sh = t(shape.shoulder);
  // Paints whose three channels add up to less than 200 get the weaker highlight: black sums to
  // 114 and counts as dark, blue at 278 does not.
  const dark = hexToRgb(c).reduce((a, b) => a + b, 0) < 200;
  const hi = dark ? 0.3 : 0.42;
  // The stops at `sh - 0.012` and `sh + 0.005` sit almost together, jumping from the lightened
  // paint to the slightly darkened one, and this makes the sharp crease at the shoulder. Drawing
  // coordinates rather than box fractions keep that crease at one height on every shape filled
  // with this gradient.
  return linear(
    id,
    [
      [0, lighten(c, hi + 0.12)],
      [sh * 0.55, lighten(c, hi * 0.55)],
      [sh - 0.05, lighten(c, hi * 0.5)],
      [sh - 0.012, lighten(c, hi + 0.05)],
      [sh + 0.005, darken(c, 0.02)],
      [sh + 0.2, darken(c, 0.12)],
      [0.9, darken(c, 0.3)],
      [1, darken(c, 0.5)],
    ],
    { x1: 0, y1: top, x2: 0, y2: shape.sill, units: 'userSpaceOnUse' },
  );
}

export const RIMS = {
  silver: '#c9ced6',
  graphite: '#5a5f68',
  black: '#2a2d33',
  bronze: '#9c7a4a',
  white: '#e9ecf0',
};

/**
 * Returns definitions and shapes separately, so the caller can put the former in the document's
 * defs. The gradients use absolute coordinates, so each wheel in a drawing needs its own `id`; a
 * shared one would paint a wheel with another's gradient.
 */
export function wheel(id, cx, cy, R, style, rim, caliper) {
  const defs = [
    linear(
      `${id}m`,
      [
        [0, lighten(rim, 0.55)],
        [0.45, rim],
        [1, darken(rim, 0.4)],
      ],
      { x1: cx - R, y1: cy - R, x2: cx + R * 0.6, y2: cy + R, units: 'userSpaceOnUse' },
    ),
    radial(
      `${id}d`,
      [
        [0, '#9aa0a8'],
        [0.8, '#6e737b'],
        [1, '#4c5057'],
      ],
      { cx, cy, r: R * 0.52, units: 'userSpaceOnUse' },
    ),
  ].join('');
  const m = `url(#${id}m)`;
  const rr = R * 0.66;
  const parts = [];
  parts.push(`<circle cx="${f(cx)}" cy="${f(cy)}" r="${R}" fill="#17181b"/>`);
  parts.push(
    `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(R * 0.83)}" fill="none" stroke="#26282d" stroke-width="${f(R * 0.2)}"/>`,
  );
  // From 195 to 265 degrees is the upper left of the tyre, the side on which the rim gradient is
  // lightest too.
  parts.push(
    `<path d="${arc(cx, cy, R * 0.84, 195, 265)}" fill="none" stroke="#ffffff" stroke-opacity="0.13" stroke-width="${f(R * 0.1)}" stroke-linecap="round"/>`,
  );
  parts.push(`<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(rr)}" fill="#23252a"/>`);
  // The steel style covers this whole area with a solid disc later, so brake disc and caliper are
  // left out.
  if (style !== 'steel') {
    parts.push(`<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(R * 0.52)}" fill="url(#${id}d)"/>`);
    parts.push(
      `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(R * 0.4)}" fill="none" stroke="#5c6067" stroke-width="${f(R * 0.02)}"/>`,
    );
    parts.push(
      `<path d="${arc(cx, cy, R * 0.44, -75, -25)}" fill="none" stroke="${caliper}" stroke-width="${f(R * 0.15)}" stroke-linecap="round"/>`,
    );
  }
  // `w0` and `w1` are half-widths in degrees at the inner and outer radius. A smaller outer angle
  // can still mean a wider spoke: for `five`, 15 degrees at 0.16 R is about 0.08 R across, and 6.5
  // degrees at the rim about 0.15 R.
  const spoke = (a, w0, w1, r0, r1) => {
    const p = [
      arcPoint(cx, cy, r0, a - w0),
      arcPoint(cx, cy, r1, a - w1),
      arcPoint(cx, cy, r1, a + w1),
      arcPoint(cx, cy, r0, a + w0),
    ];
    return `M${p.map(([x, y]) => `${f(x)} ${f(y)}`).join('L')}Z`;
  };
  let d = '';
  if (style === 'five') {
    for (let i = 0; i < 5; i += 1) d += spoke(i * 72 - 90, 15, 6.5, R * 0.16, rr * 0.99);
  } else if (style === 'twin') {
    for (let i = 0; i < 5; i += 1) {
      // Each pair sits 6 degrees either side of the positions the five-spoke style uses.
      d += spoke(i * 72 - 96, 5, 2.6, R * 0.16, rr * 0.99);
      d += spoke(i * 72 - 84, 5, 2.6, R * 0.16, rr * 0.99);
    }
  } else if (style === 'multi') {
    for (let i = 0; i < 10; i += 1) d += spoke(i * 36 - 90, 7, 2.2, R * 0.16, rr * 0.99);
  } else if (style === 'turbine') {
    for (let i = 0; i < 12; i += 1) {
      const a = i * 30;
      // Every blade spans -6 to 6 degrees at the hub but 14 to 22 at the rim, so it sweeps
      // clockwise; the control points at 0.45 R bend its two edges.
      const p0 = arcPoint(cx, cy, R * 0.17, a - 6);
      const p1 = arcPoint(cx, cy, rr * 0.99, a + 14);
      const p2 = arcPoint(cx, cy, rr * 0.99, a + 22);
      const p3 = arcPoint(cx, cy, R * 0.17, a + 6);
      const c1 = arcPoint(cx, cy, R * 0.45, a - 4);
      const c2 = arcPoint(cx, cy, R * 0.45, a + 12);
      d += `M${f(p0[0])} ${f(p0[1])}Q${f(c1[0])} ${f(c1[1])} ${f(p1[0])} ${f(p1[1])}L${f(p2[0])} ${f(p2[1])}Q${f(c2[0])} ${f(c2[1])} ${f(p3[0])} ${f(p3[1])}Z`;
    }
  }
  if (style === 'steel') {
    parts.push(`<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(rr)}" fill="${m}"/>`);
    parts.push(
      `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(rr * 0.78)}" fill="none" stroke="${darken(rim, 0.25)}" stroke-width="${f(R * 0.03)}"/>`,
    );
    for (let i = 0; i < 6; i += 1) {
      const [hx, hy] = arcPoint(cx, cy, rr * 0.58, i * 60 - 90);
      parts.push(`<circle cx="${f(hx)}" cy="${f(hy)}" r="${f(R * 0.085)}" fill="#2a2c31"/>`);
    }
  } else {
    // An unknown style leaves `d` empty, so the wheel shows its rim and hub with no spokes.
    parts.push(`<path d="${d}" fill="${m}"/>`);
  }
  // Painted after the spokes, which stop at 0.99 of this radius, so the ring covers their outer
  // ends.
  parts.push(
    `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(rr)}" fill="none" stroke="${m}" stroke-width="${f(R * 0.06)}"/>`,
  );
  // At 0.17 R the hub hides the inner ends of the straight spokes, which begin at 0.16 R.
  parts.push(`<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(R * 0.17)}" fill="${m}"/>`);
  parts.push(`<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(R * 0.085)}" fill="${darken(rim, 0.55)}"/>`);
  return { defs, svg: parts.join('') };
}
