// The outdoor and night backdrops of the listing photos (800×450), as `scenes.mjs` has the first ones.
import { H, skyline, W, windowsGrid } from './scenes.mjs';
import { blur, f, linear, PALETTE, radial, rng } from './svg.mjs';

export function harbour({ seed }) {
  // The skylines, towers and water glints all draw from this one generator in turn, so adding a
  // draw early on changes everything after it for the same seed.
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
  // The far row is painted first in a lighter tone; the towers and the lower, darker row further
  // down share its base line at 262 and overlap it.
  bg += skyline(rand, { base: 262, minH: 40, maxH: 150, minW: 18, maxW: 40, fill: '#54457e' });
  // A couple of landmark towers with spires break up the roofline.
  for (const [tx, th] of [
    [150 + rand() * 80, 200],
    [430 + rand() * 60, 170],
  ]) {
    // For a tower of height 200 the shoulders sit at y 92 and the point at y 72. The mast below
    // spans y 48 to 74, so it overlaps the point by 2 and leaves no gap.
    bg += `<path d="M${f(tx)} 262V${262 - th + 30}L${f(tx + 14)} ${262 - th + 10}L${f(tx + 28)} ${262 - th + 30}V262Z" fill="#3b3262"/>`;
    bg += `<rect x="${f(tx + 13)}" y="${262 - th - 14}" width="2" height="26" fill="#3b3262"/>`;
    // The grid starts 4 under the shoulders and ends at y 256, whatever the height. Unlit panes
    // get opacity 0: they are invisible but still written out, and still take a number from the
    // generator.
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
  // Starts 2 above the buildings' base line, which hides their lower edges, and runs 1 under the
  // promenade that begins at 334.
  bg += `<rect x="0" y="260" width="${W}" height="75" fill="url(#sea)"/>`;
  for (let k = 0; k < 60; k += 1) {
    const y = 266 + rand() * 64;
    const x = rand() * W;
    const w = 10 + rand() * 40;
    // Glints whose left end lies within 120 of the sun's centre at x 560 take its warm colour and
    // are stronger: x 450 is 110 away and gets opacity 0.7, x 430 is 130 away and gets 0.3.
    const near = Math.abs(x - 560) < 120;
    bg += `<rect x="${f(x)}" y="${f(y)}" width="${f(w)}" height="1.6" fill="${near ? '#ffd7a0' : '#c7b6e6'}" opacity="${f(near ? 0.7 : 0.3)}"/>`;
  }
  bg += `<rect x="0" y="334" width="${W}" height="${H - 334}" fill="url(#prom)"/>`;
  // Rails, posts and lamps come after both water and promenade, because they stand across the line
  // where the two meet.
  bg += `<rect x="0" y="318" width="${W}" height="3" fill="#1d1b2c"/><rect x="0" y="327" width="${W}" height="2" fill="#1d1b2c"/>`;
  for (let px = 10; px < W; px += 46) bg += `<rect x="${px}" y="316" width="3" height="19" fill="#1d1b2c"/>`;
  for (let lx = 60; lx < W; lx += 260) {
    bg += `<rect x="${lx}" y="236" width="4" height="98" fill="#1d1b2c"/><circle cx="${lx + 2}" cy="234" r="6" fill="#ffe2a8"/><circle cx="${lx + 2}" cy="234" r="14" fill="#ffe2a8" opacity="0.35" filter="url(#b2)"/>`;
  }
  for (let y = 350; y < H; y += 26) bg += `<path d="M0 ${y}H${W}" stroke="#000" stroke-opacity="0.12"/>`;
  // `lights` is set by the two dark scenes, this one and `neon`; the other backdrops leave it
  // undefined.
  return { defs, bg, ground: 398, reflect: 0.1, lights: true };
}

/**
 * Takes no seed: nothing here is random, so the picture depends on the band colour alone.
 */
export function carPark({ band = '#2f9e6e' }) {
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
  // Pillars go over the coloured band, interrupting it, and reach y 305 so that the floor, painted
  // later from y 300, covers their feet without a seam.
  for (const x of [40, 740]) {
    bg += `<rect x="${x - 30}" y="70" width="60" height="235" fill="#aeb2b9"/><rect x="${x - 30}" y="70" width="8" height="235" fill="#000" opacity="0.08"/>`;
    // Each warning stripe is 7 wide, repeats every 14 and leans 14 to the right over its height of
    // 35.
    for (let k = 0; k < 5; k += 1) {
      bg += `<path d="M${x - 30 + k * 14} 305L${x - 16 + k * 14} 270H${x - 9 + k * 14}L${x - 23 + k * 14} 305Z" fill="${PALETTE.yellow}"/>`;
    }
  }
  bg += `<rect x="0" y="300" width="${W}" height="${H - 300}" fill="url(#floor)"/>`;
  // The two bay lines mirror each other about x 400 and fan outwards: the left one runs from 95 to
  // -240.5 and the right one from 705 to 1040.5, so both leave the picture at the sides before
  // reaching its bottom.
  for (const x of [95, 705])
    bg += `<path d="M${x} 302L${x + (x - 400) * 1.1} ${H}" stroke="#f2f2ee" stroke-width="6" opacity="0.85"/>`;
  bg += `<rect x="250" y="318" width="300" height="10" rx="3" fill="#c9cbd0" opacity="0.6"/>`;
  return { defs, bg, ground: 394, reflect: 0.06 };
}

export function hillside({ seed }) {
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
  // Three ridges from back to front, each lower and deeper in colour. All close at y 340, below
  // the road's upper edge at 336, so no sky shows between hill and road.
  bg += `<path d="M0 210 Q140 120 280 180 T560 150 Q690 110 800 170 V340 H0Z" fill="#a9c9bb"/>`;
  bg += `<path d="M0 250 Q180 180 360 235 T700 205 Q760 200 800 215 V340 H0Z" fill="#74a88b"/>`;
  bg += `<path d="M0 290 Q200 250 420 285 T800 270 V340 H0Z" fill="#4e8a64"/>`;
  // Every bush takes four numbers in a fixed order: x, y, radius and colour. Their centres fall
  // between y 270 and 310, around the crest of the nearest ridge.
  for (let k = 0; k < 26; k += 1) {
    const tx = rand() * W;
    const ty = 270 + rand() * 40;
    const r = 8 + rand() * 10;
    bg += `<circle cx="${f(tx)}" cy="${f(ty)}" r="${f(r)}" fill="${rand() < 0.5 ? '#3f7a55' : '#5a9a6c'}"/>`;
  }
  bg += `<rect x="0" y="312" width="${W}" height="6" fill="#c6cbd1"/><rect x="0" y="318" width="${W}" height="3" fill="#8e949b"/>`;
  // Posts reach y 338 and the road is painted next from 336, which sinks their feet.
  for (let px = 20; px < W; px += 70) bg += `<rect x="${px}" y="312" width="5" height="26" fill="#7c828a"/>`;
  bg += `<rect x="0" y="336" width="${W}" height="${H - 336}" fill="url(#road)"/>`;
  bg += `<rect x="0" y="342" width="${W}" height="3" fill="#f1f1ec" opacity="0.8"/>`;
  for (let dx = 0; dx < W; dx += 110)
    bg += `<rect x="${dx}" y="436" width="60" height="4" fill="${PALETTE.yellow}" opacity="0.85"/>`;
  return { defs, bg, ground: 398, reflect: 0 };
}

export function neon({ seed }) {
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
  // The signs are kept in a list because they are used twice: once for the frames, and again for
  // the reflections, which can be painted only after the road.
  const signs = [];
  for (let k = 0; k < 5; k += 1) {
    // This choice also decides how many numbers follow: an upright sign draws its height alone, a
    // wide one both width and height.
    const tall = rand() < 0.4;
    const w = tall ? 26 : 70 + rand() * 50;
    const h = tall ? 70 + rand() * 40 : 26 + rand() * 8;
    // `f` returns numbers, not strings, so the additions on `x`, `y`, `w` and `h` below are
    // arithmetic. Signs start 150 apart with up to 60 of jitter, so wide neighbours may overlap.
    // The hue is picked by index, so `seed` has to be a non-negative whole number; five signs then
    // take five different hues.
    signs.push([
      f(30 + k * 150 + rand() * 60),
      f(110 + rand() * 110),
      f(w),
      f(h),
      hues[(k + seed) % hues.length],
    ]);
  }
  for (const [x, y, w, h, c] of signs) {
    // The same outline is drawn twice: a heavy blurred stroke for the glow, then a crisp one with
    // a faint fill on top.
    bg += `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="5" fill="none" stroke="${c}" stroke-width="6" filter="url(#b8)" opacity="0.9"/>`;
    bg += `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="5" fill="${c}" fill-opacity="0.12" stroke="${c}" stroke-width="2.5"/>`;
    // One bar per 22 units along the longer side: a sign 110 wide gets 5, the last ending at 108.
    const bars = w > h ? Math.round(w / 22) : Math.round(h / 22);
    for (let k = 0; k < bars; k += 1) {
      bg +=
        w > h
          ? `<rect x="${x + 8 + k * 22}" y="${y + h / 2 - 3}" width="12" height="6" rx="3" fill="${c}"/>`
          : `<rect x="${x + w / 2 - 3}" y="${y + 8 + k * 22}" width="6" height="12" rx="3" fill="${c}"/>`;
    }
  }
  bg += `<rect x="0" y="330" width="${W}" height="${H - 330}" fill="url(#road)"/>`;
  // Reflections keep each sign's x, width and colour but share one fixed height on the road,
  // whatever the sign's own height.
  for (const [x, , w, , c] of signs) {
    bg += `<rect x="${x}" y="340" width="${w}" height="100" fill="${c}" opacity="0.16" filter="url(#b8)"/>`;
  }
  for (let dx = -20; dx < W; dx += 130)
    bg += `<rect x="${dx}" y="432" width="80" height="4" fill="#e6e6f0" opacity="0.5"/>`;
  return { defs, bg, ground: 396, reflect: 0.12, lights: true };
}
