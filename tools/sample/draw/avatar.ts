// Contact portraits: initials on a coloured circle, or a building for an office.

import { darken, lighten } from './colour.ts';
import { linearGradient, svgDoc, text, uid } from './svg.ts';

/**
 * Draws a square portrait as SVG text: a pale background, a shaded disc in the contact's colour, a
 * faint white ring and then the glyph on top. avatar picks the glyph, which is a building for an
 * office and otherwise the letters that initialsOf takes from the name.
 */
const SIZE = 300;

function initialsOf(name: string): string {
  // Words that don't start with a capital are skipped, so 'Head of Parts' gives HP; one
  // capitalised word gives one letter, and none gives '?'.
  const words = name.split(/\s+/).filter((w) => /^\p{Lu}/u.test(w));
  const first = words[0]?.[0] ?? '?';
  const last = words.length > 1 ? (words[words.length - 1]?.[0] ?? '') : '';
  return first + last;
}

export function avatar(name: string, colour: string, office: boolean): string {
  const bg = uid('av');
  const disc = uid('disc');
  // The glyph's coordinates are fixed for a 300 by 300 canvas, so changing SIZE alone would leave
  // it off centre.
  const glyph = office
    ? `<g fill="#ffffff"><rect x="105" y="92" width="90" height="118" rx="4"/>` +
      `<rect x="84" y="150" width="30" height="60" rx="3"/><rect x="186" y="150" width="30" height="60" rx="3"/></g>` +
      `<g fill="${darken(colour, 0.25)}">${[0, 1, 2, 3]
        .flatMap((row) =>
          [0, 1, 2].map(
            (col) => `<rect x="${117 + col * 25}" y="${104 + row * 22}" width="16" height="13" rx="2"/>`,
          ),
        )
        .join('')}<rect x="138" y="186" width="24" height="24"/></g>`
    : text(150, 188, initialsOf(name), {
        size: 112,
        fill: '#ffffff',
        weight: 'bold',
        anchor: 'middle',
        spacing: 2,
      });
  return svgDoc(
    SIZE,
    SIZE,
    `<defs>${linearGradient(bg, [
      [0, '#f5f7fa'],
      [1, '#e3e8ee'],
    ])}${linearGradient(disc, [
      [0, lighten(colour, 0.15)],
      [1, darken(colour, 0.15)],
    ])}</defs>` +
      `<rect width="${SIZE}" height="${SIZE}" fill="url(#${bg})"/>` +
      `<circle cx="150" cy="150" r="132" fill="url(#${disc})"/>` +
      `<circle cx="150" cy="150" r="132" fill="none" stroke="#ffffff" stroke-width="6" opacity="0.7"/>` +
      glyph,
  );
}
