// One side-view car, drawn from its body, paint and wheels, and its place in a scene.
import { BODIES } from './car_bodies.mjs';
import { blur, darken, f, linear, roundPoly } from './svg.mjs';
import { paintGradient, RIMS, wheel } from './wheels.mjs';

// Returns SVG for one car in local units, plus the defs it needs. `opts.lights` adds headlamp glow for dusk/night.
export function car(type, paint, opts = {}) {
  // `type` has to be a key of BODIES. In these units the nose is near x 0, the tail near x 100,
  // the ground is y 0 and up is negative. The order of a shape's points matters as well: body[3]
  // anchors the hood streak, glass[1] and glass[2] the roof rails, head[0] and head[1] the lamp
  // highlight, and tail[2] the rear glow.
  const s = BODIES[type];
  const { rim = RIMS.silver, rimStyle = 'five', caliper = '#3a3d42', lights = false, trim = 'dark' } = opts;
  // Every id made here starts with this prefix, so two cars in one document need different
  // prefixes or one would pick up the other's paint and clips.
  const p = opts.prefix ?? 'c';
  // The smallest y is the highest point. The windshield counts too, because it is a separate
  // outline that may rise above the body; a shape without one adds nothing.
  const top = Math.min(...s.body.map((q) => q[1]), ...(s.windshield ?? []).map((q) => q[1]));
  const bodyPath = roundPoly(s.body);
  const defs = [];
  // The order of pushes is the paint order: each later piece covers the earlier ones.
  const out = [];
  const ink = darken(paint, 0.55);
  defs.push(paintGradient(`${p}paint`, paint, top, s));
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
  defs.push(blur(`${p}soft`, 0.5));
  defs.push(blur(`${p}glow`, 2.2));

  // The front wheel comes first. The sill strip takes `xr - xf` as its width, which would turn
  // negative if the pair were swapped.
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

  // Drawn before the body fill, so the doors hide the lower ends of the seats and hood.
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

  out.push(`<path d="${bodyPath}" fill="url(#${p}paint)"/>`);

  // All of these details end up in one group clipped to the body outline, so they may overshoot it
  // freely; several start at x -2 or run past 100 for that reason.
  const clipped = [];
  // Reaches from 2 units above the highest point down to the ground: with a top of -30 it starts
  // at -32 and is 32 high.
  clipped.push(`<rect x="-2" y="${top - 2}" width="104" height="${-top + 2}" fill="url(#${p}ends)"/>`);
  if (s.cladding) {
    // Unpainted wheel-arch and sill cladding typical of SUVs and trucks.
    const cl = '#2a2c31';
    clipped.push(`<rect x="-2" y="${s.sill - 2.4}" width="104" height="3" fill="${cl}"/>`);
    // The arch shadow drawn later has a radius of 1.1 R, so a band of 0.16 R of this disc stays
    // visible round it.
    for (const x of s.wheels) clipped.push(`<circle cx="${x}" cy="${-R}" r="${f(R * 1.26)}" fill="${cl}"/>`);
  } else {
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
    // Centred on the wheel but a tenth larger, which leaves a dark gap between tyre and bodywork.
    // It has to follow the cladding discs, or they would cover it.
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
  // A handle is given by its centre; the 4 by 0.9 bar is laid out evenly around it.
  for (const [hx, hy] of s.handles) {
    clipped.push(
      `<rect x="${hx - 2}" y="${hy - 0.45}" width="4" height="0.9" rx="0.45" fill="${darken(paint, 0.3)}"/>`,
    );
    clipped.push(
      `<path d="M${hx - 1.6} ${hy - 0.5}H${hx + 1.6}" stroke="#fff" stroke-width="0.16" opacity="0.5" stroke-linecap="round"/>`,
    );
  }
  // The vent, the sliding-door rail and the bed strip use fixed coordinates, not ones derived from
  // the shape. A body that sets one of these flags needs its panel in that place.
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
  if (s.slider) {
    clipped.push(`<path d="M56 -21H80" stroke="${ink}" stroke-width="0.3" opacity="0.7"/>`);
  }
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
  // Stroked outside the clipped group, since the clip would cut away the outer half of the line.
  out.push(`<path d="${bodyPath}" fill="none" stroke="${ink}" stroke-width="0.22" opacity="0.7"/>`);

  // Glasshouse.
  if (s.glass) {
    // One path serves as clip, glass fill and trim line, so the three always share an edge.
    const g = roundPoly(s.glass);
    defs.push(`<clipPath id="${p}gl"><path d="${g}"/></clipPath>`);
    const inner = [];
    inner.push(`<path d="${g}" fill="url(#${p}glass)"/>`);
    // Headrest silhouettes behind the glass give the cabin depth.
    const gx = s.glass.map((q) => q[0]);
    const g0 = Math.min(...gx);
    const g1 = Math.max(...gx);
    // Placed at 36 % and 68 % of the glass width: glass from x 30 to 80 gets its headrests at 48
    // and 64.
    for (const hx of [g0 + (g1 - g0) * 0.36, g0 + (g1 - g0) * 0.68]) {
      inner.push(
        `<rect x="${f(hx)}" y="${f(s.glass[0][1] - 6.2)}" width="3.2" height="4.2" rx="1.3" fill="#0b0d10" opacity="0.55"/>`,
      );
    }
    // Two slanted reflections whose lower ends lie 10 units nearer the nose. They run all the way
    // to y 0 and rely on the glass clip to trim them.
    inner.push(
      `<path d="M${f(g0 + 6)} ${top}L${f(g0 + 14)} ${top}L${f(g0 + 4)} 0L${f(g0 - 4)} 0Z" fill="#fff" opacity="0.14"/>`,
    );
    inner.push(
      `<path d="M${f(g0 + 17)} ${top}L${f(g0 + 19.5)} ${top}L${f(g0 + 9.5)} 0L${f(g0 + 7)} 0Z" fill="#fff" opacity="0.1"/>`,
    );
    // `x` is the pillar's centre at y 0 and `lean` shifts only its top edge: 50, 2, 3 gives 49 to
    // 51 at the bottom and 52 to 54 at the top. Pillars come after the reflections so that no
    // glare crosses them.
    for (const [x, w, lean] of s.pillars) {
      inner.push(
        `<path d="M${f(x - w / 2 + lean)} ${top - 1}L${f(x + w / 2 + lean)} ${top - 1}L${f(x + w / 2)} 0L${f(x - w / 2)} 0Z" fill="#121418"/>`,
      );
    }
    out.push(`<g clip-path="url(#${p}gl)">${inner.join('')}</g>`);
    // Any value other than 'chrome' gives the dark trim.
    const trimColour = trim === 'chrome' ? '#d6dbe2' : '#0f1114';
    out.push(
      `<path d="${g}" fill="none" stroke="${trimColour}" stroke-width="0.45" stroke-linejoin="round"/>`,
    );
  }
  // Half transparent, so whatever was drawn earlier still shows through it.
  if (s.windshield) {
    out.push(
      `<path d="${roundPoly(s.windshield)}" fill="#a9bfd4" fill-opacity="0.45" stroke="#15171b" stroke-width="0.6" stroke-linejoin="round"/>`,
    );
  }
  if (s.rails) {
    const roofY = Math.min(...s.body.map((q) => q[1]));
    // Rails take their ends from the glass outline, so a body with `rails` must also have `glass`
    // with at least three points. The feet below sit 1 unit in from each end.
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
  // The stalk goes first so that the painted housing overlaps it.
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
  const [h0, h1] = [s.head[0], s.head[1]];
  out.push(
    `<path d="M${f(h0[0] + 1)} ${f(h0[1] + 0.5)}L${f(h1[0])} ${f(h1[1] + 0.6)}" stroke="#fff" stroke-width="0.5" stroke-linecap="round"/>`,
  );
  out.push(`<path d="${roundPoly(s.tail)}" fill="url(#${p}tail)" stroke="#3a0a10" stroke-width="0.25"/>`);
  // The glows are added after the lamps and outside the body clip, so their light spills past the
  // bumpers.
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
    // A centre at -R with radius R rests the wheel on y 0. The index in the prefix keeps the ids
    // of the two wheels apart.
    const w = wheel(`${p}w${i}`, x, -R, R, rimStyle, rim, caliper);
    defs.push(w.defs);
    out.push(w.svg);
  });
  // `height` is positive and in car units: a top of -33 gives 33.
  return { defs: defs.join(''), svg: out.join(''), height: -top };
}

// Positions a car in a scene: nose to the left by default, `flip` turns it around.
export function placeCar(type, paint, { cx, ground, length, flip = false, ...opts }) {
  // Whatever is not used for placing, such as `lights`, `rim` or `prefix`, passes straight through
  // to `car`.
  const c = car(type, paint, opts);
  // A car is 100 units long, so a length of 620 gives a scale of 6.2, and with `cx` at 400 the
  // left end falls at 90.
  const s = length / 100;
  const x0 = cx - length / 2;
  // SVG applies the scale before the translation. A negative x scale mirrors the car to the left
  // of its origin, so the flipped car is moved to its right end: with the figures above, the nose
  // lands at 710 and the tail at 90.
  const t = flip
    ? `translate(${f(x0 + length)} ${ground}) scale(${-s} ${s})`
    : `translate(${f(x0)} ${ground}) scale(${s})`;
  // `height` stays in car units; multiply it by `scale` to get scene units.
  return { ...c, transform: t, scale: s };
}
