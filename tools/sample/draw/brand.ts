// Brand pictures: the home background, the app icons and the loader's frames.

import { rng } from '../rng.ts';
import { BRAND, darken } from './colour.ts';
import { linearGradient, n, radialGradient, svgDoc, text, uid } from './svg.ts';
import { vehicleSide, type VehicleLook } from './vehicle.ts';

const FLAGSHIP: VehicleLook = {
  style: 'coach',
  livery: { body: '#e9edf2', accent: BRAND.amber, second: BRAND.navy, stripe: 'swoosh' },
  brand: 'HARLIX',
  lightsOn: true,
};

function wordmark(cx: number, y: number, size: number): string {
  return (
    text(cx, y, 'HARLIX', {
      size,
      fill: '#ffffff',
      weight: 'bold',
      italic: true,
      anchor: 'middle',
      spacing: size * 0.12,
    }) +
    `<rect x="${n(cx - size * 2.1)}" y="${n(y + size * 0.22)}" width="${n(size * 4.2)}" height="${n(size * 0.08)}" fill="${BRAND.amber}"/>` +
    text(cx, y + size * 0.72, 'COACH & BUS', {
      size: size * 0.34,
      fill: '#dfe6ee',
      weight: 'bold',
      anchor: 'middle',
      spacing: size * 0.14,
    })
  );
}

/** Dark navy with light streaks, the wordmark at the top and the flagship at the foot. */
export function homeBackground(width: number, height: number): string {
  const r = rng('home');
  const bg = uid('home');
  const glow = uid('glow');
  const parts = [
    `<defs>${linearGradient(bg, [
      [0, '#061a30'],
      [0.55, BRAND.navy],
      [1, '#04101f'],
    ])}${radialGradient(glow, [
      [0, '#2f6aa3', 0.55],
      [1, '#2f6aa3', 0],
    ])}</defs>`,
    `<rect width="${width}" height="${height}" fill="url(#${bg})"/>`,
    `<ellipse cx="${n(width * 0.5)}" cy="${n(height * 0.45)}" rx="${n(width * 0.9)}" ry="${n(height * 0.35)}" fill="url(#${glow})"/>`,
  ];
  // Light trails sweeping across, like a long exposure of traffic at night.
  for (let i = 0; i < 14; i++) {
    const y0 = height * r.range(0.55, 0.95);
    const y1 = y0 - height * r.range(0.25, 0.5);
    const colour = r.chance(0.5) ? BRAND.amber : '#9cc3ea';
    parts.push(
      `<path d="M -20,${n(y0)} C ${n(width * 0.4)},${n(y0 - 40)} ${n(width * 0.6)},${n(y1 + 60)} ${n(width + 20)},${n(y1)}" ` +
        `fill="none" stroke="${colour}" stroke-width="${n(r.range(1, 3.5))}" opacity="${n(r.range(0.08, 0.22))}"/>`,
    );
  }
  parts.push(wordmark(width / 2, height * 0.1, width * 0.13));
  const road = height * 0.93;
  parts.push(
    `<rect x="0" y="${n(road)}" width="${width}" height="${n(height - road)}" fill="#030a14"/>`,
    `<rect x="0" y="${n(road)}" width="${width}" height="3" fill="${BRAND.amber}" opacity="0.6"/>`,
    `<g opacity="0.92">${vehicleSide(FLAGSHIP, width * 0.06, road, width * 0.88)}</g>`,
    `<rect width="${width}" height="${height}" fill="#000" opacity="0.12"/>`,
  );
  return svgDoc(width, height, parts.join(''));
}

/** The app mark: a coach front with a bold H in its windscreen. `bleed` fills the square. */
export function appIcon(size: number, bleed: boolean): string {
  const s = size / 512;
  // A maskable icon keeps its mark inside the central safe circle.
  const mark = bleed ? 0.72 : 0.86;
  const body =
    'M 116,120 Q 124,64 190,62 L 322,62 Q 388,64 396,120 L 412,400 Q 414,432 386,436 L 126,436 Q 98,432 100,400 Z';
  const inner = `<g transform="translate(256,256) scale(${mark}) translate(-256,-256)">
    <path d="${body}" fill="#ffffff"/>
    <path d="M 134,126 L 378,126 L 390,300 Q 256,314 122,300 Z" fill="${BRAND.navy}"/>
    <rect x="170" y="150" width="42" height="130" rx="6" fill="${BRAND.amber}"/>
    <rect x="300" y="150" width="42" height="130" rx="6" fill="${BRAND.amber}"/>
    <rect x="204" y="196" width="104" height="38" rx="4" fill="${BRAND.amber}"/>
    <rect x="138" y="346" width="62" height="30" rx="13" fill="${BRAND.amber}"/>
    <rect x="312" y="346" width="62" height="30" rx="13" fill="${BRAND.amber}"/>
    <rect x="226" y="350" width="60" height="22" rx="5" fill="${darken('#ffffff', 0.25)}"/>
    <rect x="120" y="436" width="64" height="40" rx="10" fill="#ffffff"/>
    <rect x="328" y="436" width="64" height="40" rx="10" fill="#ffffff"/>
  </g>`;
  const ground = bleed
    ? `<rect width="512" height="512" fill="${BRAND.navy}"/>`
    : `<rect x="8" y="8" width="496" height="496" rx="96" fill="${BRAND.navy}"/>`;
  return svgDoc(size, size, `<g transform="scale(${s.toFixed(4)})">${ground}${inner}</g>`);
}

/**
 * Frame k of the loader: a row of dots with an amber swell travelling along it. The swell
 * wraps round, so frame 0 follows the last without a jump; grey-blue dots read on the white
 * loader overlay and on the navy first-use screen alike.
 */
export function loaderFrame(k: number, frames: number, width: number, height: number): string {
  const dots = 8;
  const gap = width / dots;
  const parts: string[] = [];
  for (let i = 0; i < dots; i++) {
    // Distance from the swell's centre, in dots, measured round the loop.
    const raw = Math.abs(i - (k / frames) * dots);
    const distance = Math.min(raw, dots - raw);
    const swell = Math.max(0, 1 - distance / 1.6);
    const radius = height * (0.2 + 0.25 * swell);
    const colour = swell > 0.45 ? BRAND.amber : '#9fb1c4';
    parts.push(
      `<circle cx="${n(gap * (i + 0.5))}" cy="${n(height / 2)}" r="${n(radius)}" fill="${colour}"/>`,
    );
  }
  return svgDoc(width, height, parts.join(''));
}
