// The saloon seen from the rear seats, in perspective: rows of seats, side windows,
// luggage racks and, on buses, grab poles.

import { darken, lighten } from './colour.ts';
import { linearGradient, n, svgDoc, uid } from './svg.ts';

/**
 * Paints a vehicle interior as flat shapes, relying on SVG's rule that later shapes cover earlier
 * ones. interiorPhoto takes its colours from Saloon, projects points measured from the eye onto
 * the canvas, and draws the shell, windscreen, side windows and racks before the seats. The bus
 * flag widens the row spacing and swaps the racks for poles.
 */
export interface Saloon {
  seat: string;
  trim: string;
  /** Buses get yellow grab poles and fewer rows. */
  bus: boolean;
  daylight: string;
}

export function interiorPhoto(width: number, height: number, saloon: Saloon): string {
  const vx = width / 2;
  const vy = height * 0.42;
  const f = width * 0.5;
  // Perspective divide: z is the distance ahead of the eye, x runs right and y runs down, so a
  // negative y lies above eye level. At width 800, f and vx are both 400; the right wall at x 1.25
  // lands at 955.56 when z is 0.9 and at 441.67 when z is 12.
  const at = (x: number, y: number, z: number): string => `${n(vx + (x * f) / z)},${n(vy + (y * f) / z)}`;
  const quad = (pts: [number, number, number][], fill: string, extra = ''): string =>
    `<path d="M ${pts.map(([x, y, z]) => at(x, y, z)).join(' L ')} Z" fill="${fill}" ${extra}/>`;

  const wall = 1.25;
  // Eye 1.6 m above the floor, looking forward along the aisle.
  const floor = 1.6;
  const ceiling = -0.6;
  const seatTop = 0.45;
  const cushion = 1.1;
  // Must stay above zero, because the projection divides by z. At 0.9 the walls land about 0.69 of
  // the width either side of the centre, beyond the picture's edges.
  const near = 0.9;
  const far = 12;
  const glassId = uid('outside');
  const parts = [
    `<defs>${linearGradient(glassId, [
      [0, saloon.daylight],
      [1, lighten(saloon.daylight, 0.5)],
    ])}</defs>`,
    `<rect width="${width}" height="${height}" fill="${darken(saloon.trim, 0.25)}"/>`,
    quad(
      [
        [-wall, ceiling, near],
        [wall, ceiling, near],
        [wall, ceiling, far],
        [-wall, ceiling, far],
      ],
      lighten(saloon.trim, 0.55),
    ),
    quad(
      [
        [-wall, floor, near],
        [wall, floor, near],
        [wall, floor, far],
        [-wall, floor, far],
      ],
      darken(saloon.trim, 0.45),
    ),
    quad(
      [
        [-0.28, floor, near],
        [0.28, floor, near],
        [0.28, floor, far],
        [-0.28, floor, far],
      ],
      darken(saloon.seat, 0.35),
    ),
    quad(
      [
        [-0.12, ceiling, near],
        [0.12, ceiling, near],
        [0.12, ceiling, far],
        [-0.12, ceiling, far],
      ],
      '#fffdf2',
    ),
  ];
  // The far end: the windscreen, bright with daylight.
  parts.push(
    quad(
      [
        [-wall, ceiling + 0.15, far],
        [wall, ceiling + 0.15, far],
        [wall, 0.7, far],
        [-wall, 0.7, far],
      ],
      `url(#${glassId})`,
    ),
  );
  const pitch = saloon.bus ? 1.2 : 0.85;
  for (const side of [-1, 1]) {
    for (let z = near; z < far; z += pitch * 2) {
      // Each window spans two seat pitches less a 0.18 gap for the pillar; the last one is cut off
      // at the far end.
      const z1 = Math.min(z + pitch * 2 - 0.18, far);
      parts.push(
        quad(
          [
            [side * wall, -0.42, z],
            [side * wall, -0.42, z1],
            [side * wall, 0.5, z1],
            [side * wall, 0.5, z],
          ],
          `url(#${glassId})`,
        ),
      );
    }
    if (!saloon.bus) {
      parts.push(
        quad(
          [
            [side * wall, -0.45, near],
            [side * 0.85, -0.52, near],
            [side * 0.85, -0.52, far],
            [side * wall, -0.45, far],
          ],
          darken(saloon.trim, 0.1),
        ),
      );
    }
  }
  // Seat rows from the far end forward, so nearer rows cover farther ones.
  const rows: number[] = [];
  // Counts down from z 11 while z is above 2, which gives 8 rows in a bus and 11 in a coach.
  for (let z = far - 1; z > 2; z -= pitch) rows.push(z);
  for (const z of rows) {
    for (const side of [-1, 1]) {
      const inner = side * 0.3;
      const outer = side * 1.18;
      // On the left side the outer edge has the smaller x, so the pair is sorted; otherwise the
      // rectangles would get a negative width.
      const x0 = Math.min(inner, outer);
      const x1 = Math.max(inner, outer);
      const left = vx + (x0 * f) / z;
      const right = vx + (x1 * f) / z;
      const top = vy + (seatTop * f) / z;
      const bottom = vy + (cushion * f) / z;
      const r = (0.08 * f) / z;
      parts.push(
        `<rect x="${n(left)}" y="${n(top)}" width="${n(right - left)}" height="${n(bottom - top)}" rx="${n(r)}" fill="${saloon.seat}"/>`,
        `<rect x="${n(left)}" y="${n(top)}" width="${n(right - left)}" height="${n((bottom - top) * 0.12)}" rx="${n(r)}" fill="${lighten(saloon.seat, 0.18)}"/>`,
      );
      // Two head rests per double seat.
      for (const k of [0.25, 0.75]) {
        const cx = left + (right - left) * k;
        // Half a head rest is 17% of the seat's width, so the two cover 68% of it.
        const hw = ((x1 - x0) * 0.17 * f) / z;
        parts.push(
          `<rect x="${n(cx - hw)}" y="${n(top - (0.16 * f) / z)}" width="${n(hw * 2)}" height="${n((0.2 * f) / z)}" rx="${n(r)}" fill="${lighten(saloon.trim, 0.75)}"/>`,
        );
      }
      parts.push(
        `<rect x="${n(left)}" y="${n(bottom)}" width="${n(right - left)}" height="${n(((floor - cushion) * f) / z)}" fill="${darken(saloon.seat, 0.5)}" opacity="0.8"/>`,
      );
    }
    if (saloon.bus) {
      for (const side of [-1, 1]) {
        // The poles stand at the seats' aisle edge and are drawn in their own row's turn, so they
        // cover the rows behind them.
        const x = vx + (side * 0.3 * f) / z;
        // Distant poles keep a stroke of at least 2: at width 800 and z 11 the scaled width would
        // be only 1.45.
        parts.push(
          `<line x1="${n(x)}" y1="${n(vy + (ceiling * f) / z)}" x2="${n(x)}" y2="${n(vy + (floor * f) / z)}" stroke="#f2c200" stroke-width="${n(Math.max(2, (0.04 * f) / z))}"/>`,
        );
      }
    }
  }
  return svgDoc(width, height, parts.join(''));
}
