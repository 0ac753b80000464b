// A stylised street map with dealer pins: the dealer-locator background and the
// telematics pictures.

import { rng as seeded } from '../rng.ts';
import { BRAND } from './colour.ts';
import { n, svgDoc } from './svg.ts';

/**
 * Composes a street map as layered SVG: ground, parks, river, minor streets, main roads, then the
 * optional route, the pins and the optional shade. mapPicture makes its random choices with one
 * generator seeded from options.seed, so adding, removing or reordering a draw changes what is
 * drawn after it. pin supplies the marker shape, scaled to the size it is given.
 */
function pin(x: number, y: number, size: number, colour: string): string {
  // The marker is drawn in a 64-unit box with its tip at (32,60); shifting by that point times the
  // scale puts the tip, not the box corner, on (x, y).
  const s = size / 64;
  return (
    `<g transform="translate(${n(x - 32 * s)},${n(y - 60 * s)}) scale(${s.toFixed(4)})">` +
    '<ellipse cx="32" cy="60" rx="12" ry="3" fill="#000" opacity="0.25"/>' +
    `<path d="M 32,60 C 26,52 12,38 12,24 A 20,20 0 1 1 52,24 C 52,38 38,52 32,60 Z" fill="${colour}"/>` +
    '<circle cx="32" cy="24" r="8" fill="#ffffff"/></g>'
  );
}

export interface MapOptions {
  seed: string;
  /** Draw a vehicle's tracked route with a position marker. */
  route?: boolean;
  pins: number;
  /** Darken the upper part so white text reads on it. */
  shade?: boolean;
}

export function mapPicture(width: number, height: number, options: MapOptions): string {
  const r = seeded(options.seed);
  // One unit is 1/1200 of the longer side, so line widths keep their proportion as the picture
  // grows: at 600 by 400 the unit is 0.5 and a minor street is 4.5 wide.
  const unit = Math.max(width, height) / 1200;
  const parts = [`<rect width="${width}" height="${height}" fill="#e9edf0"/>`];
  // Parks and a river first, roads over them.
  for (let i = 0; i < 7; i++) {
    const cx = r.range(0, width);
    const cy = r.range(0, height);
    parts.push(
      `<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(r.range(60, 160) * unit)}" ry="${n(r.range(40, 120) * unit)}" fill="#cfe5c4"/>`,
    );
  }
  const riverY = height * r.range(0.3, 0.7);
  parts.push(
    `<path d="M -20,${n(riverY)} C ${n(width * 0.3)},${n(riverY - 160 * unit)} ${n(width * 0.6)},${n(riverY + 200 * unit)} ${n(width + 20)},${n(riverY - 40 * unit)}" ` +
      `fill="none" stroke="#b6d4ea" stroke-width="${n(38 * unit)}" stroke-linecap="round"/>`,
  );
  // Each road is stroked twice, first a casing 4 units wider and then the surface on top, which
  // leaves a 2-unit border on both sides.
  const road = (d: string, strokeWidth: number, colour: string, casing: string): string =>
    `<path d="${d}" fill="none" stroke="${casing}" stroke-width="${n(strokeWidth + 4 * unit)}" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${n(strokeWidth)}" stroke-linecap="round" stroke-linejoin="round"/>`;
  // Minor streets on a loose grid.
  const step = 110 * unit;
  // The next street starts 77 to 143 units further on, which keeps the grid uneven. Both ends lie
  // 10 outside the picture, so no street stops short of the edge.
  for (let x = r.range(0, step); x < width; x += step * r.range(0.7, 1.3)) {
    const bend = r.range(-40, 40) * unit;
    parts.push(
      road(
        `M ${n(x)},-10 Q ${n(x + bend)},${n(height / 2)} ${n(x - bend / 2)},${n(height + 10)}`,
        9 * unit,
        '#ffffff',
        '#d3d9df',
      ),
    );
  }
  for (let y = r.range(0, step); y < height; y += step * r.range(0.7, 1.3)) {
    const bend = r.range(-40, 40) * unit;
    parts.push(
      road(
        `M -10,${n(y)} Q ${n(width / 2)},${n(y + bend)} ${n(width + 10)},${n(y - bend / 2)}`,
        9 * unit,
        '#ffffff',
        '#d3d9df',
      ),
    );
  }
  // Two main roads and a motorway.
  parts.push(
    road(
      `M -10,${n(height * 0.2)} C ${n(width * 0.4)},${n(height * 0.35)} ${n(width * 0.6)},${n(height * 0.1)} ${n(width + 10)},${n(height * 0.3)}`,
      16 * unit,
      '#fbe7a1',
      '#e3c46a',
    ),
    road(
      `M ${n(width * 0.15)},${n(height + 10)} C ${n(width * 0.3)},${n(height * 0.6)} ${n(width * 0.7)},${n(height * 0.5)} ${n(width * 0.85)},-10`,
      16 * unit,
      '#fbe7a1',
      '#e3c46a',
    ),
    road(
      `M -10,${n(height * 0.78)} C ${n(width * 0.35)},${n(height * 0.7)} ${n(width * 0.65)},${n(height * 0.92)} ${n(width + 10)},${n(height * 0.8)}`,
      22 * unit,
      '#6fa8dc',
      '#3d78b0',
    ),
  );
  if (options.route) {
    // Seven points spread evenly from 12% to 88% of the width, with random heights; x only grows,
    // so the route never doubles back.
    const points = Array.from({ length: 7 }, (_, i) => [
      width * (0.12 + (i * 0.76) / 6),
      height * r.range(0.25, 0.75),
    ]) as [number, number][];
    const d = `M ${points.map(([x, y]) => `${n(x)},${n(y)}`).join(' L ')}`;
    parts.push(
      `<path d="${d}" fill="none" stroke="${BRAND.navy}" stroke-width="${n(10 * unit)}" stroke-linecap="round" stroke-linejoin="round" opacity="0.85"/>`,
    );
    // The position marker sits on the fifth point, about 63% of the way across, leaving two legs
    // of the route to its right.
    const [lx, ly] = points[4]!;
    parts.push(
      `<circle cx="${n(lx)}" cy="${n(ly)}" r="${n(26 * unit)}" fill="${BRAND.amber}" opacity="0.35"/>` +
        `<circle cx="${n(lx)}" cy="${n(ly)}" r="${n(12 * unit)}" fill="${BRAND.amber}" stroke="#ffffff" stroke-width="${n(4 * unit)}"/>`,
    );
  }
  // The first pin is amber and the others are red; a count of 0 draws none.
  for (let i = 0; i < options.pins; i++) {
    parts.push(
      pin(
        r.range(0.08, 0.92) * width,
        r.range(0.15, 0.95) * height,
        64 * unit,
        i === 0 ? BRAND.amber : '#d83a2e',
      ),
    );
  }
  // Drawn last, so it dims the route and the pins as well. The gradient's id is fixed rather than
  // taken from a counter, which works because it is defined once per picture.
  if (options.shade) {
    parts.push(
      `<defs><linearGradient id="mapshade" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${BRAND.navy}" stop-opacity="0.85"/>` +
        `<stop offset="0.6" stop-color="${BRAND.navy}" stop-opacity="0.35"/><stop offset="1" stop-color="${BRAND.navy}" stop-opacity="0.1"/></linearGradient></defs>` +
        `<rect width="${width}" height="${height}" fill="url(#mapshade)"/>`,
    );
  }
  return svgDoc(width, height, parts.join(''));
}
