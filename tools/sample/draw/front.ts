// A coach seen from the front, in a model's livery: for gallery pictures and portrait
// backgrounds. Drawn in a 500 x 700 box whose bottom edge is the ground.

import { darken, lighten } from './colour.ts';
import { linearGradient, n, text, uid } from './svg.ts';
import type { VehicleLook } from './vehicle.ts';

/**
 * Coordinates below are written for this box. frontPhoto also uses its proportions to fit the
 * coach into a picture, so the box and the drawing must change together.
 */
export const FRONT_SIZE = { width: 500, height: 700 } as const;

/**
 * Outline used twice: filled with the body colour, and as the clip path that cuts the livery bands
 * off at the coach's edge.
 */
const BODY =
  'M 62,66 Q 72,28 124,26 L 376,26 Q 428,28 438,66 L 458,600 Q 460,640 428,646 ' +
  'L 72,646 Q 40,640 42,600 Z';

/**
 * Returns a group to be placed inside a document, not a document of its own. x is the left edge of
 * the box and groundY the line the tyres stand near, both in the caller's units.
 */
export function coachFront(look: VehicleLook, x: number, groundY: number, width: number): string {
  const scale = width / FRONT_SIZE.width;
  const { body, accent, second } = look.livery;
  // Ids are shared by a whole SVG document, so the gradient and the clip path take theirs from uid
  // rather than fixed names that could clash with another drawing's.
  const glass = uid('fglass');
  const clip = uid('fbody');
  const lamp = look.lightsOn ? '#fffbe6' : '#e6ebf0';
  // Painting order is the order of this list: tyres before the body that overlaps them, bands
  // before the windscreen and lamps, wipers after the glass.
  const parts = [
    `<defs>${linearGradient(glass, [
      [0, '#1a2430'],
      [0.6, '#2f445a'],
      [1, '#4a6178'],
    ])}<clipPath id="${clip}"><path d="${BODY}"/></clipPath></defs>`,
    `<ellipse cx="250" cy="690" rx="250" ry="14" fill="#000" opacity="0.3"/>`,
    // Tyres under the bumper.
    `<rect x="78" y="610" width="70" height="80" rx="12" fill="#141414"/>`,
    `<rect x="352" y="610" width="70" height="80" rx="12" fill="#141414"/>`,
    `<path d="${BODY}" fill="${body}"/>`,
    `<g clip-path="url(#${clip})">` +
      `<path d="M 0,470 L 250,560 L 500,470 L 500,520 L 250,610 L 0,520 Z" fill="${accent}"/>` +
      `<path d="M 0,450 L 250,540 L 500,450 L 500,462 L 250,552 L 0,462 Z" fill="${second}"/>` +
      `</g>`,
    `<rect x="112" y="44" width="276" height="40" rx="6" fill="#101010"/>`,
    text(250, 72, look.route ?? 'HARLIX', { size: 24, fill: '#ffb21e', weight: 'bold', anchor: 'middle' }),
    `<path d="M 72,102 L 428,102 L 446,384 Q 250,400 54,384 Z" fill="url(#${glass})"/>`,
    `<path d="M 120,102 L 210,102 L 110,390 L 60,386 Z" fill="#fff" opacity="0.08"/>`,
    `<path d="M 250,102 L 300,102 L 220,396 L 180,394 Z" fill="#fff" opacity="0.06"/>`,
    `<path d="M 140,384 L 250,300" stroke="#0d0d0d" stroke-width="7" stroke-linecap="round"/>`,
    `<path d="M 300,388 L 410,306" stroke="#0d0d0d" stroke-width="7" stroke-linecap="round"/>`,
    // Headlamp clusters, grille and badge.
    `<rect x="70" y="498" width="104" height="42" rx="18" fill="${darken(body, 0.55)}"/>`,
    `<rect x="326" y="498" width="104" height="42" rx="18" fill="${darken(body, 0.55)}"/>`,
    `<circle cx="98" cy="519" r="14" fill="${lamp}"/><circle cx="140" cy="519" r="11" fill="${lamp}"/>`,
    `<circle cx="402" cy="519" r="14" fill="${lamp}"/><circle cx="360" cy="519" r="11" fill="${lamp}"/>`,
    ...[0, 1, 2].map(
      (i) => `<rect x="190" y="${500 + i * 14}" width="120" height="7" rx="3" fill="${darken(body, 0.5)}"/>`,
    ),
    `<circle cx="250" cy="448" r="30" fill="${accent}" stroke="${lighten(accent, 0.5)}" stroke-width="4"/>`,
    `<path d="M 236,432 L 236,464 M 264,432 L 264,464 M 236,448 L 264,448" stroke="${darken(body, 0.3)}" stroke-width="8" stroke-linecap="round"/>`,
    `<rect x="50" y="588" width="400" height="54" rx="14" fill="${darken(body, 0.45)}"/>`,
    `<rect x="190" y="598" width="120" height="32" rx="4" fill="#f4f4f0"/>`,
    text(250, 622, 'H4 RLX', { size: 22, fill: '#111', weight: 'bold', anchor: 'middle' }),
    // Mirrors on their arms.
    `<path d="M 66,84 C 30,70 6,90 0,130" fill="none" stroke="${darken(body, 0.45)}" stroke-width="9" stroke-linecap="round"/>`,
    `<rect x="-16" y="122" width="30" height="92" rx="10" fill="${darken(body, 0.3)}"/>`,
    `<path d="M 434,84 C 470,70 494,90 500,130" fill="none" stroke="${darken(body, 0.45)}" stroke-width="9" stroke-linecap="round"/>`,
    `<rect x="486" y="122" width="30" height="92" rx="10" fill="${darken(body, 0.3)}"/>`,
  ];
  // Beams come last, so they lie over the bodywork. They spread from x -120 to 620, well outside
  // the 500-wide box, and end on the ground line at 700; nothing here clips them.
  if (look.lightsOn) {
    parts.push(
      `<path d="M 60,530 L -120,700 L 240,700 Z" fill="#fff6c8" opacity="0.15"/>`,
      `<path d="M 440,530 L 620,700 L 260,700 Z" fill="#fff6c8" opacity="0.15"/>`,
    );
  }
  // The box is scaled first and then moved, so the offsets are in the caller's units. A width of
  // 250 gives scale 0.5 and a height of 350, which puts the top at groundY - 350.
  return `<g transform="translate(${n(x)},${n(groundY - FRONT_SIZE.height * scale)}) scale(${scale.toFixed(4)})">${parts.join('')}</g>`;
}
