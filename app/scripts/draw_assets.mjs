// Draws every bitmap the app and the stand-in back end's seed ship with.
// All art is SVG built in code below, rasterised with resvg; photos and store logos are encoded to JPEG
// with jpeg-js.
// Output is deterministic (seeded randomness only), so re-running it yields identical files.
// Run from the repo root: node app/scripts/draw_assets.mjs [only-group ...]
// Groups: app, icons, cars, logos (default: all).
// The listing photos are encoded to WebP by the system's Chromium (CHROMIUM_PATH, else `chromium` on
// PATH), whose encoder is the reference one; the same Chromium gives the same files.
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { delimiter, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';
import { chromium } from 'playwright-core';

/**
 * Two folders up from this script is the repo root. Paths are built from the script's own place,
 * so the outputs land in the same folders whatever directory the command is run from; the closing
 * report also cuts this prefix off the file names.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const APP_ASSETS = join(ROOT, 'app', 'assets');
const SEED_MEDIA = join(ROOT, 'server', 'seed', 'media');
/**
 * The fonts are read from the root `node_modules`, so the font package has to be installed there.
 * Bold and Medium are the two faces loaded, and they match the weights the logo text asks for: 700
 * by default and 500 for the tagline.
 */
const FONT_DIR = join(ROOT, 'node_modules', '@expo-google-fonts', 'noto-sans-hk');
const FONT_FILES = [
  join(FONT_DIR, '700Bold', 'NotoSansHK_700Bold.ttf'),
  join(FONT_DIR, '500Medium', 'NotoSansHK_500Medium.ttf'),
];

const PALETTE = {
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

// ---------------------------------------------------------------------------
// Output helpers

const written = [];

/** `width`: the pixel width to rasterise at, the drawing scaled to it (default: its own size). */
function render(svg, { fonts = false, width } = {}) {
  // System fonts are off in both cases, so a machine's own fonts cannot change the output. A
  // drawing that contains text must pass `fonts: true`, or there is no face to draw it with; the
  // store logos are the drawings that do.
  const font = fonts
    ? { loadSystemFonts: false, fontFiles: FONT_FILES, defaultFontFamily: 'Noto Sans HK' }
    : { loadSystemFonts: false };
  // Fitting to a width scales the height in proportion: a listing photo drawn at 800×450 with
  // width 400 comes out at 400×225. Without a width the size in the `<svg>` tag stands.
  const fitTo = width ? { mode: 'width', value: width } : undefined;
  return new Resvg(svg, { font, logLevel: 'error', shapeRendering: 2, fitTo }).render();
}

/**
 * The image writers all end here, which creates missing folders and notes the byte count in
 * `written` for the report at the end. A file written without `save`, such as photos.json, does
 * not show up in that report.
 */
function save(file, data) {
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
  written.push([file, data.length]);
}

function writePng(file, svg, opts) {
  save(file, render(svg, opts).asPng());
}

/**
 * Hands the raw RGBA pixels to the encoder. JPEG has no transparency, so a drawing sent here has
 * to paint its whole canvas; the login background and the store logos both start with a full-size
 * rectangle. Quality is on a 0–100 scale, unlike the 0–1 scale of the WebP writer.
 */
function writeJpeg(file, svg, quality, opts) {
  const img = render(svg, opts);
  const { data } = jpeg.encode({ data: img.pixels, width: img.width, height: img.height }, quality);
  save(file, data);
}

/** Encodes drawings to WebP in one headless page; `close` ends the browser. */
async function webpEncoder() {
  // The environment variable wins as soon as it is set, without a check that the file exists.
  // Otherwise the folders on PATH are tried in order, and the first that holds a file called
  // `chromium` is taken.
  const executablePath =
    process.env.CHROMIUM_PATH ??
    (process.env.PATH ?? '')
      .split(delimiter)
      .map((dir) => join(dir, 'chromium'))
      .find((file) => existsSync(file));
  if (!executablePath) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  // One browser and one page serve the whole batch, which saves a browser start per photo. The
  // caller owns the browser and has to call `close`, since an open one would keep running after
  // the drawing is done.
  const browser = await chromium.launch({ executablePath });
  const page = await browser.newPage();
  return {
    // Rasterises in Node with the same `render` as the other formats, and uses the page for the
    // encoding alone. So the drawing itself does not depend on how the browser would paint SVG.
    async write(file, svg, quality, opts) {
      const img = render(svg, opts);
      // This callback runs inside the browser, where the variables of this script do not exist.
      // Whatever it needs must come in through the argument object, and the pixels and the result
      // travel as base64 text because both directions are serialised.
      const encoded = await page.evaluate(
        async ({ width, height, rgba, quality: q }) => {
          // `atob` gives one character per byte, and `charCodeAt` turns each back into its number.
          // `ImageData` wants a clamped array of exactly width × height × 4 bytes: a 400×225 photo
          // needs 360,000.
          const bytes = Uint8ClampedArray.from(atob(rgba), (c) => c.charCodeAt(0));
          const canvas = new OffscreenCanvas(width, height);
          canvas.getContext('2d').putImageData(new ImageData(bytes, width, height), 0, 0);
          const blob = await canvas.convertToBlob({ type: 'image/webp', quality: q });
          const out = new Uint8Array(await blob.arrayBuffer());
          // The string is built byte by byte because spreading a whole file into one
          // `String.fromCharCode` call can exceed the engine's limit on arguments. `btoa` accepts
          // characters up to 255, which a byte cannot pass.
          let text = '';
          for (const byte of out) text += String.fromCharCode(byte);
          return btoa(text);
        },
        { width: img.width, height: img.height, rgba: Buffer.from(img.pixels).toString('base64'), quality },
      );
      save(file, Buffer.from(encoded, 'base64'));
    },
    close: () => browser.close(),
  };
}

/**
 * Wraps the body in an SVG whose view box equals its pixel size, so one unit is one pixel until
 * `render` scales it. Ids in `defs` are shared by the whole drawing, so parts that are combined
 * need distinct ids. Pass `defs` as one string: an array would be joined with commas.
 */
function doc(w, h, body, defs = '') {
  return `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${defs}</defs>${body}</svg>`;
}

// Small deterministic PRNG so skylines and lit windows are the same on every run.
function rng(seed) {
  // The state is kept as an unsigned 32-bit number and moves on with each call. What a scene looks
  // like therefore depends on how many numbers were drawn before: one more `rand()` call early in
  // a scene changes everything placed after it.
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a number from 0 up to, but not including, 1.
    // Comparisons such as `rand() < 0.25` are thus true about a quarter of the time.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Rounds to two decimals, and `Number` then drops trailing zeros: 12.5 prints as 12.5 and not
 * 12.50. That keeps the SVG text short, and at the car scale of 6.2 the rounding error is about
 * 0.03 px at most.
 */
const f = (n) => Number(n.toFixed(2));

// ---------------------------------------------------------------------------
// Colour helpers

function hexToRgb(hex) {
  // Expects the six-digit form, since the channels are taken by shifting 16 and 8 bits: '#808BED'
  // gives 128, 139 and 237. The short form does not fit: '#fff' would read as 0, 15, 255. Short
  // colours may still be used where they go straight into the SVG.
  const v = Number.parseInt(hex.slice(1), 16);
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255];
}

function rgbToHex([r, g, b]) {
  // Channels are clamped and rounded before they are written, and `padStart` keeps each at two
  // digits. So [10, 300, -5] becomes '#0aff00'; without the padding the 10 would be a lone 'a' and
  // the colour would be too short.
  return `#${[r, g, b]
    .map((c) =>
      Math.round(Math.min(255, Math.max(0, c)))
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
}

/**
 * Blends channel by channel: `t` 0 gives `a`, 1 gives `b`. Halfway from '#000000' to '#ffffff' is
 * 127.5 per channel, which rounds to 128 and gives '#808080'.
 */
function mix(a, b, t) {
  const x = hexToRgb(a);
  const y = hexToRgb(b);
  return rgbToHex(x.map((c, i) => c + (y[i] - c) * t));
}

const lighten = (c, t) => mix(c, '#ffffff', t);
const darken = (c, t) => mix(c, '#000000', t);

/**
 * Runs from top to bottom by default. Without `units` the coordinates are fractions of the painted
 * shape's box; with 'userSpaceOnUse' they are drawing coordinates, so several shapes can share one
 * continuous gradient, as a car's body and mirror do.
 */
function linear(id, stops, { x1 = 0, y1 = 0, x2 = 0, y2 = 1, units } = {}) {
  const u = units ? ` gradientUnits="${units}"` : '';
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}"${u}>${stopsXml(stops)}</linearGradient>`;
}

/**
 * Follows the same rule for `units` as `linear`. The focus needs both of its coordinates: when
 * `fx` is given, `fy` is written too, so pass them as a pair.
 */
function radial(id, stops, { cx = 0.5, cy = 0.5, r = 0.5, fx, fy, units } = {}) {
  const u = units ? ` gradientUnits="${units}"` : '';
  const fxy = fx !== undefined ? ` fx="${fx}" fy="${fy}"` : '';
  return `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}"${fxy}${u}>${stopsXml(stops)}</radialGradient>`;
}

/**
 * Each stop is an offset from 0 to 1, a colour and an optional opacity, which is written when it
 * is below 1. Offsets are rounded to two decimals, so stops less than 0.01 apart can fall on the
 * same place and turn a soft step into a hard one.
 */
function stopsXml(stops) {
  return stops
    .map(
      ([o, c, a = 1]) =>
        `<stop offset="${f(o)}" stop-color="${c}"${a < 1 ? ` stop-opacity="${f(a)}"` : ''}/>`,
    )
    .join('');
}

/**
 * The filter area reaches half the shape's size beyond it on each side. The SVG default is a
 * tenth, which would cut the soft edge off in a straight line on a strong blur.
 */
const blur = (id, sd) =>
  `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${sd}"/></filter>`;

// ---------------------------------------------------------------------------
// Geometry helpers

// Polygon with per-corner rounding: points are [x, y, radius].
function roundPoly(pts, closed = true) {
  // Replaces each rounded corner by a quadratic curve. `a` is where the curve leaves the incoming
  // edge, `p` is the corner itself, used as the control point, and `b` is where the curve joins
  // the outgoing edge. A corner with radius 0 keeps one point and no curve.
  const n = pts.length;
  const seg = [];
  for (let i = 0; i < n; i += 1) {
    const [x, y, r = 0] = pts[i];
    // The two ends of an open path have a neighbour on one side only, so there is nothing to round
    // there and they stay sharp whatever radius they carry.
    const isEnd = !closed && (i === 0 || i === n - 1);
    if (isEnd || r === 0) {
      seg.push({ a: [x, y], p: null, b: [x, y] });
      continue;
    }
    const [px, py] = pts[(i - 1 + n) % n];
    const [nx, ny] = pts[(i + 1) % n];
    const d1 = Math.hypot(px - x, py - y);
    const d2 = Math.hypot(nx - x, ny - y);
    // The radius is held to half of either adjoining edge, so the curves of neighbouring corners
    // cannot overlap: a radius of 9 beside an edge 8 long becomes 4. Neighbouring points must
    // differ, because an edge of length 0 would put a division by zero into the path.
    const rr = Math.min(r, d1 / 2, d2 / 2);
    seg.push({
      a: [x + ((px - x) / d1) * rr, y + ((py - y) / d1) * rr],
      p: [x, y],
      b: [x + ((nx - x) / d2) * rr, y + ((ny - y) / d2) * rr],
    });
  }
  // The path starts at the point where the first corner's curve begins, so the loop skips the line
  // to it for `i` 0. For a closed shape `Z` then draws the last edge back to that same point.
  let d = `M${f(seg[0].a[0])} ${f(seg[0].a[1])}`;
  seg.forEach((s, i) => {
    if (i > 0) d += `L${f(s.a[0])} ${f(s.a[1])}`;
    if (s.p) d += `Q${f(s.p[0])} ${f(s.p[1])} ${f(s.b[0])} ${f(s.b[1])}`;
  });
  return closed ? `${d}Z` : d;
}

/**
 * Angles are in degrees and grow clockwise on screen, because y points down in SVG: 0 is right, 90
 * is the bottom and -90 the top. For example, `arcPoint(12, 12, 5, -90)` is the point (12, 7).
 */
function arcPoint(cx, cy, r, deg) {
  const a = (deg * Math.PI) / 180;
  return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
}

/**
 * SVG needs two flags to choose among the possible arcs between two points. From 150 to 390
 * degrees spans 240, so the large flag is 1, and the rising angle makes it run clockwise. A span
 * of 360 draws nothing, since both ends coincide; use a circle there.
 */
function arc(cx, cy, r, from, to) {
  const [x1, y1] = arcPoint(cx, cy, r, from);
  const [x2, y2] = arcPoint(cx, cy, r, to);
  const large = Math.abs(to - from) > 180 ? 1 : 0;
  const sweep = to > from ? 1 : 0;
  return `M${f(x1)} ${f(y1)}A${r} ${r} 0 ${large} ${sweep} ${f(x2)} ${f(y2)}`;
}

/**
 * Walks round the centre, switching between the outer and the inner radius. Five points make ten
 * corners 36 degrees apart, and the start angle of -90 puts the first tip at the top.
 */
function star(cx, cy, outer, inner, points = 5, rot = -90) {
  const pts = [];
  for (let i = 0; i < points * 2; i += 1) {
    const r = i % 2 === 0 ? outer : inner;
    pts.push(arcPoint(cx, cy, r, rot + (i * 180) / points));
  }
  return `M${pts.map(([x, y]) => `${f(x)} ${f(y)}`).join('L')}Z`;
}

// ---------------------------------------------------------------------------
// Cars, side view. Local units: x runs 0 (nose) to 100 (tail), y is 0 on the ground and negative upward.
// Each body lists its outline and glasshouse as rounded polygons so shapes stay editable by hand.

const BODIES = {
  sedan: {
    wheels: [19, 79],
    r: 7.2,
    sill: -5.2,
    shoulder: -15.6,
    body: [
      [1.4, -5.2, 1.5],
      [0, -9.5, 3],
      [0.6, -14.4, 3],
      [5, -16.9, 6],
      [29, -19.7, 5],
      [45, -28.9, 9],
      [62, -29.3, 10],
      [82, -20.8, 5],
      [96.5, -19.8, 3],
      [100, -16, 2],
      [99.6, -8, 2],
      [97, -5.2, 1.5],
    ],
    glass: [
      [32.2, -20.4, 0.8],
      [45.8, -27.9, 5],
      [61.6, -28.2, 7],
      [78, -20.9, 0.8],
    ],
    pillars: [[53.2, 1.7, 0.8]],
    head: [
      [0.9, -14.2, 0.8],
      [6.5, -16.5, 0.8],
      [9.5, -15.9, 0.8],
      [2.2, -12.4, 0.8],
    ],
    tail: [
      [93.5, -19.6, 0.6],
      [99.6, -18, 0.6],
      [99.9, -15.4, 0.6],
      [95, -17, 0.6],
    ],
    doors: [
      [30.6, -19.9, 30.2, -6],
      [53.3, -20.2, 53.8, -6],
      [72.5, -20.6, 70.6, -10.5],
    ],
    handles: [
      [44.5, -17.2],
      [65.5, -17.4],
    ],
    mirror: [31.5, -20.3],
  },
  hatchback: {
    wheels: [16.5, 83],
    r: 7.9,
    sill: -5.8,
    shoulder: -18,
    body: [
      [1.5, -5.8, 1.5],
      [0, -11.5, 3],
      [0.8, -16.8, 3],
      [6, -20, 6],
      [25, -23.4, 5],
      [42, -35, 10],
      [71, -35.4, 9],
      [95.5, -28.6, 4],
      [99.2, -21, 3],
      [99.6, -9, 2],
      [97.5, -5.8, 1.5],
    ],
    glass: [
      [28, -24.1, 0.8],
      [42.6, -34, 6],
      [70.5, -34.3, 7],
      [86.5, -29.6, 2],
      [88.5, -24.6, 0.8],
    ],
    pillars: [[57, 1.8, 0.6]],
    head: [
      [1.1, -16.9, 0.8],
      [7.5, -19.8, 0.8],
      [10.5, -19, 0.8],
      [2.5, -14.6, 0.8],
    ],
    tail: [
      [94.5, -28, 0.6],
      [98.9, -22.5, 0.6],
      [99.3, -18.5, 0.6],
      [95.8, -21.5, 0.6],
    ],
    doors: [
      [27.4, -23.6, 27.2, -6.6],
      [57.3, -24.2, 57.6, -6.6],
      [80, -24.4, 75, -13.5],
    ],
    handles: [
      [48, -20.6],
      [70, -20.8],
    ],
    mirror: [28.3, -24.1],
  },
  suv: {
    wheels: [18, 80],
    r: 8.6,
    sill: -8.2,
    shoulder: -20.5,
    rails: true,
    body: [
      [1.5, -8.2, 1.5],
      [0, -14, 3],
      [0.6, -20.5, 3],
      [5, -23.6, 6],
      [27, -25.2, 5],
      [40, -35.4, 8],
      [86, -35.8, 7],
      [97.5, -31, 4],
      [99.4, -24, 3],
      [99.6, -11, 2],
      [97, -8.2, 1.5],
    ],
    glass: [
      [30.2, -25.8, 0.8],
      [40.8, -34.4, 5],
      [84.5, -34.8, 5],
      [94.4, -30.5, 3],
      [93.6, -26.4, 0.8],
    ],
    pillars: [
      [56.5, 2, 0.4],
      [80.5, 2.6, -0.4],
    ],
    head: [
      [0.9, -20.4, 0.8],
      [7, -23.2, 0.8],
      [10.5, -22.5, 0.8],
      [2, -18.4, 0.8],
    ],
    tail: [
      [95.5, -30.4, 0.6],
      [99.3, -27, 0.6],
      [99.4, -22.5, 0.6],
      [96, -24.4, 0.6],
    ],
    doors: [
      [29.5, -25.5, 29, -9.2],
      [56.6, -25.9, 57, -9.2],
      [79.5, -26.1, 73.5, -15],
    ],
    handles: [
      [46.5, -22.8],
      [69, -23],
    ],
    mirror: [30.4, -26],
    cladding: true,
  },
  coupe: {
    wheels: [18.5, 79],
    r: 7.4,
    sill: -4.8,
    shoulder: -14.6,
    body: [
      [1.5, -4.8, 1.5],
      [0, -8.5, 3],
      [0.4, -12.4, 3],
      [6, -15.2, 8],
      [33, -18.8, 5],
      [50, -27, 10],
      [63, -27.2, 10],
      [88, -19.4, 6],
      [97.5, -18.2, 2],
      [100, -15, 2],
      [99.6, -8, 2],
      [97, -4.8, 1.5],
    ],
    glass: [
      [36.2, -19.5, 0.8],
      [50.5, -26.1, 6],
      [62, -26.2, 7],
      [78, -20, 0.8],
    ],
    pillars: [[67.5, 2.2, -3]],
    head: [
      [0.6, -12.4, 0.8],
      [7.5, -15, 0.8],
      [11, -14.5, 0.8],
      [2, -10.8, 0.8],
    ],
    tail: [
      [92, -18.7, 0.6],
      [99.6, -17, 0.6],
      [99.8, -15, 0.6],
      [94, -16.3, 0.6],
    ],
    doors: [
      [34.4, -19, 33.2, -5.6],
      [68.5, -19.7, 66.5, -9.5],
    ],
    handles: [[56.5, -16.4]],
    mirror: [35, -19.2],
    sideVent: true,
  },
  mpv: {
    wheels: [17, 81],
    r: 7.8,
    sill: -6.6,
    shoulder: -19.5,
    rails: true,
    body: [
      [1.5, -6.6, 1.5],
      [0, -13, 3],
      [0.8, -19, 3],
      [6, -22.4, 6],
      [17, -25, 6],
      [36, -38.2, 9],
      [92, -38.4, 6],
      [98.4, -33, 3],
      [99.4, -22, 3],
      [99.6, -10, 2],
      [97, -6.6, 1.5],
    ],
    glass: [
      [20, -25.6, 0.8],
      [36.8, -37.2, 6],
      [91, -37.2, 5],
      [96.2, -32.5, 3],
      [96, -26.4, 0.8],
    ],
    pillars: [
      [33.5, 1.4, 3.6],
      [52.5, 1.8, 0],
      [80, 1.8, 0],
    ],
    head: [
      [1.1, -19, 0.8],
      [8, -22.2, 0.8],
      [11.5, -21.4, 0.8],
      [2.5, -16.6, 0.8],
    ],
    tail: [
      [96.4, -33, 0.6],
      [99.2, -30, 0.6],
      [99.4, -24, 0.6],
      [97, -26, 0.6],
    ],
    doors: [
      [27.5, -25.5, 27, -7.5],
      [52.7, -25.9, 53, -7.5],
      [79.5, -26.2, 79, -13],
    ],
    handles: [
      [46, -22.6],
      [56.5, -22.6],
    ],
    mirror: [21, -25.6],
    slider: true,
  },
  pickup: {
    wheels: [17, 77],
    r: 8.6,
    sill: -8.6,
    shoulder: -19.8,
    body: [
      [1.5, -8.6, 1.5],
      [0, -14, 2.5],
      [0.4, -20.8, 2.5],
      [4, -23.6, 4],
      [28, -24.8, 4],
      [38, -35.4, 6],
      [57.5, -35.6, 3],
      [59, -25.4, 1],
      [99.2, -25.2, 1],
      [99.6, -11, 2],
      [97.5, -8.6, 1.5],
    ],
    glass: [
      [30.6, -25.4, 0.8],
      [38.8, -34.4, 4],
      [56.4, -34.6, 2.5],
      [57.4, -25.8, 0.8],
    ],
    pillars: [[45.5, 1.8, 0]],
    head: [
      [0.8, -20.6, 0.8],
      [6.5, -23.3, 0.8],
      [9.5, -22.7, 0.8],
      [1.6, -18.4, 0.8],
    ],
    tail: [
      [97, -24.6, 0.4],
      [99.3, -24.6, 0.4],
      [99.4, -17.5, 0.4],
      [97, -17.5, 0.4],
    ],
    doors: [
      [29.8, -25, 29.4, -9.6],
      [45.7, -25.6, 46, -9.6],
      [58.7, -25.6, 58.7, -9.6],
    ],
    handles: [
      [40, -22.6],
      [52.5, -22.6],
    ],
    mirror: [30.8, -25.6],
    bed: true,
    cladding: true,
  },
  wagon: {
    wheels: [18.5, 80],
    r: 7.3,
    sill: -5.3,
    shoulder: -16,
    rails: true,
    body: [
      [1.4, -5.3, 1.5],
      [0, -9.7, 3],
      [0.6, -14.6, 3],
      [5, -17.1, 6],
      [29, -20, 5],
      [45, -29.4, 9],
      [88, -29.4, 6],
      [98, -25.2, 4],
      [99.8, -17, 2],
      [99.6, -8, 2],
      [97, -5.3, 1.5],
    ],
    glass: [
      [32.2, -20.6, 0.8],
      [45.8, -28.4, 5],
      [87, -28.5, 5],
      [94.5, -25, 3],
      [93.8, -21.2, 0.8],
    ],
    pillars: [
      [53.5, 1.7, 0.6],
      [76.5, 2.2, -0.6],
    ],
    head: [
      [0.9, -14.4, 0.8],
      [6.5, -16.7, 0.8],
      [9.5, -16.1, 0.8],
      [2.2, -12.6, 0.8],
    ],
    tail: [
      [95.4, -24.6, 0.6],
      [99.6, -20.5, 0.6],
      [99.8, -16.5, 0.6],
      [96.5, -19.5, 0.6],
    ],
    doors: [
      [30.6, -20.2, 30.2, -6],
      [53.6, -20.6, 54, -6],
      [75.5, -20.9, 72, -10.8],
    ],
    handles: [
      [45, -17.5],
      [66.5, -17.7],
    ],
    mirror: [31.5, -20.5],
  },
  convertible: {
    wheels: [18.5, 79.5],
    r: 7.4,
    sill: -4.8,
    shoulder: -14.4,
    open: true,
    body: [
      [1.5, -4.8, 1.5],
      [0, -8.5, 3],
      [0.4, -12.4, 3],
      [6, -15.2, 8],
      [34, -18.6, 4],
      [64, -19.2, 4],
      [96.5, -18.4, 3],
      [100, -15, 2],
      [99.6, -8, 2],
      [97, -4.8, 1.5],
    ],
    windshield: [
      [32.6, -18.6, 0.4],
      [41.4, -26.4, 0.8],
      [44.2, -26.2, 0.8],
      [37.4, -18.6, 0.4],
    ],
    head: [
      [0.6, -12.4, 0.8],
      [7.5, -15, 0.8],
      [11, -14.5, 0.8],
      [2, -10.8, 0.8],
    ],
    tail: [
      [92, -18.8, 0.6],
      [99.6, -17.2, 0.6],
      [99.8, -15, 0.6],
      [94, -16.4, 0.6],
    ],
    doors: [
      [35.4, -18.6, 34.2, -5.6],
      [64.5, -19, 65.5, -9.5],
    ],
    handles: [[58, -16.6]],
    mirror: [36, -18.8],
    sideVent: true,
  },
};

// Paint presets: base colour, and whether the reflections should be pushed lighter (dark paints) or not.
const PAINTS = {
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

/**
 * Builds the body's vertical shading in car units, from the roof line down to the sill. It needs
 * `shape.sill` and `shape.shoulder` from the body data, so moving the shoulder moves the crease of
 * light with it.
 */
function paintGradient(id, c, top, shape) {
  const span = shape.sill - top;
  // Turns a height into a gradient offset, kept just inside 0 and 1. For the sedan the roof is at
  // -29.3 and the sill at -5.2, a span of 24.1, so its shoulder at -15.6 lies 13.7 down, at about
  // 0.57.
  const t = (y) => Math.min(0.98, Math.max(0.02, (y - top) / span));
  const sh = t(shape.shoulder);
  // A paint counts as dark when its channels add up to less than 200. Black gives 34 + 37 + 43 =
  // 114 and gets the weaker highlight of 0.3; red gives 200 + 32 + 46 = 278 and gets 0.42.
  const dark = hexToRgb(c).reduce((a, b) => a + b, 0) < 200;
  const hi = dark ? 0.3 : 0.42;
  // The jump between the two stops around `sh` makes the bright crease along the shoulder:
  // strongly lightened just above it, almost the plain paint just below. Offsets must keep rising,
  // so a shoulder placed beyond about 0.7 would push the `sh + 0.2` stop past the one at 0.9.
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

const RIMS = {
  silver: '#c9ced6',
  graphite: '#5a5f68',
  black: '#2a2d33',
  bronze: '#9c7a4a',
  white: '#e9ecf0',
};

/**
 * Builds a wheel from the outside in: tyre, sidewall, rim opening, brake, spokes, then lip and hub
 * on top. Gradients are returned apart from the shapes because they belong in the document's
 * `defs`. `id` goes into the gradient names, so two wheels in one drawing need different ones.
 */
function wheel(id, cx, cy, R, style, rim, caliper) {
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
  // The rim takes 0.66 of the wheel's radius: on the sedan's 7.2 that is about 4.75. The other
  // sizes are shares of `R` or `rr` too, so the wheel scales as a whole with one number.
  const rr = R * 0.66;
  const parts = [];
  parts.push(`<circle cx="${f(cx)}" cy="${f(cy)}" r="${R}" fill="#17181b"/>`);
  parts.push(
    `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(R * 0.83)}" fill="none" stroke="#26282d" stroke-width="${f(R * 0.2)}"/>`,
  );
  // A faint light arc from 195 to 265 degrees, which is the upper left of the tyre. On a flipped
  // car it is mirrored to the upper right with the rest.
  parts.push(
    `<path d="${arc(cx, cy, R * 0.84, 195, 265)}" fill="none" stroke="#ffffff" stroke-opacity="0.13" stroke-width="${f(R * 0.1)}" stroke-linecap="round"/>`,
  );
  parts.push(`<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(rr)}" fill="#23252a"/>`);
  // A steel wheel has a closed face that would cover the brake, so the disc and the caliper are
  // left out for it. For the other styles they go in before the spokes and show through the gaps.
  if (style !== 'steel') {
    parts.push(`<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(R * 0.52)}" fill="url(#${id}d)"/>`);
    parts.push(
      `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(R * 0.4)}" fill="none" stroke="#5c6067" stroke-width="${f(R * 0.02)}"/>`,
    );
    parts.push(
      `<path d="${arc(cx, cy, R * 0.44, -75, -25)}" fill="none" stroke="${caliper}" stroke-width="${f(R * 0.15)}" stroke-linecap="round"/>`,
    );
  }
  // One spoke as a four-cornered shape centred on angle `a`. The half-widths `w0` and `w1` are
  // angles, not lengths: the 'five' spoke spans 30 degrees at the hub and 13 at the rim, yet it is
  // wider at the rim, about 0.15 against 0.08 of `R`.
  const spoke = (a, w0, w1, r0, r1) => {
    const p = [
      arcPoint(cx, cy, r0, a - w0),
      arcPoint(cx, cy, r1, a - w1),
      arcPoint(cx, cy, r1, a + w1),
      arcPoint(cx, cy, r0, a + w0),
    ];
    return `M${p.map(([x, y]) => `${f(x)} ${f(y)}`).join('L')}Z`;
  };
  // The chosen style collects its spokes in one path, which is filled once further down. A style
  // name without a branch here leaves the path empty, so the wheel would show its disc, lip and
  // hub but no spokes.
  let d = '';
  if (style === 'five') {
    for (let i = 0; i < 5; i += 1) d += spoke(i * 72 - 90, 15, 6.5, R * 0.16, rr * 0.99);
  } else if (style === 'twin') {
    // Pairs of thin spokes, 6 degrees to either side of five axes 72 degrees apart. The first axis
    // points up at -90, which gives the start angles -96 and -84.
    for (let i = 0; i < 5; i += 1) {
      d += spoke(i * 72 - 96, 5, 2.6, R * 0.16, rr * 0.99);
      d += spoke(i * 72 - 84, 5, 2.6, R * 0.16, rr * 0.99);
    }
  } else if (style === 'multi') {
    for (let i = 0; i < 10; i += 1) d += spoke(i * 36 - 90, 7, 2.2, R * 0.16, rr * 0.99);
  } else if (style === 'turbine') {
    // Twelve curved blades, one per 30 degrees. The rim end of a blade lies 14 to 22 degrees
    // further round than its axis, while its foot sits evenly about the axis, and the control
    // points at 0.45 `R` bend the sides between them.
    for (let i = 0; i < 12; i += 1) {
      const a = i * 30;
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
    // Six round holes at steps of 60 degrees, the first at the top. They are painted dark over the
    // face and are not cut out, so nothing behind the wheel shows through them.
    for (let i = 0; i < 6; i += 1) {
      const [hx, hy] = arcPoint(cx, cy, rr * 0.58, i * 60 - 90);
      parts.push(`<circle cx="${f(hx)}" cy="${f(hy)}" r="${f(R * 0.085)}" fill="#2a2c31"/>`);
    }
  } else {
    parts.push(`<path d="${d}" fill="${m}"/>`);
  }
  parts.push(
    `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(rr)}" fill="none" stroke="${m}" stroke-width="${f(R * 0.06)}"/>`,
  );
  parts.push(`<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(R * 0.17)}" fill="${m}"/>`);
  parts.push(`<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(R * 0.085)}" fill="${darken(rim, 0.55)}"/>`);
  return { defs, svg: parts.join('') };
}

// Returns SVG for one car in local units, plus the defs it needs. `opts.lights` adds headlamp glow for dusk/night.
function car(type, paint, opts = {}) {
  // Turns a row of body data into layers from back to front: underbody, open cabin, painted body
  // with its details, glass, mirror, lamps and wheels. The later layers hide the edges of earlier
  // ones, so the order of the pushes is part of the drawing.
  const s = BODIES[type];
  const { rim = RIMS.silver, rimStyle = 'five', caliper = '#3a3d42', lights = false, trim = 'dark' } = opts;
  // Ids of gradients, clips and filters start with this prefix. Two cars in one drawing need
  // different prefixes, or the second would be painted with the colours and outlines of the first.
  const p = opts.prefix ?? 'c';
  // Up is negative, so the highest point is the smallest y. The windshield counts as well: the
  // convertible's body reaches -19.2 but its frame reaches -26.4, and the shading and the returned
  // height are based on the latter.
  const top = Math.min(...s.body.map((q) => q[1]), ...(s.windshield ?? []).map((q) => q[1]));
  const bodyPath = roundPoly(s.body);
  const defs = [];
  const out = [];
  const ink = darken(paint, 0.55);
  defs.push(paintGradient(`${p}paint`, paint, top, s));
  // Details of the bodywork are clipped to this outline, so their rectangles and circles may run
  // past the body without care for its curves.
  defs.push(`<clipPath id="${p}body"><path d="${bodyPath}"/></clipPath>`);
  defs.push(
    linear(
      `${p}ends`,
      [
        [0, '#000', 0.28],
        [0.1, '#000', 0],
        [0.9, '#000', 0],
        [1, '#000', 0.28],
      ],
      { x1: 0, y1: 0, x2: 100, y2: 0, units: 'userSpaceOnUse' },
    ),
  );
  defs.push(
    linear(
      `${p}glass`,
      [
        [0, '#4d596b'],
        [0.55, '#1f2631'],
        [1, '#12161c'],
      ],
      { x1: 0, y1: top, x2: 0, y2: s.shoulder, units: 'userSpaceOnUse' },
    ),
  );
  defs.push(
    linear(
      `${p}head`,
      [
        [0, '#ffffff'],
        [1, '#b8c9dc'],
      ],
      { x1: 0, y1: 0, x2: 1, y2: 1 },
    ),
  );
  defs.push(
    linear(
      `${p}tail`,
      [
        [0, '#ff6b6b'],
        [1, '#9a0f1e'],
      ],
      { x1: 0, y1: 0, x2: 0, y2: 1 },
    ),
  );
  // The blur strengths are in car units and grow with the car. At a length of 620 px the scale is
  // 6.2, so the glow of 2.2 spreads by about 13.6 px.
  defs.push(blur(`${p}soft`, 0.5));
  defs.push(blur(`${p}glow`, 2.2));

  const [xf, xr] = s.wheels;
  const R = s.r;

  // Underbody between the wheels, visible below the sills; stops short of the ground so the floor shows through.
  out.push(
    `<path d="${roundPoly([
      [xf - 4, s.sill - 1, 1],
      [xr + 4, s.sill - 1, 1],
      [xr + 2, f(s.sill * 0.4), 1],
      [xf - 2, f(s.sill * 0.4), 1],
    ])}" fill="#111215"/>`,
  );

  // The cabin is drawn before the body on purpose: the seats start at -18, below the door tops,
  // and the body painted next hides their lower ends.
  if (s.open) {
    // Cabin seen over the door tops: seat backs leaning rearward, steering wheel rim, stowed hood.
    const seat = opts.seat ?? '#2b2622';
    for (const x of [46, 57]) {
      out.push(
        `<path d="${roundPoly([
          [x, -18, 0.4],
          [x + 1.4, -22.4, 1.2],
          [x + 2.6, -23.6, 1.2],
          [x + 4.6, -23.2, 1],
          [x + 4.2, -18, 0.4],
        ])}" fill="${seat}"/>`,
      );
      out.push(
        `<path d="M${x + 2} -22.6Q${x + 3} -23.2 ${x + 4} -22.9" stroke="#fff" stroke-opacity="0.18" stroke-width="0.3" fill="none"/>`,
      );
    }
    out.push(`<path d="M39.2 -18.4L41.2 -21.4" stroke="#15171b" stroke-width="0.9" stroke-linecap="round"/>`);
    out.push(
      `<path d="${roundPoly([
        [65, -18.6, 1],
        [67.5, -21, 1.2],
        [77, -20.8, 1.2],
        [80, -18.6, 1],
      ])}" fill="#1b1d21"/>`,
    );
  }

  // The painted outline covers the parts drawn so far, and the details collected next lie on top
  // of it.
  out.push(`<path d="${bodyPath}" fill="url(#${p}paint)"/>`);

  // Gathers what is drawn on the body, to be put into one clipped group. The first gloss streak
  // takes its place from `s.body[3]`, which is the front edge of the hood in each of the outlines
  // above, so keep that point fourth when editing a shape.
  const clipped = [];
  // Covers the body from 2 units above the roof down to the ground: with a top of -29.3 it starts
  // at -31.3 and is 31.3 high. The gradient shades the first and last tenth of the length, which
  // makes the ends seem to curve away.
  clipped.push(`<rect x="-2" y="${top - 2}" width="104" height="${-top + 2}" fill="url(#${p}ends)"/>`);
  if (s.cladding) {
    // Unpainted wheel-arch and sill cladding typical of SUVs and trucks.
    const cl = '#2a2c31';
    // The cladding must come before the arch shadows further down. Its circles have 1.26 times the
    // wheel's radius and the shadows 1.1 times, so on the SUV, with radius 8.6, a band of about
    // 1.4 units stays visible round each arch.
    clipped.push(`<rect x="-2" y="${s.sill - 2.4}" width="104" height="3" fill="${cl}"/>`);
    for (const x of s.wheels) clipped.push(`<circle cx="${x}" cy="${-R}" r="${f(R * 1.26)}" fill="${cl}"/>`);
  } else {
    // Bodies without cladding get a thin dark strip along the sill instead. It runs from one wheel
    // centre to the other, and the arch shadows cover its ends.
    clipped.push(
      `<rect x="${xf}" y="${s.sill - 1.7}" width="${xr - xf}" height="1.7" fill="${darken(paint, 0.5)}" opacity="0.55"/>`,
    );
  }
  // Soft gloss streaks along the hood and shoulder.
  clipped.push(
    `<ellipse cx="${f(s.body[3][0] + 9)}" cy="${f(s.body[3][1] + 0.7)}" rx="10" ry="0.6" fill="#fff" opacity="0.55" filter="url(#${p}soft)"/>`,
  );
  clipped.push(
    `<ellipse cx="50" cy="${f(s.shoulder - 0.6)}" rx="34" ry="0.35" fill="#fff" opacity="0.5" filter="url(#${p}soft)"/>`,
  );
  clipped.push(
    `<path d="M2 ${f(s.sill - 3.2)}L98 ${f(s.sill - 3.6)}" stroke="#000" stroke-opacity="0.18" stroke-width="0.5" filter="url(#${p}soft)"/>`,
  );
  // Arch shadows.
  for (const x of s.wheels) {
    // Wheels stand on the ground line at y 0, so their centre is at `-R`. The dark circle is
    // slightly larger than the wheel, which leaves a narrow gap between tyre and bodywork.
    clipped.push(`<circle cx="${x}" cy="${-R}" r="${f(R * 1.1)}" fill="#0d0e10"/>`);
    clipped.push(
      `<circle cx="${x}" cy="${-R}" r="${f(R * 1.12)}" fill="none" stroke="${s.cladding ? '#3a3d43' : darken(paint, 0.4)}" stroke-width="0.35"/>`,
    );
  }
  // Door shut lines with a faint light edge beside them.
  for (const [x1, y1, x2, y2] of s.doors) {
    clipped.push(
      `<path d="M${x1} ${y1}L${x2} ${y2}" stroke="${ink}" stroke-width="0.22" stroke-linecap="round" opacity="0.8"/>`,
    );
    clipped.push(
      `<path d="M${x1 + 0.3} ${y1}L${x2 + 0.3} ${y2}" stroke="#fff" stroke-width="0.14" opacity="0.25"/>`,
    );
  }
  // A handle is given by its centre: the bar reaches 2 units to either side, with a light line
  // along its upper edge.
  for (const [hx, hy] of s.handles) {
    clipped.push(
      `<rect x="${hx - 2}" y="${hy - 0.45}" width="4" height="0.9" rx="0.45" fill="${darken(paint, 0.3)}"/>`,
    );
    clipped.push(
      `<path d="M${hx - 1.6} ${hy - 0.5}H${hx + 1.6}" stroke="#fff" stroke-width="0.16" opacity="0.5" stroke-linecap="round"/>`,
    );
  }
  // The vent has fixed coordinates and fits between the front arch and the door line. On the coupe
  // the arch ends near 26.8 and the door line starts at 33.2, so a vent from 27.6 to 32 has room.
  // Check this before giving `sideVent` to another body.
  if (s.sideVent) {
    clipped.push(
      `<path d="${roundPoly([
        [28, -12.8, 0.5],
        [32, -13.2, 0.5],
        [30.5, -10.2, 0.5],
        [27.6, -10.4, 0.5],
      ])}" fill="#15161a" opacity="0.85"/>`,
    );
  }
  // A horizontal line from 56 to 80 just below the windows, placed to fit the rear door of the
  // `mpv` body. It does not follow the outline, so it has to be moved by hand if that body
  // changes.
  if (s.slider) {
    clipped.push(`<path d="M56 -21H80" stroke="${ink}" stroke-width="0.3" opacity="0.7"/>`);
  }
  // Darkens the top edge of the load bed. The rectangle is placed for the pickup, whose outline
  // runs at about -25.2 behind the cab.
  if (s.bed) {
    clipped.push(`<rect x="59.6" y="-25.2" width="39.4" height="1.1" fill="${darken(paint, 0.35)}"/>`);
  }
  // Front intake and rear reflector in the bumpers.
  clipped.push(
    `<path d="${roundPoly([
      [-1, -9, 0.6],
      [6, -8.6, 0.8],
      [6.6, -6.6, 0.6],
      [-1, -6.6, 0.6],
    ])}" fill="#141519" opacity="0.9"/>`,
  );
  clipped.push(`<rect x="95.5" y="-9.6" width="4.6" height="0.9" rx="0.4" fill="#a3141f"/>`);
  out.push(`<g clip-path="url(#${p}body)">${clipped.join('')}</g>`);
  // The outline is stroked after the clipped group and outside it. Inside the clip half of the
  // line's width would be lost, and the details would cover the rest.
  out.push(`<path d="${bodyPath}" fill="none" stroke="${ink}" stroke-width="0.22" opacity="0.7"/>`);

  // Glasshouse.
  if (s.glass) {
    // The window outline serves three times: as the clip for what is inside, as the dark glass
    // and, at the end, as the trim line round it. Bodies without `glass`, such as the convertible,
    // skip the whole block.
    const g = roundPoly(s.glass);
    defs.push(`<clipPath id="${p}gl"><path d="${g}"/></clipPath>`);
    const inner = [];
    inner.push(`<path d="${g}" fill="url(#${p}glass)"/>`);
    // Headrest silhouettes behind the glass give the cabin depth.
    const gx = s.glass.map((q) => q[0]);
    // The headrests are placed by share of the window's width, so they suit the different bodies.
    // The sedan's glass runs from 32.2 to 78, which puts them at about 48.7 and 63.3.
    const g0 = Math.min(...gx);
    const g1 = Math.max(...gx);
    for (const hx of [g0 + (g1 - g0) * 0.36, g0 + (g1 - g0) * 0.68]) {
      inner.push(
        `<rect x="${f(hx)}" y="${f(s.glass[0][1] - 6.2)}" width="3.2" height="4.2" rx="1.3" fill="#0b0d10" opacity="0.55"/>`,
      );
    }
    // The reflections are slanted bands that run from the roof to the ground. They can be that
    // long because the clip keeps just the part inside the windows.
    inner.push(
      `<path d="M${f(g0 + 6)} ${top}L${f(g0 + 14)} ${top}L${f(g0 + 4)} 0L${f(g0 - 4)} 0Z" fill="#fff" opacity="0.14"/>`,
    );
    inner.push(
      `<path d="M${f(g0 + 17)} ${top}L${f(g0 + 19.5)} ${top}L${f(g0 + 9.5)} 0L${f(g0 + 7)} 0Z" fill="#fff" opacity="0.1"/>`,
    );
    // A pillar is its position, its width and its lean. The position is where it would meet the
    // ground, and the lean is the shift at the very top: the sedan's 0.8 comes to about 0.5 at the
    // lower edge of the glass, and the clip removes what is below.
    for (const [x, w, lean] of s.pillars) {
      inner.push(
        `<path d="M${f(x - w / 2 + lean)} ${top - 1}L${f(x + w / 2 + lean)} ${top - 1}L${f(x + w / 2)} 0L${f(x - w / 2)} 0Z" fill="#121418"/>`,
      );
    }
    out.push(`<g clip-path="url(#${p}gl)">${inner.join('')}</g>`);
    const trimColour = trim === 'chrome' ? '#d6dbe2' : '#0f1114';
    out.push(
      `<path d="${g}" fill="none" stroke="${trimColour}" stroke-width="0.45" stroke-linejoin="round"/>`,
    );
  }
  if (s.windshield) {
    out.push(
      `<path d="${roundPoly(s.windshield)}" fill="#a9bfd4" fill-opacity="0.45" stroke="#15171b" stroke-width="0.6" stroke-linejoin="round"/>`,
    );
  }
  // The rails take their ends from the second and third points of `glass`, the upper front and
  // rear corners. On the SUV these are 40.8 and 84.5, so the rail runs from 44.8 to 82.5. A body
  // with `rails` therefore needs `glass`, with its corners in that order.
  if (s.rails) {
    const roofY = Math.min(...s.body.map((q) => q[1]));
    const r0 = s.glass[1][0] + 4;
    const r1 = s.glass[2][0] - 2;
    out.push(
      `<rect x="${r0}" y="${f(roofY - 1)}" width="${f(r1 - r0)}" height="0.8" rx="0.4" fill="#1d1f23"/>`,
    );
    out.push(`<rect x="${r0 + 1}" y="${f(roofY - 0.6)}" width="1.6" height="0.8" fill="#1d1f23"/>`);
    out.push(`<rect x="${r1 - 2.6}" y="${f(roofY - 0.6)}" width="1.6" height="0.8" fill="#1d1f23"/>`);
  }

  // Mirror.
  const [mx, my] = s.mirror;
  // The mirror is drawn outside the body's clip because it stands out over the window. Its paint
  // gradient is in car coordinates, so it gets the same shade as the body at that height.
  out.push(`<rect x="${mx - 0.4}" y="${my - 0.8}" width="1.4" height="1.4" fill="#15171b"/>`);
  out.push(
    `<path d="${roundPoly([
      [mx - 3.4, my - 2.2, 0.8],
      [mx + 0.4, my - 2.4, 0.6],
      [mx + 0.8, my - 0.4, 0.5],
      [mx - 3, my - 0.1, 0.8],
    ])}" fill="url(#${p}paint)" stroke="${ink}" stroke-width="0.18"/>`,
  );

  // Lamps.
  out.push(`<path d="${roundPoly(s.head)}" fill="url(#${p}head)" stroke="#2a2e35" stroke-width="0.3"/>`);
  // The bright line in the headlamp joins the first two corners of `head`, the front one and the
  // upper one. Keep that order in the body data, as the glow below is placed from the first corner
  // as well.
  const [h0, h1] = [s.head[0], s.head[1]];
  out.push(
    `<path d="M${f(h0[0] + 1)} ${f(h0[1] + 0.5)}L${f(h1[0])} ${f(h1[1] + 0.6)}" stroke="#fff" stroke-width="0.5" stroke-linecap="round"/>`,
  );
  out.push(`<path d="${roundPoly(s.tail)}" fill="url(#${p}tail)" stroke="#3a0a10" stroke-width="0.25"/>`);
  // The glows are blurred ellipses over the lamps, outside the body's clip, so the light spills
  // past the outline. The rear one is placed from the third point of `tail`.
  if (lights) {
    const [hx, hy] = s.head[0];
    out.push(
      `<ellipse cx="${hx + 3}" cy="${hy + 0.6}" rx="6" ry="2.6" fill="#fff6da" opacity="0.75" filter="url(#${p}glow)"/>`,
    );
    const [tx, ty] = s.tail[2];
    out.push(
      `<ellipse cx="${tx - 1.5}" cy="${ty}" rx="3.5" ry="1.8" fill="#ff3344" opacity="0.6" filter="url(#${p}glow)"/>`,
    );
  }

  // Wheels last so they sit in front of the arch shadows.
  s.wheels.forEach((x, i) => {
    // The centre is one radius above the ground, so the tyre touches y 0. The index in the id
    // keeps the gradients of the front and the rear wheel apart.
    const w = wheel(`${p}w${i}`, x, -R, R, rimStyle, rim, caliper);
    defs.push(w.defs);
    out.push(w.svg);
  });
  return { defs: defs.join(''), svg: out.join(''), height: -top };
}

// Positions a car in a scene: nose to the left by default, `flip` turns it around.
function placeCar(type, paint, { cx, ground, length, flip = false, ...opts }) {
  // The caller gets the car still in local units and has to wrap `svg` in a group with the
  // returned `transform`, while `defs` goes into the document as it is. Options that are not about
  // the position are passed on to `car`.
  const c = car(type, paint, opts);
  // A car is 100 units long, so the length in pixels over 100 is the scale: 620 px gives 6.2. Line
  // widths and blurs are scaled along with the shapes.
  const s = length / 100;
  const x0 = cx - length / 2;
  // A negative x scale mirrors the car about its origin, so the origin moves to the right end.
  // With centre 400 and length 620 the car covers 90 to 710: unflipped, the nose is at 90;
  // flipped, the nose is at 710.
  const t = flip
    ? `translate(${f(x0 + length)} ${ground}) scale(${-s} ${s})`
    : `translate(${f(x0)} ${ground}) scale(${s})`;
  return { ...c, transform: t, scale: s };
}

// ---------------------------------------------------------------------------
// Photo backdrops for listing pictures (800×450). Each returns the layers behind the car,
// the ground line the car stands on, and how the car should be lit.

const W = 800;
/**
 * The backdrops below use fixed positions made for 800×450, so changing the two size constants
 * alone would not rescale the scenes.
 */
const H = 450;

function windowsGrid(
  rand,
  x,
  y,
  w,
  h,
  { cols, rows, lit, on = '#ffe7a3', off = '#000', offOpacity = 0.12, pad = 0.28 },
) {
  // The block is divided into equal cells, and `pad` is the share of a cell that stays empty, half
  // on each side. A cell 10 wide with a pad of 0.28 holds a pane of 7.2 with a margin of 1.4 left
  // and right.
  const cw = w / cols;
  const rh = h / rows;
  let out = '';
  for (let r = 0; r < rows; r += 1) {
    for (let c = 0; c < cols; c += 1) {
      // One number decides whether a pane is lit, and a lit pane draws a second one for its
      // brightness. Changing `lit`, `cols` or `rows` therefore shifts the random sequence for
      // whatever the scene draws afterwards.
      const isLit = rand() < lit;
      out += `<rect x="${f(x + c * cw + cw * pad * 0.5)}" y="${f(y + r * rh + rh * pad * 0.5)}" width="${f(cw * (1 - pad))}" height="${f(rh * (1 - pad))}" fill="${isLit ? on : off}" opacity="${isLit ? f(0.55 + rand() * 0.4) : offOpacity}"/>`;
    }
  }
  return out;
}

/**
 * Sets towers side by side from `x0` until `x1` is passed, standing on `base`. The last one may
 * run over the right edge, where the view box cuts it off.
 */
function skyline(rand, { x0 = -10, x1 = W + 10, base, minH, maxH, minW = 30, maxW = 80, fill, windows }) {
  let out = '';
  let x = x0;
  while (x < x1) {
    const w = minW + rand() * (maxW - minW);
    const h = minH + rand() * (maxH - minH);
    const top = base - h;
    out += `<rect x="${f(x)}" y="${f(top)}" width="${f(w + 1)}" height="${f(h + 1)}" fill="${fill}"/>`;
    // About a quarter of the towers get a small block on the roof, a fifth of the tower's width
    // and 10 high. The test draws a number for each tower, with or without a block.
    if (rand() < 0.25)
      out += `<rect x="${f(x + w * 0.4)}" y="${f(top - 10)}" width="${f(w * 0.2)}" height="10" fill="${fill}"/>`;
    if (windows) {
      // The grid follows the tower's size, with at least two columns and two rows: 45 wide and 88
      // high gives 5 by 8. `windows` is spread last, so a caller may set its own counts.
      out += windowsGrid(rand, x + 4, top + 6, w - 8, h - 10, {
        cols: Math.max(2, Math.round(w / 9)),
        rows: Math.max(2, Math.round(h / 11)),
        ...windows,
      });
    }
    // Leaves a random gap of less than 6 before the next tower, so the scenery behind can show
    // through in places.
    x += w + rand() * 6;
  }
  return out;
}

function showroom({ wall = '#e8eaf0', accent = PALETTE.primary }) {
  // Scenes share plain gradient names such as 'wall', 'floor' and 'sky'. That works because one
  // drawing holds one scene; putting two in the same document would need names of their own.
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
  // The floor lines are 60 apart at the wall and 190 apart at the lower edge, which gives the
  // perspective. The cross lines that follow help it along: their gaps grow from 27 to 40 to 55
  // towards the viewer.
  for (let i = -8; i <= 8; i += 1) {
    bg += `<path d="M${400 + i * 60} 300L${400 + i * 190} 450" stroke="#000" stroke-opacity="0.05" stroke-width="1.2"/>`;
  }
  for (const y of [318, 345, 385, 440])
    bg += `<path d="M0 ${y}H${W}" stroke="#000" stroke-opacity="0.04" stroke-width="1.2"/>`;
  // `ground` is where the tyres touch, and it has to lie on the floor, here between 300 and 450.
  // `reflect` is the opacity of the mirrored car; 0 means no reflection is drawn.
  return { defs, bg, ground: 392, reflect: 0.22 };
}

function studio({ inner, outer }) {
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
  // There is no line between wall and floor: the backdrop is one radial gradient, with a pool of
  // light under the car and a darkening that starts at 330 from nothing.
  let bg = `<rect width="${W}" height="${H}" fill="url(#bd)"/>`;
  bg += `<ellipse cx="400" cy="395" rx="430" ry="70" fill="url(#pool)"/>`;
  bg += `<rect x="0" y="330" width="${W}" height="120" fill="url(#fl)"/>`;
  return { defs, bg, ground: 388, reflect: 0.16 };
}

function street({
  seed,
  sky = ['#8ec5f2', '#e4f1fb'],
  tones = ['#d9c7ae', '#b9c4d3', '#c98f74', '#9fb3a6'],
}) {
  // One generator serves the far skyline and the nearer blocks, in that order. Altering the
  // skyline's settings therefore changes the street in front of it too.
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
  // The counter picks the wall colour in rotation and the colour of the shop sign by even or odd.
  // Neither uses the generator, so new tones do not move the buildings.
  let i = 0;
  while (x < W + 20) {
    const w = 110 + rand() * 80;
    const h = 150 + rand() * 90;
    const tone = tones[i % tones.length];
    const top = 322 - h;
    bg += `<rect x="${f(x)}" y="${f(top)}" width="${f(w)}" height="${f(h)}" fill="${tone}"/>`;
    bg += `<rect x="${f(x)}" y="${f(top)}" width="${f(w)}" height="5" fill="${darken(tone, 0.2)}"/>`;
    // The grid starts 14 below the roof and is 64 shorter than the block, so it ends at 272
    // whatever the height. That leaves room for the sign at 276 and the shop front under it.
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
  // The pavement starts at 318 while the buildings end at 322, so it covers their feet. It has to
  // be painted after them, and the kerb and the road follow below.
  bg += `<rect x="0" y="318" width="${W}" height="22" fill="#cfcfca"/>`;
  bg += `<rect x="0" y="338" width="${W}" height="5" fill="#9e9e98"/>`;
  bg += `<rect x="0" y="343" width="${W}" height="${H - 343}" fill="url(#road)"/>`;
  for (let dx = -40; dx < W; dx += 120)
    bg += `<rect x="${dx}" y="432" width="70" height="5" fill="#f3f3f0" opacity="0.75"/>`;
  // With `reflect` at 0, `listingPhoto` leaves the mirrored car out; the car is grounded by its
  // shadows alone.
  return { defs, bg, ground: 398, reflect: 0 };
}

function harbour({ seed }) {
  const rand = rng(seed);
  const defs = [
    linear('sky', [
      [0, '#232861'],
      [0.45, '#6b4a8e'],
      [0.8, '#e2876f'],
      [1, '#f6b27a'],
    ]),
    linear('sea', [
      [0, '#6a5a92'],
      [1, '#262a58'],
    ]),
    linear('prom', [
      [0, '#46425e'],
      [1, '#24233a'],
    ]),
    radial('sun', [
      [0, '#fff1c9', 0.95],
      [0.3, '#ffc58a', 0.5],
      [1, '#ffc58a', 0],
    ]),
    blur('b2', 2),
  ].join('');
  let bg = `<rect width="${W}" height="270" fill="url(#sky)"/>`;
  bg += `<circle cx="560" cy="250" r="140" fill="url(#sun)"/>`;
  bg += `<path d="M0 215 Q120 150 230 190 T470 175 Q600 140 800 200 V270 H0Z" fill="#5a4a7e" opacity="0.7"/>`;
  // The sky, the sun and the hills are down already. This pale skyline is the farthest row; the
  // landmark towers and a darker row follow, each covering part of what is behind.
  bg += skyline(rand, { base: 262, minH: 40, maxH: 150, minW: 18, maxW: 40, fill: '#54457e' });
  // A couple of landmark towers with spires break up the roofline.
  for (const [tx, th] of [
    [150 + rand() * 80, 200],
    [430 + rand() * 60, 170],
  ]) {
    // A tower is given by its left edge and height. With a height of 200 the shoulders are at 92
    // and the peak at 72, and the spire from 48 to 74 overlaps the peak so that no gap shows.
    bg += `<path d="M${f(tx)} 262V${262 - th + 30}L${f(tx + 14)} ${262 - th + 10}L${f(tx + 28)} ${262 - th + 30}V262Z" fill="#3b3262"/>`;
    bg += `<rect x="${f(tx + 13)}" y="${262 - th - 14}" width="2" height="26" fill="#3b3262"/>`;
    bg += windowsGrid(rand, tx + 4, 262 - th + 34, 20, th - 40, {
      cols: 3,
      rows: 14,
      lit: 0.3,
      on: '#ffd98a',
      offOpacity: 0,
    });
  }
  bg += skyline(rand, {
    base: 262,
    minH: 20,
    maxH: 80,
    minW: 16,
    maxW: 46,
    fill: '#3b3262',
    windows: { lit: 0.14, on: '#ffd98a', offOpacity: 0, pad: 0.45 },
  });
  // The sea starts at 260, two units above the base of the towers, and so hides their lower edge.
  bg += `<rect x="0" y="260" width="${W}" height="75" fill="url(#sea)"/>`;
  for (let k = 0; k < 60; k += 1) {
    const y = 266 + rand() * 64;
    const x = rand() * W;
    const w = 10 + rand() * 40;
    // Glints within 120 of x 560, where the sun stands, are warm and bright; the others are pale
    // violet at less than half the opacity. Move both numbers together, or the light on the water
    // no longer lies under the sun.
    const near = Math.abs(x - 560) < 120;
    bg += `<rect x="${f(x)}" y="${f(y)}" width="${f(w)}" height="1.6" fill="${near ? '#ffd7a0' : '#c7b6e6'}" opacity="${f(near ? 0.7 : 0.3)}"/>`;
  }
  bg += `<rect x="0" y="334" width="${W}" height="${H - 334}" fill="url(#prom)"/>`;
  bg += `<rect x="0" y="318" width="${W}" height="3" fill="#1d1b2c"/><rect x="0" y="327" width="${W}" height="2" fill="#1d1b2c"/>`;
  for (let px = 10; px < W; px += 46) bg += `<rect x="${px}" y="316" width="3" height="19" fill="#1d1b2c"/>`;
  for (let lx = 60; lx < W; lx += 260) {
    bg += `<rect x="${lx}" y="236" width="4" height="98" fill="#1d1b2c"/><circle cx="${lx + 2}" cy="234" r="6" fill="#ffe2a8"/><circle cx="${lx + 2}" cy="234" r="14" fill="#ffe2a8" opacity="0.35" filter="url(#b2)"/>`;
  }
  for (let y = 350; y < H; y += 26) bg += `<path d="M0 ${y}H${W}" stroke="#000" stroke-opacity="0.12"/>`;
  // `lights` is handed on to the car, which then gets glowing lamps. The neon scene asks for the
  // same; the daylight and indoor scenes leave it out.
  return { defs, bg, ground: 398, reflect: 0.1, lights: true };
}

function carPark({ band = '#2f9e6e' }) {
  const defs = [
    linear('wall', [
      [0, '#9a9ea6'],
      [1, '#7c8088'],
    ]),
    linear('floor', [
      [0, '#5a5e66'],
      [1, '#3b3e45'],
    ]),
    blur('b4', 4),
  ].join('');
  let bg = `<rect width="${W}" height="300" fill="url(#wall)"/>`;
  bg += `<rect x="0" y="0" width="${W}" height="70" fill="#4a4d54"/>`;
  for (let x = 0; x < W; x += 32) bg += `<rect x="${x}" y="60" width="20" height="10" fill="#3e4147"/>`;
  for (const x of [120, 400, 680]) {
    bg += `<rect x="${x - 70}" y="26" width="140" height="8" rx="4" fill="#ffffff"/><rect x="${x - 80}" y="22" width="160" height="16" rx="8" fill="#fff" opacity="0.4" filter="url(#b4)"/>`;
  }
  bg += `<rect x="0" y="180" width="${W}" height="30" fill="${band}"/>`;
  for (const x of [40, 740]) {
    bg += `<rect x="${x - 30}" y="70" width="60" height="235" fill="#aeb2b9"/><rect x="${x - 30}" y="70" width="8" height="235" fill="#000" opacity="0.08"/>`;
    for (let k = 0; k < 5; k += 1) {
      bg += `<path d="M${x - 30 + k * 14} 305L${x - 16 + k * 14} 270H${x - 9 + k * 14}L${x - 23 + k * 14} 305Z" fill="${PALETTE.yellow}"/>`;
    }
  }
  bg += `<rect x="0" y="300" width="${W}" height="${H - 300}" fill="url(#floor)"/>`;
  // The bay lines lean outwards from the middle of the picture. The one at 95 moves by (95 - 400)
  // × 1.1 = -335.5 and leaves the picture on the left before it reaches the lower edge; the one at
  // 705 mirrors it.
  for (const x of [95, 705])
    bg += `<path d="M${x} 302L${x + (x - 400) * 1.1} ${H}" stroke="#f2f2ee" stroke-width="6" opacity="0.85"/>`;
  bg += `<rect x="250" y="318" width="300" height="10" rx="3" fill="#c9cbd0" opacity="0.6"/>`;
  return { defs, bg, ground: 394, reflect: 0.06 };
}

function hillside({ seed }) {
  const rand = rng(seed);
  const defs = [
    linear('sky', [
      [0, '#7dbdf0'],
      [1, '#dff0fb'],
    ]),
    linear('road', [
      [0, '#62656c'],
      [1, '#43464c'],
    ]),
  ].join('');
  let bg = `<rect width="${W}" height="${H}" fill="url(#sky)"/>`;
  bg += `<circle cx="120" cy="80" r="30" fill="#fff8dc" opacity="0.9"/>`;
  // Three ranges of hills, painted from the farthest and palest to the nearest and darkest. Each
  // closes at y 340, and the road, which starts at 336, covers that straight edge.
  bg += `<path d="M0 210 Q140 120 280 180 T560 150 Q690 110 800 170 V340 H0Z" fill="#a9c9bb"/>`;
  bg += `<path d="M0 250 Q180 180 360 235 T700 205 Q760 200 800 215 V340 H0Z" fill="#74a88b"/>`;
  bg += `<path d="M0 290 Q200 250 420 285 T800 270 V340 H0Z" fill="#4e8a64"/>`;
  // Each bush uses four random numbers, for x, y, radius and colour, in that order. They are drawn
  // before the barrier and the road, which hide the lower part of those that hang too far down.
  for (let k = 0; k < 26; k += 1) {
    const tx = rand() * W;
    const ty = 270 + rand() * 40;
    const r = 8 + rand() * 10;
    bg += `<circle cx="${f(tx)}" cy="${f(ty)}" r="${f(r)}" fill="${rand() < 0.5 ? '#3f7a55' : '#5a9a6c'}"/>`;
  }
  bg += `<rect x="0" y="312" width="${W}" height="6" fill="#c6cbd1"/><rect x="0" y="318" width="${W}" height="3" fill="#8e949b"/>`;
  for (let px = 20; px < W; px += 70) bg += `<rect x="${px}" y="312" width="5" height="26" fill="#7c828a"/>`;
  bg += `<rect x="0" y="336" width="${W}" height="${H - 336}" fill="url(#road)"/>`;
  bg += `<rect x="0" y="342" width="${W}" height="3" fill="#f1f1ec" opacity="0.8"/>`;
  for (let dx = 0; dx < W; dx += 110)
    bg += `<rect x="${dx}" y="436" width="60" height="4" fill="${PALETTE.yellow}" opacity="0.85"/>`;
  return { defs, bg, ground: 398, reflect: 0 };
}

function neon({ seed }) {
  const rand = rng(seed);
  const defs = [
    linear('sky', [
      [0, '#0c0f2a'],
      [1, '#2c1f4e'],
    ]),
    linear('road', [
      [0, '#24233a'],
      [1, '#121221'],
    ]),
    blur('b3', 3),
    blur('b8', 8),
  ].join('');
  let bg = `<rect width="${W}" height="${H}" fill="url(#sky)"/>`;
  bg += skyline(rand, {
    base: 330,
    minH: 150,
    maxH: 300,
    minW: 50,
    maxW: 110,
    fill: '#1a1b38',
    windows: { lit: 0.14, on: '#ffd78a', offOpacity: 0, pad: 0.45 },
  });
  // Signboards without lettering: glowing frames with a row of light bars, placed per seed.
  const hues = ['#ff4f9a', '#4fe3ff', '#ffd04f', '#8d7dff', '#5dffb0'];
  const signs = [];
  for (let k = 0; k < 5; k += 1) {
    // A sign is either a narrow upright one, 26 wide and 70 to 110 high, or a wide one of 70 to
    // 120 by 26 to 34. The light bars inside later follow the longer side.
    const tall = rand() < 0.4;
    const w = tall ? 26 : 70 + rand() * 50;
    const h = tall ? 70 + rand() * 40 : 26 + rand() * 8;
    // The signs are collected first and drawn afterwards because they are needed twice, for the
    // frames and for their shine on the road. The colour follows from position and seed: with seed
    // 9 the first sign takes index 9 % 5 = 4.
    signs.push([
      f(30 + k * 150 + rand() * 60),
      f(110 + rand() * 110),
      f(w),
      f(h),
      hues[(k + seed) % hues.length],
    ]);
  }
  for (const [x, y, w, h, c] of signs) {
    bg += `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="5" fill="none" stroke="${c}" stroke-width="6" filter="url(#b8)" opacity="0.9"/>`;
    bg += `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="5" fill="${c}" fill-opacity="0.12" stroke="${c}" stroke-width="2.5"/>`;
    const bars = w > h ? Math.round(w / 22) : Math.round(h / 22);
    for (let k = 0; k < bars; k += 1) {
      bg +=
        w > h
          ? `<rect x="${x + 8 + k * 22}" y="${y + h / 2 - 3}" width="12" height="6" rx="3" fill="${c}"/>`
          : `<rect x="${x + w / 2 - 3}" y="${y + 8 + k * 22}" width="6" height="12" rx="3" fill="${c}"/>`;
    }
  }
  bg += `<rect x="0" y="330" width="${W}" height="${H - 330}" fill="url(#road)"/>`;
  // Puts a blurred column of the sign's colour on the road straight below it, with the same x and
  // width. It comes after the road rectangle, which would otherwise cover it.
  for (const [x, , w, , c] of signs) {
    bg += `<rect x="${x}" y="340" width="${w}" height="100" fill="${c}" opacity="0.16" filter="url(#b8)"/>`;
  }
  for (let dx = -20; dx < W; dx += 130)
    bg += `<rect x="${dx}" y="432" width="80" height="4" fill="#e6e6f0" opacity="0.5"/>`;
  return { defs, bg, ground: 396, reflect: 0.12, lights: true };
}

// ---------------------------------------------------------------------------
// Listing photos

const LENGTHS = {
  sedan: 620,
  hatchback: 540,
  suv: 610,
  coupe: 600,
  mpv: 600,
  pickup: 660,
  wagon: 620,
  convertible: 580,
};

const STUDIOS = {
  slate: { inner: '#667087', outer: '#1c212b' },
  light: { inner: '#f7f8fb', outer: '#c3c8d2' },
  violet: { inner: '#7a6fb0', outer: '#231e38' },
  warm: { inner: '#efe2d1', outer: '#9a8166' },
};

/**
 * Stores the name and the options of a backdrop without drawing it, so the photo table stays plain
 * data. `listingPhoto` calls the builder when the photo's turn comes.
 */
const scene = (kind, opts = {}) => ({ kind, opts });

// One row per seed listing photo; the order is what the seed data refers to (car-01 … car-24).
const LISTING_PHOTOS = [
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
 * The shorthand makes each function's name its key, and these are the names that `scene` takes. A
 * new backdrop has to be added here before a photo row can use it.
 */
const SCENES = { showroom, studio, street, harbour, carPark, hillside, neon };

function listingPhoto([type, paint, { kind, opts }, carOpts]) {
  // The backdrop is built first because it decides the ground line and whether the lamps are on.
  // The row's own options are spread last in the call below, so a row can override either.
  const sc = SCENES[kind](opts);
  const length = LENGTHS[type];
  const cx = 400;
  const ground = sc.ground;
  const c = placeCar(type, PAINTS[paint], { cx, ground, length, lights: sc.lights, ...carOpts });
  const shape = BODIES[type];
  const x0 = cx - length / 2;
  // The contact shadows need the wheels in picture coordinates, and have to mirror them when the
  // car is flipped. The sedan's front wheel at 19, with scale 6.2 and left edge 90, is at 207.8,
  // or at 592.2 when flipped.
  const wheelX = shape.wheels.map((x) => (carOpts.flip ? x0 + length - x * c.scale : x0 + x * c.scale));
  // Besides the shadows' blurs, this sets up the reflection's mask: it begins at the ground line
  // and fades from full to nothing over 90 px. White shows the car and transparent hides it.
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
  let body = sc.bg;
  const carSvg = `<g transform="${c.transform}">${c.svg}</g>`;
  // The inner group mirrors the car about the ground line, as y becomes twice the ground minus y:
  // with ground 392, a point at 382 lands on 402. The mask sits on the outer group so that it is
  // not turned upside down with the car.
  if (sc.reflect) {
    body += `<g mask="url(#refl)" opacity="${sc.reflect}"><g transform="translate(0 ${2 * ground}) scale(1 -1)">${carSvg}</g></g>`;
  }
  // First one wide, soft shadow under the whole car, then a small, sharper one under each wheel.
  // Both are painted before the car, so its body covers their upper halves.
  body += `<ellipse cx="${cx}" cy="${ground}" rx="${f(length * 0.5)}" ry="11" fill="#000" opacity="0.45" filter="url(#sh1)"/>`;
  for (const x of wheelX) {
    body += `<ellipse cx="${f(x)}" cy="${ground}" rx="${f(shape.r * c.scale * 1.05)}" ry="4" fill="#000" opacity="0.7" filter="url(#sh2)"/>`;
  }
  body += carSvg;
  return doc(W, H, body, defs);
}

// How a paint is named in a listing ("colour"), where its key does not say it plainly.
const PAINT_NAMES = { pearl: 'Pearl White', midnight: 'Midnight Blue', lightBlue: 'Light Blue' };

// The grid shows a photo about 190 px wide on a 390-px phone: 400 px is twice that, the sharpest a
// 2× screen can show, at about a third of the bytes of the 800-px drawing. WebP takes about half the
// bytes of the same photo in JPEG; the photos are what the first screen waits for last.
const PHOTO_WIDTH = 400;
/**
 * On the 0–1 scale of the browser's canvas encoder, not the 0–100 scale used for the JPEG files.
 */
const PHOTO_QUALITY = 0.8;

async function drawListingPhotos() {
  const dir = join(SEED_MEDIA, 'catalog', 'product', 'seed');
  // The folder is removed with everything in it, so photos of rows that no longer exist do not
  // stay behind. Keep nothing else in it; `save` creates it again with the first photo.
  rmSync(dir, { recursive: true, force: true });
  const encoder = await webpEncoder();
  const index = [];
  try {
    // The photos go through the single page one after another. The file number is the row's
    // position plus one, padded to two digits: the first row becomes car-01.webp.
    for (const [i, row] of LISTING_PHOTOS.entries()) {
      const name = `car-${String(i + 1).padStart(2, '0')}.webp`;
      await encoder.write(join(dir, name), listingPhoto(row), PHOTO_QUALITY, { width: PHOTO_WIDTH });
      const [body, paint] = row;
      // A paint's key is shown with a capital first letter, 'red' as 'Red', unless `PAINT_NAMES`
      // has an entry. A key in camel case needs one: 'lightBlue' would otherwise appear as
      // 'LightBlue'.
      index.push({ file: name, body, colour: PAINT_NAMES[paint] ?? paint[0].toUpperCase() + paint.slice(1) });
    }
  } finally {
    // Closes the browser even when a drawing fails, so no Chromium process stays behind. The index
    // below is not written in that case, because the error passes on after this step.
    await encoder.close();
  }
  // The seed gives each listing a photo of its own body type, and the colour of that photo.
  writeFileSync(
    join(SEED_MEDIA, 'catalog', 'product', 'seed', 'photos.json'),
    `${JSON.stringify(index, null, 2)}\n`,
  );
}

// ---------------------------------------------------------------------------
// Line icons, drawn on a 24-unit grid with one stroke weight so they match at 28–32 px.

const ICON_STROKE = 1.9;

/**
 * The icon is drawn in the 24-unit grid and scaled as a group, line width included: at 96 px the
 * scale is 4 and the stroke 7.6 px. `inner` receives the colour because the group has no fill, so
 * filled dots have to name it themselves.
 */
function lineIcon(size, color, inner) {
  const s = size / 24;
  return doc(
    size,
    size,
    `<g transform="scale(${f(s)})" fill="none" stroke="${color}" stroke-width="${ICON_STROKE}" stroke-linecap="round" stroke-linejoin="round">${inner(color)}</g>`,
  );
}

/**
 * Switches off the stroke that the surrounding group sets. With it, a dot of radius 1.1 would grow
 * by half the line width to about 2.05.
 */
const dot = (x, y, r, c) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${c}" stroke="none"/>`;

/**
 * The keys double as file names in `drawIcons`, so renaming one renames the picture that is
 * written. Each entry is a function that returns the shapes; those without dots ignore the colour.
 */
const DETAIL_ICONS = {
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
    // Seven ticks, 40 degrees apart, over the same 150 to 390 degrees as the dial's arc. Change
    // the two together, or the ticks run past the ends of the dial.
    const ticks = [150, 190, 230, 270, 310, 350, 390]
      .map((a) => {
        const [x1, y1] = arcPoint(12, 13.5, 6.4, a);
        const [x2, y2] = arcPoint(12, 13.5, 5.3, a);
        return `M${f(x1)} ${f(y1)}L${f(x2)} ${f(y2)}`;
      })
      .join('');
    // The needle points to 318 degrees, which is 42 degrees above the horizontal on the right. It
    // ends at 5.2, just short of the ticks that begin at 5.3.
    const [nx, ny] = arcPoint(12, 13.5, 5.2, 318);
    return `<path d="${arc(12, 13.5, 9, 150, 390)}"/><path d="${ticks}" stroke-width="1.3"/><path d="M12 13.5L${f(nx)} ${f(ny)}"/>${dot(12, 13.5, 1.8, c)}<path d="M8.5 20.5H15.5"/>`;
  },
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
    // Five spokes, 72 degrees apart; taking off 90 turns the first one to the top. They run from
    // near the hub to just inside the inner ring of radius 5.4.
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

const PROFILE_ICONS = {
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

const ADD_PHOTO = () =>
  `<path d="M3.5 9.2A1.7 1.7 0 0 1 5.2 7.5H7.6L9 5.4c.3-.5.8-.7 1.3-.7h2.5M16.5 12V18.3A1.7 1.7 0 0 1 14.8 20H5.2a1.7 1.7 0 0 1-1.7-1.7V9.2"/><circle cx="10" cy="13.6" r="3.3"/><path d="M19 2.8V9.2M15.8 6H22.2"/>`;

function drawIcons() {
  // At 96 px the icons have three pixels for each of the 32 units they are shown at. The add-photo
  // icon below is drawn larger, at 128, and in grey instead of the main colour.
  for (const [name, inner] of Object.entries(DETAIL_ICONS)) {
    writePng(join(APP_ASSETS, 'detail', `${name}.png`), lineIcon(96, PALETTE.primary, inner));
  }
  for (const [name, inner] of Object.entries(PROFILE_ICONS)) {
    writePng(join(APP_ASSETS, 'profile', `${name}.png`), lineIcon(96, PALETTE.primary, inner));
  }
  writePng(join(APP_ASSETS, 'agent', 'icon_add_photo.png'), lineIcon(128, PALETTE.grey, ADD_PHOTO));
}

// ---------------------------------------------------------------------------
// Brand mark: a friendly stylised car, nose to the right. Drawn in a 100-unit box (y 0 is the wheel centre line).

const MARK = {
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
function brandMark({
  bodyFill = '#fff',
  windowFill = PALETTE.primaryDark,
  hubFill = PALETTE.primaryDark,
  id = 'mk',
}) {
  // Cuts a round hole in the body for each wheel, 2.6 larger than the wheel's radius of 8.5. The
  // ring left between them lets the ground show through, so the mark needs no outline colour and
  // works on different backgrounds.
  const cut = MARK.wheels.map((x) => `<circle cx="${x}" cy="0" r="${MARK.r + 2.6}" fill="#000"/>`).join('');
  // White areas of the mask keep the body and the black circles remove it. The mask's id must be
  // unique within a drawing, which is why callers can pass their own.
  const defs = `<mask id="${id}" maskUnits="userSpaceOnUse" x="-10" y="-50" width="120" height="70"><rect x="-10" y="-50" width="120" height="70" fill="#fff"/>${cut}</mask>`;
  let svg = `<path d="${roundPoly(MARK.body)}" fill="${bodyFill}" mask="url(#${id})"/>`;
  for (const w of MARK.windows) svg += `<path d="${roundPoly(w)}" fill="${windowFill}"/>`;
  svg += `<rect x="88.5" y="-16.5" width="6.5" height="3.4" rx="1.7" fill="${PALETTE.yellow}"/>`;
  svg += `<rect x="3.6" y="-14.5" width="3.2" height="3" rx="1.2" fill="${PALETTE.red}"/>`;
  for (const x of MARK.wheels) {
    // The wheels take the body's colour and are told apart from it by the gap alone; the hub is
    // painted on top.
    svg += `<circle cx="${x}" cy="0" r="${MARK.r}" fill="${bodyFill}"/><circle cx="${x}" cy="0" r="3.4" fill="${hubFill}"/>`;
  }
  return { defs, svg };
}

/**
 * `y` is the line through the wheel centres, not the top of the mark. At a width of 150 the scale
 * is 1.5, so the wheels reach 12.75 below `y` and the roof is 49.5 above it.
 */
function markGroup(x, y, width, opts) {
  const m = brandMark(opts);
  return {
    defs: m.defs,
    svg: `<g transform="translate(${f(x)} ${f(y)}) scale(${f(width / 100)})">${m.svg}</g>`,
  };
}

// Square badge: gradient tile with the car and a road line; `radius` 0 gives a full-bleed tile.
function badge(size, radius, { detail = true } = {}) {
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
  // The layout is in shares of the tile, so one drawing serves the different sizes. At 1024 the
  // mark is 716.8 wide and its wheel line lies at 614.4.
  const w = size * 0.7;
  const cx = size / 2;
  const baseY = size * 0.6;
  const m = markGroup(cx - w / 2, baseY, w, { id: 'mk' });
  defs.push(m.defs);
  let body = `<rect width="${size}" height="${size}" rx="${radius}" fill="url(#bg)"/>`;
  if (detail) body += `<circle cx="${size * 0.28}" cy="${size * 0.22}" r="${size * 0.5}" fill="url(#hl)"/>`;
  // The road lies 5.5 mark units below the tyres, converted with the mark's own scale. At 1024
  // this is 14 × 7.168, about 100 px under the wheel line.
  const roadY = baseY + (MARK.r + 5.5) * (w / 100);
  // The line keeps at least 2 px: at 48 px its share would be about 1 px and would almost vanish.
  // Small tiles can also drop the highlight and the yellow dash with `detail: false`.
  const lw = Math.max(2, size * 0.022);
  body += `<path d="M${f(size * 0.16)} ${f(roadY)}H${f(size * 0.84)}" stroke="#fff" stroke-opacity="0.45" stroke-width="${f(lw)}" stroke-linecap="round"/>`;
  if (detail) {
    body += `<path d="M${f(size * 0.62)} ${f(roadY)}H${f(size * 0.74)}" stroke="${PALETTE.yellow}" stroke-width="${f(lw)}" stroke-linecap="round"/>`;
  }
  body += m.svg;
  return doc(size, size, body, defs.join(''));
}

function adaptiveForeground(size) {
  // Android masks the outer third; keep the mark inside the central 60 %.
  const w = size * 0.56;
  const m = markGroup((size - w) / 2, size * 0.56, w, { id: 'mk' });
  // The same distance between tyres and road as in `badge`, so the two icons look alike. No tile
  // is painted here: the picture stays transparent around the mark, as a foreground layer has to.
  const roadY = size * 0.56 + (MARK.r + 5.5) * (w / 100);
  const body = `<path d="M${f(size * 0.27)} ${f(roadY)}H${f(size * 0.73)}" stroke="#fff" stroke-opacity="0.45" stroke-width="${f(size * 0.02)}" stroke-linecap="round"/>${m.svg}`;
  return doc(size, size, body, m.defs);
}

// ---------------------------------------------------------------------------
// App pictures

function loginBackground() {
  const w = 1080;
  const h = 1920;
  // A fixed seed makes the stars, towers and glints the same on each run. All three draw from this
  // one generator, so a change in the number of stars also rearranges the towers.
  const rand = rng(42);
  const horizon = 1180;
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
  // The landmark is painted between the far and the near skyline, so the near towers stand in
  // front of its foot.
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
  // The water is 300 high and ends where the road begins, as `roadTop` uses the same number.
  // Change both together to avoid a gap or an overlap.
  body += `<rect x="0" y="${horizon}" width="${w}" height="300" fill="url(#sea)"/>`;
  for (let i = 0; i < 90; i += 1) {
    const x = rand() * w;
    const y = horizon + 8 + rand() * 280;
    body += `<rect x="${f(x)}" y="${f(y)}" width="${f(20 + rand() * 70)}" height="3" rx="1.5" fill="${rand() < 0.3 ? '#ffe2a0' : '#b9b0ee'}" opacity="${f(0.12 + rand() * 0.25)}"/>`;
  }
  const roadTop = horizon + 300;
  body += `<rect x="0" y="${roadTop - 14}" width="${w}" height="14" fill="#1b1b3c"/>`;
  for (let x = 20; x < w; x += 90)
    body += `<rect x="${x}" y="${roadTop - 40}" width="6" height="30" fill="#1b1b3c"/>`;
  body += `<rect x="0" y="${roadTop - 44}" width="${w}" height="8" rx="4" fill="#1b1b3c"/>`;
  body += `<rect x="0" y="${roadTop}" width="${w}" height="${h - roadTop}" fill="url(#road)"/>`;
  for (let x = -60; x < w; x += 220)
    body += `<rect x="${x}" y="${roadTop + 250}" width="120" height="8" rx="4" fill="#fff" opacity="0.18"/>`;
  // Car silhouette cruising left, lit only by its lamps and a thin rim of moonlight.
  const len = 560;
  const ground = roadTop + 200;
  const x0 = 300;
  // The outline is taken from the body data without going through `car`, which would add paint,
  // doors and rims. Editing the sedan therefore alters this picture and the "no photo" picture as
  // well as the listing photos.
  const sedan = BODIES.sedan;
  const s = len / 100;
  body += `<ellipse cx="${x0 + len / 2}" cy="${ground + 4}" rx="${len * 0.52}" ry="16" fill="#05051a" opacity="0.7" filter="url(#b12)"/>`;
  // The beam starts at the nose, 84 px above the ground. That matches the sedan's lamp, which lies
  // about 14 to 16.5 units up, or 80 to 92 px at the scale of 5.6, and it widens towards the left
  // edge.
  body += `<path d="M${x0 + 6} ${ground - 84}L${x0 - 420} ${ground - 150}L${x0 - 420} ${ground + 10}Z" fill="url(#beam)" filter="url(#b12)"/>`;
  body += `<g transform="translate(${x0} ${ground}) scale(${s})">`;
  body += `<path d="${roundPoly(sedan.body)}" fill="#14142e" stroke="#8f88d6" stroke-opacity="0.55" stroke-width="0.35"/>`;
  body += `<path d="${roundPoly(sedan.glass)}" fill="#23244a"/>`;
  for (const x of sedan.wheels)
    body += `<circle cx="${x}" cy="${-sedan.r}" r="${sedan.r}" fill="#0b0b1c" stroke="#3a3a70" stroke-width="0.35"/>`;
  // The glows have fixed positions that fit the sedan's lamps, so they must be moved by hand if
  // `head` or `tail` changes.
  body += `<path d="${roundPoly(sedan.head)}" fill="#fff4d6"/><ellipse cx="3" cy="-14" rx="7" ry="3" fill="#fff4d6" opacity="0.6" filter="url(#b4)"/>`;
  body += `<path d="${roundPoly(sedan.tail)}" fill="#ff4d5e"/><ellipse cx="98" cy="-17" rx="4" ry="2.4" fill="#ff4d5e" opacity="0.6" filter="url(#b4)"/>`;
  body += '</g>';
  return doc(w, h, body, defs);
}

// Light grey line drawing of a car behind a "camera off" badge: reads as "no photo yet".
function defaultCar() {
  const w = 800;
  const h = 450;
  const b = BODIES.sedan;
  const len = 560;
  const s = len / 100;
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
  // Shapes in this group inherit the grey line and no fill, and each sets a fill where it needs
  // one. The stroke of 0.55 becomes about 3 px at the scale of 5.6.
  body += `<g transform="translate(${x0} ${ground}) scale(${s})" fill="none" stroke="${line}" stroke-width="0.55" stroke-linejoin="round" stroke-linecap="round">`;
  body += `<path d="${roundPoly(b.body)}" fill="#f4f5f9"/>`;
  body += `<path d="${roundPoly(b.glass)}" fill="#e9ebf2"/>`;
  // The first line stands for the middle pillar at 53.2, as in the sedan's own data. The shut
  // lines are joined into one path with a move before each.
  body += `<path d="M53.2 -27.9V-20.2"/><path d="${b.doors.map(([x1, y1, x2, y2]) => `M${x1} ${y1}L${x2} ${y2}`).join('')}"/>`;
  body += `<path d="${roundPoly(b.head)}"/><path d="${roundPoly(b.tail)}"/>`;
  for (const x of b.wheels) {
    // A circle in the background's colour, slightly larger than the wheel and without a stroke,
    // wipes out the lower edge of the body. This opens the wheel arch before the wheel is drawn
    // into it.
    body += `<circle cx="${x}" cy="${-b.r}" r="${f(b.r * 1.12)}" fill="#eceef5" stroke="none"/>`;
    body += `<circle cx="${x}" cy="${-b.r}" r="${b.r}" fill="#f4f5f9"/><circle cx="${x}" cy="${-b.r}" r="${f(b.r * 0.55)}"/>`;
  }
  body += `<path d="M-6 0H106" stroke-opacity="0.7"/>`;
  body += '</g>';
  // Camera-off badge.
  const cx = w / 2;
  // Puts the badge at a little over half the car's height, counted as 30 units: 352 - 30 × 5.6 ×
  // 0.55 is 259.6. It is drawn last, so it covers the lines behind it.
  const cy = ground - 30 * s * 0.55;
  body += `<circle cx="${cx}" cy="${cy + 3}" r="64" fill="#000" opacity="0.06" filter="url(#sh)"/>`;
  body += `<circle cx="${cx}" cy="${cy}" r="62" fill="#fff" stroke="#e3e5ec" stroke-width="2"/>`;
  // Scales a 24-unit icon to 68 px and moves it back by half of that, so it is centred on the
  // badge. The stroke is slightly thinner than in the app's line icons.
  body += `<g transform="translate(${cx - 34} ${cy - 34}) scale(${68 / 24})" fill="none" stroke="${PALETTE.grey}" stroke-width="1.7" stroke-linecap="round" stroke-linejoin="round">`;
  body += `<path d="M5 7.5H7.6L9 5.4c.3-.5.8-.7 1.3-.7h3.4c.5 0 1 .2 1.3.7l1.4 2.1h2.4a1.7 1.7 0 0 1 1.7 1.7v8.4M18.5 19.5H5.2a1.7 1.7 0 0 1-1.7-1.7V9.2c0-.5.2-1 .6-1.3"/><path d="M9.4 10.9a3.3 3.3 0 0 0 4.5 4.6"/><path d="M3 3L21 21"/></g>`;
  return doc(w, h, body, defs);
}

function defaultProfile() {
  const n = 256;
  // The clip keeps the shoulders inside the disc, as their shape runs on to 270 on a 256-unit
  // picture. The corners outside the disc remain transparent.
  const defs = `<clipPath id="c"><circle cx="128" cy="128" r="128"/></clipPath>`;
  const body = `<circle cx="128" cy="128" r="128" fill="${PALETTE.tint}"/><g clip-path="url(#c)" fill="${PALETTE.primary}"><circle cx="128" cy="104" r="46"/><path d="M36 270C36 196 78 166 128 166S220 196 220 270Z"/></g>`;
  return doc(n, n, body, defs);
}

// Showroom frontage filling a 4:3 tile; the app dims it and writes the store name over it.
function defaultStore() {
  const w = 400;
  const h = 300;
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
  // Windows and hubs get the colour of the sign, so they look cut out of the white mark. The mask
  // has its own id, as the car further down is part of the same drawing.
  const sign = markGroup(170, 70, 60, { id: 'sm', windowFill: PALETTE.primary, hubFill: PALETTE.primary });
  defs.push(sign.defs);
  body += sign.svg;
  // Striped awning with a scalloped edge.
  let stripes = '';
  // Each step of 40 holds one coloured and one white stripe of 20, and each stripe ends in a half
  // circle of radius 10, which forms the scalloped edge.
  for (let x = 0; x < w; x += 40) {
    stripes += `<rect x="${x}" y="94" width="20" height="22" fill="${PALETTE.primary}"/><rect x="${x + 20}" y="94" width="20" height="22" fill="#fff"/>`;
    stripes += `<path d="M${x} 116a10 10 0 0 0 20 0Z" fill="${PALETTE.primary}"/><path d="M${x + 20} 116a10 10 0 0 0 20 0Z" fill="#fff"/>`;
  }
  body += stripes;
  body += `<rect x="0" y="92" width="${w}" height="4" fill="${PALETTE.primaryDark}"/>`;
  // Display windows with a car inside, and the door.
  body += `<rect x="16" y="138" width="250" height="116" rx="4" fill="url(#glass)" stroke="#5b63b5" stroke-width="4"/>`;
  // The car is centred on the window, which runs from 16 to 266 and so has its middle at 141. With
  // a length of 200 it covers 41 to 241 and stays inside the frame; its prefix keeps its ids
  // separate from the shop's.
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
  // The light streaks and the bar in the middle come after the car, which puts the car behind the
  // glass.
  body += `<path d="M40 138L90 138L40 220Z M120 138L140 138L60 254L40 254Z" fill="#fff" opacity="0.22"/>`;
  body += `<path d="M141 138V254" stroke="#5b63b5" stroke-width="3"/>`;
  body += `<rect x="286" y="138" width="96" height="122" rx="4" fill="#5b63b5"/><rect x="294" y="146" width="38" height="114" fill="url(#glass)"/><rect x="336" y="146" width="38" height="114" fill="url(#glass)"/>`;
  body += `<rect x="326" y="196" width="3" height="22" rx="1.5" fill="#fff"/><rect x="339" y="196" width="3" height="22" rx="1.5" fill="#fff"/>`;
  body += `<rect x="0" y="254" width="${w}" height="${h - 254}" fill="#c9ccd8"/><rect x="0" y="254" width="${w}" height="6" fill="#b4b8c8"/>`;
  for (let x = 0; x < w; x += 50) body += `<path d="M${x} 260V${h}" stroke="#b4b8c8" stroke-width="2"/>`;
  // Potted shrubs either side of the door.
  for (const x of [276, 392]) {
    body += `<rect x="${x - 9}" y="238" width="18" height="18" rx="3" fill="#6d5a4a"/><circle cx="${x}" cy="230" r="14" fill="#4f9a68"/><circle cx="${x - 6}" cy="224" r="8" fill="#63ad7b"/>`;
  }
  return doc(w, h, body, defs.join(''));
}

function emptyWishlist() {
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
  // One path serves for the filled heart and for the dashed line inside it. The second use is
  // shrunk to 0.78 about the point (240, 185), so a new shape must keep its middle near there.
  const heart =
    'M240 292C178 246 118 200 118 140C118 104 146 78 180 78C206 78 228 94 240 114C252 94 274 78 300 78C334 78 362 104 362 140C362 200 302 246 240 292Z';
  body += `<path d="${heart}" fill="url(#heart)"/>`;
  body += `<path d="M150 128C152 110 166 98 182 98" stroke="#fff" stroke-width="10" stroke-linecap="round" fill="none" opacity="0.55"/>`;
  // Dashed outline hints the list is waiting to be filled.
  body += `<path d="${heart}" fill="none" stroke="#fff" stroke-width="4" stroke-dasharray="2 14" stroke-linecap="round" transform="translate(240 185) scale(0.78) translate(-240 -185)" opacity="0.8"/>`;
  // The mark is 150 wide from x 268, which puts its middle at 343, the centre of its shadow. Its
  // wheels end at about 304.8, just above the shadow's centre line at 306.
  const m = markGroup(268, 292, 150, {
    id: 'wm',
    bodyFill: PALETTE.yellow,
    windowFill: '#fff6cf',
    hubFill: '#1a1a1a',
  });
  defs.push(m.defs);
  body += `<ellipse cx="343" cy="306" rx="80" ry="7" fill="#000" opacity="0.12"/>${m.svg}`;
  for (const [x, y, r, c] of [
    [96, 92, 7, PALETTE.yellow],
    [392, 70, 5, PALETTE.lightBlue],
    [78, 210, 5, PALETTE.lightBlue],
    [414, 190, 7, PALETTE.primary],
  ]) {
    body += `<circle cx="${x}" cy="${y}" r="${r}" fill="${c}"/>`;
  }
  // Each row is a centre and an arm length, drawn as a plus sign in a single path.
  for (const [x, y, s] of [
    [130, 262, 9],
    [370, 118, 8],
  ]) {
    body += `<path d="M${x} ${y - s}V${y + s}M${x - s} ${y}H${x + s}" stroke="${PALETTE.primary}" stroke-width="4" stroke-linecap="round"/>`;
  }
  return doc(w, h, body, defs.join(''));
}

function drawAppPictures() {
  // The login picture is a full-screen scene without transparency, so it goes out as JPEG. The
  // pictures with see-through areas, such as the round profile and the wishlist heart, need PNG.
  writeJpeg(join(APP_ASSETS, 'login_bg.jpg'), loginBackground(), 80);
  writePng(join(APP_ASSETS, 'detail', 'default_car.png'), defaultCar());
  writePng(join(APP_ASSETS, 'profile', 'default_profile.png'), defaultProfile());
  writePng(join(APP_ASSETS, 'profile', 'default_profile_agent.png'), defaultStore());
  writePng(join(APP_ASSETS, 'wishlist', 'icon_empty_wishlist.png'), emptyWishlist());
  // iOS rounds the app icon itself and rejects transparency, so icon.png is full-bleed.
  writePng(join(APP_ASSETS, 'icon.png'), badge(1024, 0));
  writePng(join(APP_ASSETS, 'adaptive-icon.png'), adaptiveForeground(1024));
  // The splash and favicon tiles carry their own rounded corners, 112 of 512 and 11 of 48, which
  // is about the same share. Their corners are transparent, unlike those of icon.png.
  writePng(join(APP_ASSETS, 'splash-icon.png'), badge(512, 112));
  writePng(join(APP_ASSETS, 'favicon.png'), badge(48, 11, { detail: false }));
}

// ---------------------------------------------------------------------------
// Store logos, drawn on a 400×300 canvas and written as 300×225 JPEG: the Agent tab's tiles are about
// 190 px wide and the round crops 96 px at the most, and a few KB each keeps the tab light. Everything
// important sits inside the central circle, because the app also shows them cropped round; the
// background still fills the whole tile.

const LW = 400;
const LH = 300;
const LOGO_WIDTH = 300;
const LOGO_QUALITY = 65;

// Measures rendered text so long names can be fitted to the tile instead of guessing glyph widths.
function textWidth(text, size, weight, spacing) {
  // Sets the text on a canvas of 2000 by 200 and asks for the box around its shapes; the picture
  // itself is never written. The text is placed as markup, so a name with & or < has to arrive
  // already escaped.
  const svg = doc(
    2000,
    200,
    `<text x="0" y="150" font-family="Noto Sans HK" font-weight="${weight}" font-size="${size}" letter-spacing="${spacing}">${text}</text>`,
  );
  // The fonts must be the same as those `render` uses for the logos, or the measured width would
  // not match the drawn one. Text that leaves no shape has no box and counts as 0 wide.
  const r = new Resvg(svg, {
    font: { loadSystemFonts: false, fontFiles: FONT_FILES, defaultFontFamily: 'Noto Sans HK' },
  });
  return r.getBBox()?.width ?? 0;
}

function fittedText(text, { y, max, size, weight = 700, spacing = 0, fill }) {
  const wd = textWidth(text, size, weight, spacing);
  // Text shrinks in proportion when it is too wide and is never enlarged. At size 44 a name 500
  // wide with a limit of 250 becomes size 22; rounding down keeps it on the narrow side.
  const fs = wd > max ? Math.floor((size * max) / wd) : size;
  const svg = `<text x="${LW / 2}" y="${y}" text-anchor="middle" font-family="Noto Sans HK" font-weight="${weight}" font-size="${fs}" letter-spacing="${spacing}" fill="${fill}">${text}</text>`;
  // The width is returned for callers that place something beside the text, and is held to the
  // limit because the text was shrunk to fit it.
  return { svg, width: Math.min(wd, max) };
}

const EMBLEMS = {
  // Shield with two peaks.
  peak: (c, accent) =>
    `<path d="M200 52L252 68V108C252 140 230 160 200 172C170 160 148 140 148 108V68Z" fill="none" stroke="${c}" stroke-width="6" stroke-linejoin="round"/><path d="M162 140L188 100L200 116L216 90L240 140Z" fill="${c}"/><path d="M211 98L216 90L222 100Z" fill="${accent}"/>`,
  // Ring with rolling waves.
  harbour: (c) =>
    `<circle cx="200" cy="112" r="60" fill="none" stroke="${c}" stroke-width="6"/><path d="M203 64V112M198 70L170 108H198ZM208 74C224 86 232 98 234 108H208Z" fill="${c}" stroke="${c}" stroke-width="3" stroke-linejoin="round"/><path d="M164 116H240L230 128H174Z" fill="${c}"/><path d="M156 142q11 -10 22 0t22 0t22 0t22 0" fill="none" stroke="${c}" stroke-width="6" stroke-linecap="round"/>`,
  // Monogram tile.
  monogramSquare: (c, accent, letters) =>
    `<rect x="146" y="58" width="108" height="108" rx="22" fill="${accent}"/><text x="200" y="134" text-anchor="middle" font-family="Noto Sans HK" font-weight="700" font-size="58" letter-spacing="-2" fill="${c}">${letters}</text>`,
  // The call to `star` reaches the helper at the top of the script: a key of an object does not
  // hide a function of the same name. The same holds for the `wheel` entry.
  star: (c, accent) =>
    `<circle cx="200" cy="112" r="60" fill="none" stroke="${c}" stroke-width="4"/><circle cx="200" cy="112" r="50" fill="${accent}"/><path d="${star(200, 114, 40, 17)}" fill="${c}"/>`,
  // Spread wings around a roundel with a rock outline.
  wings: (c, accent) => {
    // Both wings come from the same path. `x` measures from the centre line at 200, and `dir` of 1
    // or -1 picks the side, so an edit to the curve stays symmetrical.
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
    // Twenty-four short strokes, 15 degrees apart, start inside the tyre ring, which spans 45 to
    // 55, and end at 62. They appear as blocks on its outer edge.
    for (let i = 0; i < 24; i += 1) {
      const [x1, y1] = arcPoint(200, 112, 54, i * 15);
      const [x2, y2] = arcPoint(200, 112, 62, i * 15);
      tread += `M${f(x1)} ${f(y1)}L${f(x2)} ${f(y2)}`;
    }
    return `<circle cx="200" cy="112" r="50" fill="none" stroke="${c}" stroke-width="10"/><path d="${tread}" stroke="${c}" stroke-width="6" stroke-linecap="round"/><circle cx="200" cy="112" r="38" fill="none" stroke="${c}" stroke-width="4"/><path d="${spokes}" stroke="${c}" stroke-width="7" stroke-linecap="round"/><circle cx="200" cy="112" r="10" fill="${c}"/>`;
  },
  monogramHex: (c, accent, letters) => {
    // Six corners 60 degrees apart; taking off 90 puts one at the top, so the hexagon stands on a
    // point. The second set uses a radius smaller by 10 for the line inside.
    const pts = [0, 60, 120, 180, 240, 300].map((a) => arcPoint(200, 112, 60, a - 90));
    const inner = [0, 60, 120, 180, 240, 300].map((a) => arcPoint(200, 112, 50, a - 90));
    const poly = (p) => `M${p.map(([x, y]) => `${f(x)} ${f(y)}`).join('L')}Z`;
    return `<path d="${poly(pts)}" fill="${c}"/><path d="${poly(inner)}" fill="none" stroke="${accent}" stroke-width="3"/><text x="200" y="133" text-anchor="middle" font-family="Noto Sans HK" font-weight="700" font-size="54" letter-spacing="-1" fill="${accent}">${letters}</text>`;
  },
  // Round badge with laurel dots and a star, in a vintage style.
  classic: (c, accent, letters) => {
    let laurel = '';
    // Nine leaves on each side, counted from the bottom, from 40 to 152 degrees away. That leaves
    // 56 degrees open at the top, where the small star sits, and 80 at the bottom.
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
const STORES = JSON.parse(readFileSync(join(ROOT, 'server', 'seed', 'stores.json'), 'utf8'));

function storeLogo({ logo: store }) {
  // The seed data gives the emblem's kind, an accent colour and letters. The kind has to be a key
  // of `EMBLEMS`; the letters matter to the monograms and the classic badge, and the other emblems
  // ignore them.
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
  // The store name goes on its own line, at most 250 px wide. The tagline below it is limited to
  // 180, so both stay clear of the edges when the app crops the logo round.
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
  // The rules are 30 long, with space between them and the text. For a tagline at its limit of 180
  // they run from 66 to 96 and from 304 to 334, so they move inwards when the text is shorter.
  body += `<path d="M${f(196 - half - 40)} 237.5H${f(196 - half - 10)}M${f(204 + half + 10)} 237.5H${f(204 + half + 40)}" stroke="${store.fg}" stroke-width="2" opacity="0.7"/>`;
  body += sub.svg;
  return doc(LW, LH, body, defs);
}

function drawStoreLogos() {
  // The names come from stores.json, which is read as soon as the script loads, so the file must
  // exist even for a run of other groups. `fonts` is needed for the lettering, and the width
  // brings 400×300 down to 300×225.
  for (const store of STORES)
    writeJpeg(join(SEED_MEDIA, 'logo', store.logo.file), storeLogo(store), LOGO_QUALITY, {
      fonts: true,
      width: LOGO_WIDTH,
    });
}

// ---------------------------------------------------------------------------

const GROUPS = {
  app: drawAppPictures,
  icons: drawIcons,
  cars: drawListingPhotos,
  logos: drawStoreLogos,
};

/**
 * The arguments after the script's name select the groups; with none given, each group is drawn.
 */
const only = process.argv.slice(2);
// Groups run one after another in the order of `GROUPS`, not in the order of the arguments. The
// `await` matters for the cars, which are encoded asynchronously; without it the report would be
// printed before they are written. A name that matches no group draws nothing.
for (const [name, draw] of Object.entries(GROUPS)) {
  if (only.length === 0 || only.includes(name)) await draw();
}
// Prints each saved file relative to the repo root with its size, which makes a sudden growth in
// an asset easy to notice. The extra 1 in the slice removes the path separator.
for (const [file, size] of written)
  console.log(`${file.slice(ROOT.length + 1)}  ${(size / 1024).toFixed(1)} KB`);
