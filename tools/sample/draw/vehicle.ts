// Side views of the coaches and buses: one profile per body style, painted in a model's
// livery. Drawn facing right, in the profile's own units, placed and scaled by the caller.

import { darken, lighten, mix, textOn } from './colour.ts';
import { linearGradient, n, text, uid } from './svg.ts';

export type BodyStyle =
  'coach' | 'coach-tri' | 'coach-dd' | 'midicoach' | 'citybus' | 'ebus' | 'decker' | 'midibus';
export type StripeStyle = 'swoosh' | 'band' | 'split' | 'wave' | 'chevron';

export interface Livery {
  body: string;
  accent: string;
  second: string;
  stripe: StripeStyle;
}

export interface VehicleLook {
  style: BodyStyle;
  livery: Livery;
  /** Fleet name on the side panels. */
  brand: string;
  /** Destination shown on the side display (buses). */
  route?: string;
  /** Battery pods on the roof and a leaf mark. */
  electric?: boolean;
  lightsOn?: boolean;
}

/**
 * One band of windows. The pillars stand inside the band, so a count of 7 gives 8 panes.
 */
interface Glass {
  x0: number;
  x1: number;
  y0: number;
  y1: number;
  pillars: number;
}

/**
 * Geometry of one body style in its own units: x runs from the tail at 0 to the nose at length, y
 * runs down from the roof at 0. Wheels reach below bottom, and roof pods sit at negative y.
 */
interface Profile {
  length: number;
  body: string;
  top: number;
  waist: number;
  bottom: number;
  glass: Glass[];
  windscreen: string;
  doors: { x0: number; x1: number; y0: number; y1: number }[];
  axles: number[];
  wheelR: number;
  wheelY: number;
  lockers?: { y0: number; y1: number; seams: number[] };
  display?: { x: number; y: number; w: number; h: number };
  brandAt: { x: number; y: number; size: number };
  mirror?: boolean;
  pods?: { x0: number; x1: number; h: number }[];
}

/**
 * Nose, windscreen, door and front axle are placed at fixed distances back from L, so they keep
 * their size when the length changes, while rear axles and locker seams move in proportion. The
 * pillar count follows the length to keep panes alike: 1000 gives 830 / 118, rounded to 7; 1080
 * gives 8 and 780 gives 5.
 */
function coachProfile(length: number, triAxle: boolean): Profile {
  const L = length;
  const front = L - 75;
  return {
    length: L,
    body:
      `M 0,40 Q 0,0 40,0 L ${front},0 Q ${L - 32},2 ${L - 22},40 L ${L - 6},175 ` +
      `Q ${L},205 ${L},240 L ${L},278 Q ${L},292 ${L - 14},292 L 14,292 Q 0,292 0,278 Z`,
    top: 0,
    waist: 150,
    bottom: 292,
    glass: [{ x0: 26, x1: L - 140, y0: 28, y1: 150, pillars: Math.round((L - 170) / 118) }],
    windscreen: `M ${L - 138},28 L ${front - 6},26 Q ${L - 34},28 ${L - 27},48 L ${L - 12},165 L ${L - 138},165 Z`,
    doors: [{ x0: L - 132, x1: L - 70, y0: 32, y1: 286 }],
    axles: triAxle ? [L * 0.19, L * 0.295, L - 215] : [L * 0.24, L - 215],
    wheelR: 46,
    wheelY: 284,
    lockers: { y0: 176, y1: 262, seams: [L * 0.36, L * 0.48, L * 0.6, L * 0.7] },
    brandAt: { x: L * 0.36, y: 244, size: 44 },
    mirror: true,
  };
}

/**
 * The outline, glass and windscreen are written as plain numbers for a length of 1000, so changing
 * L alone would not stretch them. The windscreen is stepped: it starts at 900 beside the upper
 * glass and at 866 lower down, where the door overlaps it.
 */
function coachDeckProfile(): Profile {
  const L = 1000;
  return {
    length: L,
    body:
      `M 0,50 Q 0,0 50,0 L 930,0 Q 978,4 988,60 L 996,330 Q 1000,352 1000,368 L 1000,380 ` +
      `Q 1000,392 986,392 L 14,392 Q 0,392 0,378 Z`,
    top: 0,
    waist: 280,
    bottom: 392,
    glass: [
      { x0: 30, x1: 900, y0: 30, y1: 140, pillars: 7 },
      { x0: 30, x1: 860, y0: 178, y1: 270, pillars: 6 },
    ],
    windscreen: `M 900,30 L 940,30 Q 980,36 986,70 L 992,270 L 866,270 L 866,178 L 900,178 Z`,
    doors: [{ x0: 870, x1: 934, y0: 180, y1: 386 }],
    axles: [175, 285, 780],
    wheelR: 48,
    wheelY: 384,
    lockers: { y0: 296, y1: 368, seams: [360, 480, 600, 700] },
    brandAt: { x: 360, y: 345, size: 46 },
    mirror: true,
  };
}

function busProfile(length: number, doors: number, electric: boolean): Profile {
  const L = length;
  const frontAxle = L - 230;
  const doorList = [{ x0: L - 190, x1: L - 110, y0: 30, y1: 258 }];
  // The second door starts at 45% of the length, 450 to 530 on a 1000 unit bus. The brand position
  // below depends on it: with two doors the name starts at 550, just ahead of this door.
  if (doors > 1) doorList.push({ x0: L * 0.45, x1: L * 0.45 + 80, y0: 30, y1: 258 });
  return {
    length: L,
    body: `M 0,30 Q 0,0 30,0 L ${L - 25},0 Q ${L - 3},0 ${L - 2},24 L ${L},250 Q ${L},262 ${L - 12},262 L 10,262 Q 0,262 0,250 Z`,
    top: 0,
    waist: 166,
    bottom: 262,
    glass: [{ x0: 34, x1: L - 60, y0: 28, y1: 166, pillars: Math.round(L / 150) }],
    windscreen: `M ${L - 58},26 L ${L - 18},24 Q ${L - 6},26 ${L - 5},44 L ${L - 3},205 L ${L - 58},205 Z`,
    doors: doorList,
    axles: [L * 0.25, frontAxle],
    wheelR: 41,
    wheelY: 256,
    display: { x: L - 330, y: 34, w: 130, h: 24 },
    brandAt: doors > 1 ? { x: L * 0.45 + 100, y: 226, size: 34 } : { x: L * 0.3, y: 226, size: 34 },
    pods: electric ? [{ x0: L * 0.12, x1: L * 0.78, h: 26 }] : [{ x0: L * 0.1, x1: L * 0.36, h: 18 }],
  };
}

/**
 * The lower glass stops at 690 to leave room for the door at 728 and the windscreen at 848. The
 * display, y 140 to 166, fits in the panel between the two glass bands. Without electric the pod
 * list is empty, so nothing is added to the height.
 */
function deckerProfile(electric: boolean): Profile {
  const L = 900;
  return {
    length: L,
    body: `M 0,40 Q 0,0 40,0 L 862,0 Q 896,0 898,36 L 900,366 Q 900,378 888,378 L 10,378 Q 0,378 0,366 Z`,
    top: 0,
    waist: 290,
    bottom: 378,
    glass: [
      { x0: 28, x1: 878, y0: 30, y1: 128, pillars: 6 },
      { x0: 28, x1: 690, y0: 184, y1: 290, pillars: 4 },
    ],
    windscreen: `M 848,184 L 894,184 L 896,300 L 848,300 Z`,
    doors: [{ x0: 728, x1: 820, y0: 184, y1: 372 }],
    axles: [205, 660],
    wheelR: 42,
    wheelY: 372,
    display: { x: 560, y: 140, w: 150, h: 26 },
    brandAt: { x: 90, y: 160, size: 30 },
    pods: electric ? [{ x0: 120, x1: 600, h: 14 }] : [],
  };
}

/**
 * The electric flag only matters to the bus and decker shapes; the coach shapes ignore it, and
 * 'ebus' gets the long pod whatever the flag says. A new body style needs its own case here.
 */
function profileOf(style: BodyStyle, electric: boolean): Profile {
  switch (style) {
    case 'coach':
      return coachProfile(1000, false);
    case 'coach-tri':
      return coachProfile(1080, true);
    case 'coach-dd':
      return coachDeckProfile();
    case 'midicoach':
      return coachProfile(780, false);
    case 'citybus':
      return busProfile(1000, 2, electric);
    case 'ebus':
      return busProfile(1000, 2, true);
    case 'decker':
      return deckerProfile(electric);
    case 'midibus':
      return busProfile(760, 1, electric);
  }
}

/** Width and height of a vehicle drawn at scale 1, wheels and roof pods included. */
export function vehicleSize(look: VehicleLook): { width: number; height: number; podHeight: number } {
  const p = profileOf(look.style, look.electric === true);
  // The leading 0 covers profiles without pods, where Math.max over nothing would give -Infinity.
  const podHeight = Math.max(0, ...(p.pods ?? []).map((pod) => pod.h));
  // Height runs from the top of the tallest pod to the ground under the wheels. A 'citybus'
  // without electric has a pod of 18, so 256 + 41 + 18 = 315.
  return { width: p.length, height: p.wheelY + p.wheelR + podHeight, podHeight };
}

/**
 * Shapes are built from the profile's length, waist and bottom, so one pattern fits each body.
 * They may run past the outline, and the caller has to clip them to the body.
 */
function stripes(p: Profile, livery: Livery): string {
  const L = p.length;
  const w = p.waist;
  const b = p.bottom;
  const { accent, second } = livery;
  switch (livery.stripe) {
    // The accent ribbon climbs from the tail to the nose. With waist 150 and bottom 292 it spans y
    // 262 to 302 at the tail, 10 units of which fall to the clip, and 140 to 184 at the nose.
    case 'swoosh':
      return (
        `<path d="M 0,${b - 30} C ${L * 0.35},${b - 20} ${L * 0.62},${w + 12} ${L},${w - 10} L ${L},${w + 34} ` +
        `C ${L * 0.62},${w + 48} ${L * 0.35},${b + 4} 0,${b + 10} Z" fill="${accent}"/>` +
        `<path d="M 0,${b - 44} C ${L * 0.35},${b - 36} ${L * 0.6},${w - 2} ${L},${w - 24} L ${L},${w - 14} ` +
        `C ${L * 0.6},${w + 8} ${L * 0.35},${b - 26} 0,${b - 34} Z" fill="${second}"/>`
      );
    case 'band':
      return (
        `<rect x="0" y="${w + 6}" width="${L}" height="22" fill="${accent}"/>` +
        `<rect x="0" y="${w + 32}" width="${L}" height="6" fill="${second}"/>`
      );
    // Both shapes lean by the same 0.17 of the length between top and bottom, so the second
    // colour's bar stays parallel to the accent's edge, 0.03 of the length ahead of it.
    case 'split':
      return (
        `<path d="M 0,${w + 20} L ${L * 0.55},${w + 20} L ${L * 0.72},${b} L 0,${b} Z" fill="${accent}"/>` +
        `<path d="M ${L * 0.58},${w + 20} L ${L * 0.62},${w + 20} L ${L * 0.79},${b} L ${L * 0.75},${b} Z" fill="${second}"/>`
      );
    // The S commands mirror the previous control point, which keeps the curve smooth where its
    // halves meet at 0.55 of the length. The accent fills everything from the wave down to the
    // bottom.
    case 'wave': {
      const y = w + 40;
      return (
        `<path d="M 0,${y} C ${L * 0.2},${y - 40} ${L * 0.35},${y + 40} ${L * 0.55},${y} S ${L * 0.85},${y - 40} ${L},${y} ` +
        `L ${L},${b} L 0,${b} Z" fill="${accent}"/>` +
        `<path d="M 0,${y - 10} C ${L * 0.2},${y - 50} ${L * 0.35},${y + 30} ${L * 0.55},${y - 10} S ${L * 0.85},${y - 50} ${L},${y - 10} ` +
        `L ${L},${y - 2} C ${L * 0.85},${y - 42} ${L * 0.7},${y + 38} ${L * 0.55},${y - 2} S ${L * 0.2},${y - 42} 0,${y - 2} Z" fill="${second}"/>`
      );
    }
    case 'chevron':
      return [0, 1, 2]
        .map((i) => {
          // On a length of 1000 the bars start at 60, 106 and 152. Each is 26 wide, leaving gaps
          // of 20, and lands 70 further forward at the bottom.
          const x = L * 0.06 + i * 46;
          const colour = i === 1 ? second : accent;
          return `<path d="M ${x},${p.top} L ${x + 26},${p.top} L ${x + 96},${b} L ${x + 70},${b} Z" fill="${colour}"/>`;
        })
        .join('');
  }
}

/**
 * Discs and rings are stacked from the largest to the smallest, so the order of the strings
 * matters: a larger disc written later would hide the ones before it.
 */
function wheel(x: number, y: number, r: number): string {
  // Eight bolts at 45 degree steps, on a circle of 0.36 r that lies between the hub at 0.2 r and
  // the inner ring at 0.5 r.
  const bolts = Array.from({ length: 8 }, (_, i) => {
    const a = (i / 8) * Math.PI * 2;
    return `<circle cx="${n(x + Math.cos(a) * r * 0.36)}" cy="${n(y + Math.sin(a) * r * 0.36)}" r="${n(r * 0.045)}" fill="#5d636b"/>`;
  }).join('');
  return (
    `<circle cx="${n(x)}" cy="${n(y)}" r="${r}" fill="#141414"/>` +
    `<circle cx="${n(x)}" cy="${n(y)}" r="${n(r * 0.86)}" fill="none" stroke="#2b2b2b" stroke-width="${n(r * 0.08)}"/>` +
    `<circle cx="${n(x)}" cy="${n(y)}" r="${n(r * 0.58)}" fill="#c9ced5"/>` +
    `<circle cx="${n(x)}" cy="${n(y)}" r="${n(r * 0.5)}" fill="none" stroke="#9aa1aa" stroke-width="${n(r * 0.05)}"/>` +
    bolts +
    `<circle cx="${n(x)}" cy="${n(y)}" r="${n(r * 0.2)}" fill="#7c828b"/>`
  );
}

function glassBand(g: Glass, bodyColour: string, fill: string): string {
  const parts = [
    `<rect x="${g.x0}" y="${g.y0}" width="${g.x1 - g.x0}" height="${g.y1 - g.y0}" rx="12" fill="${fill}"/>`,
  ];
  // Dividing by pillars + 1 keeps pillars off both ends. Glass from 26 to 860 with 7 pillars gives
  // a span of 104.25, so the first pillar is centred on 130.25.
  const span = (g.x1 - g.x0) / (g.pillars + 1);
  for (let i = 1; i <= g.pillars; i++) {
    const x = g.x0 + span * i;
    parts.push(
      `<rect x="${n(x - 5)}" y="${g.y0}" width="10" height="${g.y1 - g.y0}" fill="${darken(bodyColour, 0.55)}"/>`,
    );
  }
  // Reflections: two pale diagonal sheens across the glass.
  const h = g.y1 - g.y0;
  for (const at of [0.18, 0.63]) {
    const x = g.x0 + (g.x1 - g.x0) * at;
    parts.push(
      `<path d="M ${n(x)},${g.y0} L ${n(x + 70)},${g.y0} L ${n(x + 20)},${g.y1} L ${n(x - 50)},${g.y1} Z" fill="#ffffff" opacity="0.09"/>`,
    );
  }
  parts.push(
    `<rect x="${g.x0}" y="${g.y0}" width="${g.x1 - g.x0}" height="${n(h * 0.12)}" fill="#000" opacity="0.18"/>`,
  );
  return parts.join('');
}

/** The vehicle as an SVG group whose wheels stand on (x, groundY), scaled to `width`. */
export function vehicleSide(look: VehicleLook, x: number, groundY: number, width: number): string {
  // From here on, the order of the pushes is the paint order: each part covers what was pushed
  // before it.
  const p = profileOf(look.style, look.electric === true);
  const scale = width / p.length;
  const { body, accent } = look.livery;
  // Fresh ids for each call let several vehicles share one picture without one picking up
  // another's clip path or gradients.
  const clip = uid('body');
  const glassFill = uid('glass');
  const shine = uid('shine');
  // The lowest point of the wheels in profile units; the final transform puts this line on
  // groundY.
  const ground = p.wheelY + p.wheelR;
  const L = p.length;

  const parts: string[] = [];
  parts.push(
    `<defs><clipPath id="${clip}"><path d="${p.body}"/></clipPath>` +
      linearGradient(glassFill, [
        [0, '#18222e'],
        [0.55, '#2c3e52'],
        [1, '#40566b'],
      ]) +
      linearGradient(shine, [
        [0, '#ffffff', 0.28],
        [0.35, '#ffffff', 0.04],
        [1, '#000000', 0.16],
      ]) +
      `</defs>`,
  );
  // The shadow goes first so the vehicle covers its upper half. It reaches 0.03 of the length past
  // both ends.
  parts.push(`<ellipse cx="${L / 2}" cy="${ground}" rx="${L * 0.53}" ry="12" fill="#000" opacity="0.28"/>`);
  for (const pod of p.pods ?? []) {
    const podColour = look.electric ? lighten(body, 0.35) : darken(body, 0.08);
    // The extra 8 units of height run down behind the body, which is painted next, so no gap shows
    // under the pod's rounded corners.
    parts.push(
      `<rect x="${n(pod.x0)}" y="${-pod.h}" width="${n(pod.x1 - pod.x0)}" height="${pod.h + 8}" rx="8" fill="${podColour}"/>`,
    );
    if (look.electric) {
      // Four seams cut the pod into five equal parts: from 120 to 780 they fall at 252, 384, 516
      // and 648.
      for (let s = 1; s < 5; s++) {
        const sx = pod.x0 + ((pod.x1 - pod.x0) * s) / 5;
        parts.push(
          `<rect x="${n(sx)}" y="${-pod.h + 4}" width="3" height="${pod.h - 4}" fill="${darken(podColour, 0.2)}"/>`,
        );
      }
    }
  }
  parts.push(`<path d="${p.body}" fill="${body}"/>`);
  parts.push(`<g clip-path="url(#${clip})">${stripes(p, look.livery)}</g>`);
  // Glass comes after the stripes, so a stripe that crosses the windows, as the chevron does,
  // shows only on the panels.
  for (const g of p.glass) parts.push(glassBand(g, body, `url(#${glassFill})`));
  parts.push(`<path d="${p.windscreen}" fill="url(#${glassFill})"/>`);
  // Doors overlap the window band or the windscreen, so they have to be painted after both.
  for (const d of p.doors) {
    const mid = (d.x0 + d.x1) / 2;
    parts.push(
      `<rect x="${d.x0}" y="${d.y0}" width="${d.x1 - d.x0}" height="${d.y1 - d.y0}" rx="6" fill="url(#${glassFill})" stroke="${darken(body, 0.5)}" stroke-width="6"/>` +
        `<line x1="${mid}" y1="${d.y0}" x2="${mid}" y2="${d.y1}" stroke="${darken(body, 0.5)}" stroke-width="5"/>` +
        `<line x1="${d.x0 + 10}" y1="${(d.y0 + d.y1) / 2}" x2="${d.x1 - 10}" y2="${(d.y0 + d.y1) / 2}" stroke="#9aa1aa" stroke-width="4" opacity="0.7"/>`,
    );
  }
  if (p.lockers) {
    const { y0, y1, seams } = p.lockers;
    for (const s of seams) {
      parts.push(
        `<line x1="${n(s)}" y1="${y0}" x2="${n(s)}" y2="${y1}" stroke="${darken(body, 0.3)}" stroke-width="2.5" opacity="0.6"/>`,
      );
    }
    // The highlight ends 150 units short of the nose, clear of the front door on the profiles that
    // have lockers.
    parts.push(
      `<line x1="12" y1="${y0 - 4}" x2="${L - 150}" y2="${y0 - 4}" stroke="${lighten(body, 0.4)}" stroke-width="3" opacity="0.7"/>`,
    );
  }
  if (p.display) {
    const d = p.display;
    parts.push(
      `<rect x="${d.x}" y="${d.y}" width="${d.w}" height="${d.h}" rx="3" fill="#101010"/>` +
        text(d.x + d.w / 2, d.y + d.h * 0.74, look.route ?? 'Private', {
          size: d.h * 0.62,
          fill: '#ffb21e',
          weight: 'bold',
          anchor: 'middle',
        }),
    );
  }
  // The text colour is chosen against what lies behind the name. On a coach, 'split' and 'wave'
  // put the accent colour where the name starts; the other stripes are judged by the body colour.
  const brandColour = textOn(look.livery.stripe === 'split' || look.livery.stripe === 'wave' ? accent : body);
  const brandStyle = { size: p.brandAt.size, weight: 'bold', italic: true, spacing: p.brandAt.size * 0.08 };
  // This compares the exact string, so it relies on textOn returning white spelled as '#ffffff'.
  const shadow = brandColour === '#ffffff' ? '#000000' : '#ffffff';
  parts.push(
    `<g opacity="0.25">${text(p.brandAt.x + 2, p.brandAt.y + 2, look.brand, { ...brandStyle, fill: shadow })}</g>` +
      text(p.brandAt.x, p.brandAt.y, look.brand, { ...brandStyle, fill: brandColour }),
  );
  if (look.electric) {
    // The leaf is centred 1.1 text sizes before the name and reaches half a size each way, which
    // leaves a gap of 0.6 of the size before the first letter.
    const lx = p.brandAt.x - p.brandAt.size * 1.1;
    const ly = p.brandAt.y - p.brandAt.size * 0.35;
    const s = p.brandAt.size * 0.5;
    parts.push(
      `<path d="M ${n(lx - s)},${n(ly + s * 0.6)} C ${n(lx - s)},${n(ly - s * 0.6)} ${n(lx + s * 0.4)},${n(ly - s)} ${n(lx + s)},${n(ly - s)} ` +
        `C ${n(lx + s)},${n(ly)} ${n(lx)},${n(ly + s)} ${n(lx - s)},${n(ly + s * 0.6)} Z" fill="#7ed957"/>`,
    );
  }
  // Sheen over the whole body, then the wheel arches cut into it.
  parts.push(`<path d="${p.body}" fill="url(#${shine})"/>`);
  // Arches are 10 units wider than the wheels and clipped to the body, so no dark ring shows below
  // it. The wheels are drawn unclipped because they must reach down to the ground.
  for (const ax of p.axles) {
    parts.push(
      `<g clip-path="url(#${clip})"><circle cx="${n(ax)}" cy="${p.wheelY}" r="${p.wheelR + 10}" fill="#0d0d0d"/></g>`,
    );
  }
  for (const ax of p.axles) parts.push(wheel(ax, p.wheelY, p.wheelR));
  // Lamps: head and tail, brighter with the lights on.
  const head = look.lightsOn ? '#fffbe6' : '#e8edf2';
  parts.push(
    `<rect x="${L - 16}" y="${p.bottom - 62}" width="14" height="20" rx="4" fill="${head}"/>` +
      `<rect x="1" y="${p.bottom - 110}" width="9" height="46" rx="3" fill="${look.lightsOn ? '#ff3b30' : '#b3261e'}"/>` +
      `<rect x="${L - 40}" y="${p.bottom - 12}" width="38" height="10" rx="3" fill="${darken(body, 0.6)}"/>` +
      `<rect x="2" y="${p.bottom - 12}" width="40" height="10" rx="3" fill="${darken(body, 0.6)}"/>`,
  );
  // The beam runs 260 units past the nose, which vehicleSize does not count, so a caller has to
  // leave room for it.
  if (look.lightsOn) {
    parts.push(
      `<path d="M ${L - 4},${p.bottom - 54} L ${L + 260},${p.bottom - 96} L ${L + 260},${p.bottom + 10} Z" fill="#fff6c8" opacity="0.18"/>`,
    );
  }
  if (p.mirror) {
    // The mirror housing ends at L + 28, also outside the width that vehicleSize reports.
    const mx = L - 30;
    parts.push(
      `<path d="M ${mx},44 C ${mx + 30},30 ${mx + 52},44 ${mx + 50},78" fill="none" stroke="${darken(body, 0.45)}" stroke-width="6" stroke-linecap="round"/>` +
        `<rect x="${mx + 40}" y="74" width="18" height="46" rx="6" fill="${darken(body, 0.25)}"/>`,
    );
  }
  parts.push(
    `<rect x="${L - 60}" y="${p.top + 4}" width="40" height="6" rx="3" fill="${mix(body, '#ffffff', 0.5)}" opacity="0.6"/>`,
  );
  // SVG applies the scale first and then the shift, so the wheels' lowest point lands on groundY.
  // The scale keeps four decimals because two would show at this size: over 1000 units, 0.3333
  // gives 333.3 but 0.33 gives 330.
  return `<g transform="translate(${n(x)},${n(groundY - ground * scale)}) scale(${scale.toFixed(4)})">${parts.join('')}</g>`;
}
