// Backdrops for the vehicle pictures: sky by time of day, a setting (country, city, coast,
// motorway, depot, snow, showroom) and the road or floor the vehicles stand on.

import type { Rng } from '../rng.ts';
import { darken, lighten, mix } from './colour.ts';
import { linearGradient, n, radialGradient, text, uid } from './svg.ts';

export type TimeOfDay = 'day' | 'dusk' | 'night' | 'dawn' | 'overcast';
export type Setting = 'country' | 'city' | 'coast' | 'motorway' | 'depot' | 'snow' | 'showroom';

/**
 * Measured in picture units with y growing downwards, so horizon is expected to be smaller than
 * groundY, and groundY smaller than height.
 */
export interface Scene {
  width: number;
  height: number;
  /** Where land meets sky. */
  horizon: number;
  /** Where the vehicles' wheels stand. */
  groundY: number;
  time: TimeOfDay;
  setting: Setting;
}

/**
 * Colours from the top of the sky to the horizon. The third is also what haze mixes into the land,
 * so changing it tints the distant hills and buildings as well.
 */
const SKIES: Record<TimeOfDay, [string, string, string]> = {
  day: ['#3f86c9', '#8cc0ea', '#dcefff'],
  dusk: ['#1b2350', '#c0567a', '#ffc27a'],
  night: ['#050b1f', '#0f2147', '#2b4472'],
  dawn: ['#5d84c4', '#e8a9a0', '#ffe1b8'],
  overcast: ['#7d8999', '#a9b3bf', '#d9dee4'],
};

/**
 * Dusk counts as dark for walls, road and lit windows. Stars, moon and lamp light test for night
 * alone.
 */
const dark = (time: TimeOfDay): boolean => time === 'night' || time === 'dusk';

/** How far the land takes on the sky's colour: haze for far layers. */
function haze(colour: string, time: TimeOfDay, t: number): string {
  // At t = 0.6 the result is 60% horizon colour. Farther layers pass a larger t and so fade more.
  return mix(colour, SKIES[time][2], t);
}

/**
 * Fills the sky down to 4 below the horizon, so that no gap shows where the land begins, then adds
 * stars and moon or a sun, and clouds except at night.
 */
function sky(s: Scene, rng: Rng): string {
  const id = uid('sky');
  const [top, mid, low] = SKIES[s.time];
  const parts = [
    `<defs>${linearGradient(id, [
      [0, top],
      [0.6, mid],
      [1, low],
    ])}</defs>`,
    `<rect width="${s.width}" height="${n(s.horizon + 4)}" fill="url(#${id})"/>`,
  ];
  if (s.time === 'night') {
    // Stars keep to the upper 80% of the sky, clear of the horizon.
    for (let i = 0; i < 90; i++) {
      parts.push(
        `<circle cx="${n(rng.range(0, s.width))}" cy="${n(rng.range(0, s.horizon * 0.8))}" r="${n(rng.range(0.6, 2))}" fill="#fff" opacity="${n(rng.range(0.3, 0.9))}"/>`,
      );
    }
    const mx = rng.range(0.6, 0.85) * s.width;
    const my = s.horizon * rng.range(0.15, 0.3);
    const r = s.width * 0.035;
    // The crescent is a full disc with a slightly smaller one over it, shifted right and up. The
    // second has the colour of the top of the sky, which works because the moon stays high, within
    // 30% of the way to the horizon.
    parts.push(
      `<circle cx="${n(mx)}" cy="${n(my)}" r="${n(r)}" fill="#f4f1de"/>` +
        `<circle cx="${n(mx + r * 0.45)}" cy="${n(my - r * 0.2)}" r="${n(r * 0.9)}" fill="${top}"/>`,
    );
  } else if (s.time !== 'overcast') {
    const glow = uid('sun');
    const sx = rng.range(0.15, 0.85) * s.width;
    // By day the sun stands at 12% to 30% of the way down to the horizon; at dawn and dusk it is
    // at 70% to 90%, larger and more orange.
    const sy = s.time === 'day' ? s.horizon * rng.range(0.12, 0.3) : s.horizon * rng.range(0.7, 0.9);
    const r = s.width * (s.time === 'day' ? 0.04 : 0.07);
    const core = s.time === 'day' ? '#fffbe8' : '#ffd27a';
    // The glow reaches five times the sun's radius and fades to nothing, with the solid disc
    // painted over its centre.
    parts.push(
      `<defs>${radialGradient(glow, [
        [0, core, 0.9],
        [0.25, core, 0.35],
        [1, core, 0],
      ])}</defs>` +
        `<circle cx="${n(sx)}" cy="${n(sy)}" r="${n(r * 5)}" fill="url(#${glow})"/>` +
        `<circle cx="${n(sx)}" cy="${n(sy)}" r="${n(r)}" fill="${core}"/>`,
    );
  }
  if (s.time !== 'night') {
    // Overcast has a fixed nine clouds and uses no random value here, unlike the other times.
    const count = s.time === 'overcast' ? 9 : rng.int(2, 5);
    const cloud = s.time === 'overcast' ? '#eef1f4' : s.time === 'day' ? '#ffffff' : '#ffd9c4';
    for (let i = 0; i < count; i++) {
      const cx = rng.range(-0.1, 1.1) * s.width;
      const cy = rng.range(0.08, 0.6) * s.horizon;
      const w = rng.range(0.12, 0.3) * s.width;
      // Five circles spread evenly over the cloud's width. The end ones have a fixed small radius,
      // so the cloud tapers; a rounded bar joins them below. The opacity is set on the group, so
      // overlapping circles do not show through each other.
      const puffs = Array.from({ length: 5 }, (_, k) => {
        const px = cx - w / 2 + (w * k) / 4;
        const pr = w * (k === 0 || k === 4 ? 0.12 : rng.range(0.16, 0.24));
        return `<circle cx="${n(px)}" cy="${n(cy - pr * 0.3)}" r="${n(pr)}"/>`;
      }).join('');
      parts.push(
        `<g fill="${cloud}" opacity="${n(rng.range(0.55, 0.85))}">${puffs}<rect x="${n(cx - w / 2)}" y="${n(cy - w * 0.06)}" width="${n(w)}" height="${n(w * 0.14)}" rx="${n(w * 0.07)}"/></g>`,
      );
    }
  }
  return parts.join('');
}

/**
 * A filled hill line: random heights up to amplitude above base, closed down to bottom. Whatever
 * is painted later hides the lower part.
 */
function ridge(
  rng: Rng,
  width: number,
  base: number,
  amplitude: number,
  bottom: number,
  colour: string,
): string {
  const steps = 7;
  // Seven spans need eight points, so that the first lies on the left edge and the last on the
  // right.
  const points = Array.from({ length: steps + 1 }, (_, i) => [
    (width * i) / steps,
    base - rng.range(0, amplitude),
  ]) as [number, number][];
  let d = `M 0,${n(bottom)} L 0,${n(points[0]![1])}`;
  for (let i = 0; i < steps; i++) {
    const [x0, y0] = points[i]!;
    const [x1, y1] = points[i + 1]!;
    // The control point is above the higher end of the span, so each one swells upwards. With
    // amplitude 100 and both ends at y 250, it lies at 220 and the hill peaks at 235.
    d += ` Q ${n(x0 + (x1 - x0) / 2)},${n(Math.min(y0, y1) - amplitude * 0.3)} ${n(x1)},${n(y1)}`;
  }
  d += ` L ${n(width)},${n(bottom)} Z`;
  return `<path d="${d}" fill="${colour}"/>`;
}

/**
 * Scatters trees along one ground line y, where size is the average crown radius. Those drawn
 * later overlap earlier ones.
 */
function trees(rng: Rng, s: Scene, y: number, count: number, colour: string, size: number): string {
  return Array.from({ length: count }, () => {
    const x = rng.range(0, s.width);
    const r = size * rng.range(0.7, 1.3);
    const conifer = rng.chance(0.35);
    // The trunk starts 0.6 r above the ground and ends slightly below it. The crown is added after
    // it and covers its top, so no gap shows between the two.
    const trunk = `<rect x="${n(x - r * 0.08)}" y="${n(y - r * 0.6)}" width="${n(r * 0.16)}" height="${n(r * 0.7)}" fill="${darken(colour, 0.4)}"/>`;
    const crown = conifer
      ? `<path d="M ${n(x)},${n(y - r * 2.6)} L ${n(x + r * 0.7)},${n(y - r * 0.4)} L ${n(x - r * 0.7)},${n(y - r * 0.4)} Z" fill="${darken(colour, 0.12)}"/>`
      : `<circle cx="${n(x)}" cy="${n(y - r * 1.2)}" r="${n(r)}" fill="${colour}"/>` +
        `<circle cx="${n(x - r * 0.35)}" cy="${n(y - r * 1.45)}" r="${n(r * 0.45)}" fill="${lighten(colour, 0.12)}"/>`;
    return trunk + crown;
  }).join('');
}

function skyline(rng: Rng, s: Scene): string {
  const parts: string[] = [];
  const night = dark(s.time);
  // The far layer goes first: paler, and up to 55% of the horizon height against 40% for the near
  // one, so its towers show above the nearer roofs.
  for (const layer of [0, 1]) {
    // Starts a little left of the picture, so the row does not begin with a building exactly at
    // the edge.
    let x = -rng.range(0, 60);
    const base = s.horizon + 6;
    const colour = layer === 0 ? haze('#5a6577', s.time, 0.55) : haze('#39424f', s.time, 0.25);
    while (x < s.width) {
      // Widths are meant for a picture 1200 wide and scale with it. The window grid below has
      // fixed steps of 14 and 16, so larger pictures get more windows, not bigger ones.
      const w = rng.range(50, 150) * (s.width / 1200);
      const h = rng.range(0.15, layer === 0 ? 0.55 : 0.4) * s.horizon;
      parts.push(
        `<rect x="${n(x)}" y="${n(base - h)}" width="${n(w)}" height="${n(h + 4)}" fill="${colour}"/>`,
      );
      if (rng.chance(0.12)) {
        parts.push(
          `<path d="M ${n(x + w * 0.3)},${n(base - h)} L ${n(x + w * 0.5)},${n(base - h - w * 0.9)} L ${n(x + w * 0.7)},${n(base - h)} Z" fill="${colour}"/>`,
        );
      }
      if (layer === 1) {
        const lit = night ? '#ffcf6e' : lighten(colour, 0.25);
        for (let wy = base - h + 10; wy < base - 12; wy += 16) {
          for (let wx = x + 8; wx < x + w - 10; wx += 14) {
            // One draw per grid cell, so the number of windows also affects the buildings that
            // follow. At night fewer are shown, but brighter.
            if (rng.chance(night ? 0.45 : 0.6)) {
              parts.push(
                `<rect x="${n(wx)}" y="${n(wy)}" width="6" height="8" fill="${lit}" opacity="${night ? 0.9 : 0.5}"/>`,
              );
            }
          }
        }
      }
      // Always moves on by at least the building's own width, which is what ends the loop.
      x += w + rng.range(0, 12);
    }
  }
  return parts.join('');
}

function depot(rng: Rng, s: Scene): string {
  const w = s.width;
  // The building's foot is 45% of the way from horizon to groundY. With those at 500 and 800 it is
  // at 635, while the road starts at 695, which leaves a strip of yard between them.
  const base = s.groundY - (s.groundY - s.horizon) * 0.55;
  const top = s.horizon - s.height * 0.22;
  const wall = dark(s.time) ? '#2d3440' : '#c9d0d8';
  const parts = [
    `<rect x="${n(w * 0.04)}" y="${n(top)}" width="${n(w * 0.92)}" height="${n(base - top)}" fill="${wall}"/>`,
    `<path d="M ${n(w * 0.02)},${n(top)} L ${n(w * 0.5)},${n(top - s.height * 0.06)} L ${n(w * 0.98)},${n(top)} Z" fill="${darken(wall, 0.25)}"/>`,
    `<rect x="${n(w * 0.04)}" y="${n(top)}" width="${n(w * 0.92)}" height="${n(s.height * 0.05)}" fill="#0b2a4a"/>`,
    text(w * 0.5, top + s.height * 0.037, 'HARLIX COACH & BUS', {
      size: s.height * 0.03,
      fill: '#ffffff',
      weight: 'bold',
      anchor: 'middle',
      spacing: 3,
    }),
  ];
  const bays = 4;
  // Four bays share the middle 80% of the width, leaving a tenth free at either side.
  const bayW = (w * 0.8) / bays;
  for (let i = 0; i < bays; i++) {
    const x = w * 0.1 + i * bayW;
    const doorTop = top + s.height * 0.08;
    const open = rng.chance(0.5);
    parts.push(
      `<rect x="${n(x + bayW * 0.08)}" y="${n(doorTop)}" width="${n(bayW * 0.84)}" height="${n(base - doorTop)}" fill="${open ? '#1b1f25' : darken(wall, 0.18)}"/>`,
    );
    // Closed doors get slats 12 apart; an open one is a dark hole with a strip of light near the
    // top.
    if (!open) {
      for (let y = doorTop + 10; y < base; y += 12) {
        parts.push(
          `<line x1="${n(x + bayW * 0.08)}" y1="${n(y)}" x2="${n(x + bayW * 0.92)}" y2="${n(y)}" stroke="${darken(wall, 0.3)}" stroke-width="2"/>`,
        );
      }
    } else {
      parts.push(
        `<rect x="${n(x + bayW * 0.2)}" y="${n(doorTop + 12)}" width="${n(bayW * 0.6)}" height="6" fill="#ffe9a8" opacity="0.7"/>`,
      );
    }
  }
  // The yard runs 40 past groundY, but the road is painted afterwards and covers everything below
  // its own top edge.
  parts.push(
    `<rect x="0" y="${n(base)}" width="${w}" height="${n(s.groundY - base + 40)}" fill="${dark(s.time) ? '#3a3f46' : '#9aa3ad'}"/>`,
  );
  return parts.join('');
}

/**
 * Indoor setting with no random parts, so only the picture's size and groundY change how it looks.
 */
function showroom(s: Scene): string {
  const w = s.width;
  // The wall ends 12% of the height above the wheels, so the vehicles stand on the floor and not
  // against its edge.
  const floorTop = s.groundY - s.height * 0.12;
  const wallId = uid('wall');
  const floorId = uid('floor');
  const parts = [
    `<defs>${linearGradient(wallId, [
      [0, '#dfe4ea'],
      [1, '#f7f9fb'],
    ])}${linearGradient(floorId, [
      [0, '#aeb6c0'],
      [1, '#e9edf1'],
    ])}</defs>`,
    `<rect width="${w}" height="${n(floorTop)}" fill="url(#${wallId})"/>`,
  ];
  // Five panes share 88% of the width. Each is inset by 8 on both sides, which leaves bars of 16
  // between them.
  const panes = 5;
  for (let i = 0; i < panes; i++) {
    const x = w * 0.06 + (i * w * 0.88) / panes;
    parts.push(
      `<rect x="${n(x + 8)}" y="${n(s.height * 0.12)}" width="${n((w * 0.88) / panes - 16)}" height="${n(floorTop - s.height * 0.16)}" fill="#bcd4e8" opacity="0.55"/>`,
    );
  }
  // The light cones widen from 4% to 18% of the width. Lamps are about 16.7% apart, so
  // neighbouring cones just overlap at the floor.
  for (let i = 0; i < 6; i++) {
    const x = (w * (i + 0.5)) / 6;
    parts.push(
      `<ellipse cx="${n(x)}" cy="${n(s.height * 0.04)}" rx="${n(w * 0.03)}" ry="6" fill="#fffbe6"/>` +
        `<path d="M ${n(x - w * 0.02)},${n(s.height * 0.04)} L ${n(x - w * 0.09)},${n(floorTop)} L ${n(x + w * 0.09)},${n(floorTop)} L ${n(x + w * 0.02)},${n(s.height * 0.04)} Z" fill="#fffbe6" opacity="0.12"/>`,
    );
  }
  parts.push(
    `<rect x="0" y="${n(floorTop)}" width="${w}" height="${n(s.height - floorTop)}" fill="url(#${floorId})"/>`,
  );
  parts.push(`<rect x="0" y="${n(floorTop)}" width="${w}" height="6" fill="#0b2a4a"/>`);
  return parts.join('');
}

/**
 * Covers everything from top to the bottom of the picture, with a pale kerb over its upper edge.
 * Settings rely on this to hide their own loose lower edges.
 */
function road(s: Scene, rng: Rng, top: number): string {
  const id = uid('road');
  const night = dark(s.time);
  const parts = [
    `<defs>${linearGradient(id, [
      [0, night ? '#2a2d33' : '#55595f'],
      [1, night ? '#17191c' : '#34373b'],
    ])}</defs>`,
    `<rect x="0" y="${n(top)}" width="${s.width}" height="${n(s.height - top)}" fill="url(#${id})"/>`,
    `<rect x="0" y="${n(top - 8)}" width="${s.width}" height="10" fill="${night ? '#5b6068' : '#c7ccd2'}"/>`,
  ];
  const laneY = s.groundY + (s.height - s.groundY) * 0.45;
  // Without enough road below the wheels the line would sit on the picture's edge, so it is left
  // out, along with its random draw.
  if (laneY < s.height - 6) {
    const dash = s.width * 0.08;
    // Up to one whole dash and gap. Starting that far left varies the pattern and still leaves the
    // left edge covered.
    const offset = rng.range(0, dash * 2);
    for (let x = -offset; x < s.width; x += dash * 2) {
      parts.push(
        `<rect x="${n(x)}" y="${n(laneY)}" width="${n(dash)}" height="${n(Math.max(4, s.height * 0.008))}" fill="#e9e6da" opacity="0.85"/>`,
      );
    }
  }
  return parts.join('');
}

/** Everything behind the vehicles. */
export function backdrop(s: Scene, rng: Rng): string {
  // Leaves early: no sky, no road, and no values taken from rng.
  if (s.setting === 'showroom') return showroom(s);
  const parts = [sky(s, rng)];
  const landTop = s.horizon;
  // The road begins about a third of the way back from the wheels to the horizon, at 695 for a
  // horizon of 500 and groundY of 800.
  const roadTop = s.groundY - (s.groundY - s.horizon) * 0.35;
  const green = s.setting === 'snow' ? '#f3f6f9' : s.time === 'dusk' ? '#3d5a3a' : '#5f8f4e';
  switch (s.setting) {
    case 'country':
    case 'snow':
    case 'motorway': {
      // Far ridge first: higher, taller and with more haze than the next one, which gives the
      // sense of depth.
      parts.push(
        ridge(rng, s.width, landTop - s.height * 0.02, s.height * 0.12, s.groundY, haze(green, s.time, 0.6)),
      );
      parts.push(
        ridge(rng, s.width, landTop + s.height * 0.02, s.height * 0.08, s.groundY, haze(green, s.time, 0.35)),
      );
      parts.push(
        trees(
          rng,
          s,
          landTop + s.height * 0.04,
          14,
          haze(s.setting === 'snow' ? '#47604a' : '#3f6b35', s.time, 0.3),
          s.height * 0.02,
        ),
      );
      // The field starts at the line the trees stand on and covers their feet and the lower part
      // of both ridges. It is taller than needed; the road hides the rest.
      parts.push(
        `<rect x="0" y="${n(landTop + s.height * 0.04)}" width="${s.width}" height="${n(s.groundY)}" fill="${haze(green, s.time, 0.15)}"/>`,
      );
      break;
    }
    case 'city':
      parts.push(skyline(rng, s));
      // Ground between the buildings and the road. It starts at the horizon and covers the 6 units
      // by which the skyline reaches below it.
      parts.push(
        `<rect x="0" y="${n(landTop)}" width="${s.width}" height="${n(roadTop - landTop)}" fill="${dark(s.time) ? '#2e333b' : '#b9c0c8'}"/>`,
      );
      break;
    case 'coast': {
      const seaId = uid('sea');
      parts.push(
        `<defs>${linearGradient(seaId, [
          [0, haze('#1f6fa3', s.time, 0.3)],
          [1, '#0f4c75'],
        ])}</defs>`,
        `<rect x="0" y="${n(landTop)}" width="${s.width}" height="${n(roadTop - landTop)}" fill="url(#${seaId})"/>`,
      );
      // Glints on the water, kept 4 below the horizon and 20 above the road, so most of them stay
      // clear of the beach strip painted later.
      for (let i = 0; i < 30; i++) {
        const y = rng.range(landTop + 4, roadTop - 20);
        parts.push(
          `<rect x="${n(rng.range(0, s.width))}" y="${n(y)}" width="${n(rng.range(20, 80))}" height="2" fill="#fff" opacity="${n(rng.range(0.15, 0.45))}"/>`,
        );
      }
      // Headland on the left, sloping down to the water at 28% of the width.
      parts.push(
        `<path d="M 0,${n(landTop - s.height * 0.1)} Q ${n(s.width * 0.15)},${n(landTop - s.height * 0.12)} ${n(s.width * 0.28)},${n(landTop + 6)} L 0,${n(landTop + 6)} Z" fill="${haze('#5c6b4d', s.time, 0.4)}"/>`,
      );
      parts.push(
        `<rect x="0" y="${n(roadTop - 26)}" width="${s.width}" height="26" fill="${dark(s.time) ? '#5a5448' : '#d9c9a3'}"/>`,
      );
      break;
    }
    case 'depot':
      parts.push(depot(rng, s));
      break;
  }
  parts.push(road(s, rng, roadTop));
  // The flakes fall over the whole backdrop, road included, but behind the vehicles, which are
  // added afterwards.
  if (s.setting === 'snow') {
    for (let i = 0; i < 120; i++) {
      parts.push(
        `<circle cx="${n(rng.range(0, s.width))}" cy="${n(rng.range(0, s.height))}" r="${n(rng.range(1, 3.5))}" fill="#fff" opacity="${n(rng.range(0.5, 0.95))}"/>`,
      );
    }
  }
  return parts.join('');
}

/** Things in front of the vehicles: a crash barrier on the motorway, lamp light at night. */
export function foreground(s: Scene, rng: Rng): string {
  const parts: string[] = [];
  if (s.setting === 'motorway') {
    // The barrier is 72% of the way from the wheels to the bottom edge, below the lane markings at
    // 45%, so it reads as nearer to the viewer.
    const y = s.groundY + (s.height - s.groundY) * 0.72;
    parts.push(`<rect x="0" y="${n(y)}" width="${s.width}" height="${n(s.height * 0.02)}" fill="#b8bec6"/>`);
    // Posts have a random start and then stand 9% of the width apart, reaching down to the bottom
    // edge.
    for (let x = rng.range(0, 60); x < s.width; x += s.width * 0.09) {
      parts.push(
        `<rect x="${n(x)}" y="${n(y)}" width="${n(s.width * 0.008)}" height="${n(s.height - y)}" fill="#8c939c"/>`,
      );
    }
  }
  // A pool of light on the ground line, for night only and not for dusk. With neither this nor a
  // barrier the result is an empty string, which callers can append as it is.
  if (s.time === 'night' && s.setting !== 'showroom') {
    const id = uid('pool');
    const x = rng.range(0.2, 0.8) * s.width;
    parts.push(
      `<defs>${radialGradient(id, [
        [0, '#ffe7a3', 0.35],
        [1, '#ffe7a3', 0],
      ])}</defs>` +
        `<ellipse cx="${n(x)}" cy="${n(s.groundY)}" rx="${n(s.width * 0.35)}" ry="${n(s.height * 0.1)}" fill="url(#${id})"/>`,
    );
  }
  return parts.join('');
}
