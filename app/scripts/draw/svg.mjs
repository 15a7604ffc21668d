// The drawing kit every picture shares: the palette, a seeded PRNG, colours, gradients and shapes.
export const PALETTE = {
  primary: '#808BED',
  primaryDark: '#6770C7',
  text: '#1A1A1A',
  grey: '#ACACAC',
  red: '#DC1753',
  yellow: '#FCD74A',
  lightBlue: '#A3D2FD',
  tint: '#E8EAFB',
  white: '#FFFFFF',
};

// Small deterministic PRNG so skylines and lit windows are the same on every run.
export function rng(seed) {
  // Keeps the state as an unsigned 32-bit integer. Each generator closes over its own copy, so two
  // made from the same seed give the same sequence independently.
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    // `Math.imul` multiplies in 32 bits; plain `*` would lose low bits to floating point and
    // change the sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned shift removes the sign and dividing by 2 to the 32nd gives a value from 0 up
    // to, but not including, 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Converting back to a number drops trailing zeros (12.50 becomes 12.5) and lets callers go on
 * calculating with the result.
 */
export const f = (n) => Number(n.toFixed(2));

// Colour helpers

export function hexToRgb(hex) {
  // Expects six digits after the hash; the short form `#fff` would be read as 0, 15, 255.
  const v = Number.parseInt(hex.slice(1), 16);
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255];
}

export function rgbToHex([r, g, b]) {
  return `#${[r, g, b]
    .map((c) =>
      Math.round(Math.min(255, Math.max(0, c)))
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
}

/**
 * Blends per channel: `t` 0 gives `a`, 1 gives `b`, and black to white at 0.5 gives 127.5, rounded
 * to `#808080`.
 */
export function mix(a, b, t) {
  const x = hexToRgb(a);
  const y = hexToRgb(b);
  return rgbToHex(x.map((c, i) => c + (y[i] - c) * t));
}

export const lighten = (c, t) => mix(c, '#ffffff', t);
export const darken = (c, t) => mix(c, '#000000', t);

/**
 * Without `units` the coordinates are fractions of the painted shape's box, so the default runs
 * from its top to its bottom.
 */
export function linear(id, stops, { x1 = 0, y1 = 0, x2 = 0, y2 = 1, units } = {}) {
  const u = units ? ` gradientUnits="${units}"` : '';
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}"${u}>${stopsXml(stops)}</linearGradient>`;
}

export function radial(id, stops, { cx = 0.5, cy = 0.5, r = 0.5, fx, fy, units } = {}) {
  const u = units ? ` gradientUnits="${units}"` : '';
  // `fy` is written whenever `fx` is, so pass both or neither.
  const fxy = fx !== undefined ? ` fx="${fx}" fy="${fy}"` : '';
  return `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}"${fxy}${u}>${stopsXml(stops)}</radialGradient>`;
}

export function stopsXml(stops) {
  return stops
    .map(
      ([o, c, a = 1]) =>
        `<stop offset="${f(o)}" stop-color="${c}"${a < 1 ? ` stop-opacity="${f(a)}"` : ''}/>`,
    )
    .join('');
}

export const blur = (id, sd) =>
  `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${sd}"/></filter>`;

// Geometry helpers

// Polygon with per-corner rounding: points are [x, y, radius].
export function roundPoly(pts, closed = true) {
  const n = pts.length;
  const seg = [];
  for (let i = 0; i < n; i += 1) {
    const [x, y, r = 0] = pts[i];
    // The ends of an open path have only one neighbour to round towards, so they stay sharp.
    const isEnd = !closed && (i === 0 || i === n - 1);
    if (isEnd || r === 0) {
      seg.push({ a: [x, y], p: null, b: [x, y] });
      continue;
    }
    const [px, py] = pts[(i - 1 + n) % n];
    const [nx, ny] = pts[(i + 1) % n];
    // A rounded corner must not coincide with a neighbour, since these distances are divisors
    // below.
    const d1 = Math.hypot(px - x, py - y);
    const d2 = Math.hypot(nx - x, ny - y);
    // Capping at half of each edge keeps two corners on one edge from overlapping: radius 20 on an
    // edge of 30 becomes 15.
    const rr = Math.min(r, d1 / 2, d2 / 2);
    seg.push({
      a: [x + ((px - x) / d1) * rr, y + ((py - y) / d1) * rr],
      p: [x, y],
      b: [x + ((nx - x) / d2) * rr, y + ((ny - y) / d2) * rr],
    });
  }
  let d = `M${f(seg[0].a[0])} ${f(seg[0].a[1])}`;
  seg.forEach((s, i) => {
    if (i > 0) d += `L${f(s.a[0])} ${f(s.a[1])}`;
    if (s.p) d += `Q${f(s.p[0])} ${f(s.p[1])} ${f(s.b[0])} ${f(s.b[1])}`;
  });
  return closed ? `${d}Z` : d;
}

/**
 * Zero degrees points right and, as y grows downwards, angles increase clockwise; -90 is the top.
 */
export function arcPoint(cx, cy, r, deg) {
  const a = (deg * Math.PI) / 180;
  return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
}

export function arc(cx, cy, r, from, to) {
  const [x1, y1] = arcPoint(cx, cy, r, from);
  const [x2, y2] = arcPoint(cx, cy, r, to);
  // Flags follow the angles given, so `from` and `to` are not normalised. A full 360 puts both
  // ends on one point, and SVG then draws nothing.
  const large = Math.abs(to - from) > 180 ? 1 : 0;
  const sweep = to > from ? 1 : 0;
  return `M${f(x1)} ${f(y1)}A${r} ${r} 0 ${large} ${sweep} ${f(x2)} ${f(y2)}`;
}

export function star(cx, cy, outer, inner, points = 5, rot = -90) {
  const pts = [];
  for (let i = 0; i < points * 2; i += 1) {
    const r = i % 2 === 0 ? outer : inner;
    pts.push(arcPoint(cx, cy, r, rot + (i * 180) / points));
  }
  return `M${pts.map(([x, y]) => `${f(x)} ${f(y)}`).join('L')}Z`;
}
