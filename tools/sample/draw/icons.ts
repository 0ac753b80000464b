// The app's packaged icons: white line icons for the home and footer menus, the header
// arrow, the map pin, the social-network glyphs, the document button and the picture
// placeholder.

import { BRAND } from './colour.ts';
import { svgDoc, text } from './svg.ts';

/**
 * Canvas shared by the menu icons. The shapes in MENU_ICONS carry absolute coordinates for this
 * size, so changing it moves none of them and only crops or pads the picture.
 */
const MENU_W = 136;
const MENU_H = 95;

/**
 * Stroke and fill sit on the group and are inherited, so the icon bodies give geometry only. A
 * shape can still override them, as the news headline does with a stroke width of 7 and the
 * warning dot with a white fill.
 */
function lineIcon(body: string): string {
  return svgDoc(
    MENU_W,
    MENU_H,
    `<g fill="none" stroke="#ffffff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round">${body}</g>`,
  );
}

/**
 * Builds one closed outline by walking round the circle in teeth * 2 equal slots, each adding two
 * points at the same radius. With 8 teeth that makes 16 slots of 22.5 degrees and 32 points.
 */
function cog(cx: number, cy: number, outer: number, inner: number, teeth: number): string {
  const points: string[] = [];
  for (let i = 0; i < teeth * 2; i++) {
    // Even slots are tooth tips and odd ones gaps. As the number of slots is even, the last is a
    // gap and closes neatly onto the first tooth.
    const radius = i % 2 === 0 ? outer : inner;
    for (const edge of [-0.5, 0.5]) {
      // The two points sit at 0.15 and 0.85 of the slot, for slot 0 of 16 at about 3.4 and 19.1
      // degrees. The remaining 0.3 between neighbouring slots becomes the sloping flank of a
      // tooth.
      const a = ((i + edge * 0.7 + 0.5) / (teeth * 2)) * Math.PI * 2;
      points.push(`${(cx + Math.cos(a) * radius).toFixed(2)},${(cy + Math.sin(a) * radius).toFixed(2)}`);
    }
  }
  return `<path d="M ${points.join(' L ')} Z"/>`;
}

/**
 * Values are complete SVG documents, built once when the module loads. The keys are plain strings
 * to the type checker, so a misspelt or renamed key is not caught where it is looked up.
 */
export const MENU_ICONS: Record<string, string> = {
  coachIcon: lineIcon(
    '<path d="M 14,62 L 14,28 Q 14,18 24,18 L 104,18 Q 115,18 118,30 L 124,56 L 124,62 Q 124,66 120,66 L 112,66 ' +
      'A 12,12 0 0 0 88,66 L 50,66 A 12,12 0 0 0 26,66 L 18,66 Q 14,66 14,62 Z"/>' +
      '<path d="M 22,42 L 22,27 L 110,27 L 116,42 Z"/><path d="M 50,27 L 50,42 M 78,27 L 78,42 M 98,27 L 98,42"/>' +
      '<circle cx="38" cy="68" r="7"/><circle cx="100" cy="68" r="7"/>',
  ),
  busIcon: lineIcon(
    '<path d="M 34,72 L 34,18 Q 34,10 42,10 L 96,10 Q 104,10 104,18 L 104,72 L 96,72 A 10,10 0 0 0 78,72 ' +
      'L 60,72 A 10,10 0 0 0 42,72 Z"/>' +
      '<path d="M 42,20 L 96,20 L 96,36 L 42,36 Z"/><path d="M 42,46 L 80,46 L 80,60 L 42,60 Z"/>' +
      '<path d="M 88,46 L 96,46 L 96,66"/><circle cx="51" cy="74" r="6"/><circle cx="87" cy="74" r="6"/>',
  ),
  newsIcon: lineIcon(
    '<path d="M 40,16 L 104,16 L 104,72 Q 104,80 96,80 L 34,80 Q 28,80 28,74 L 28,32 L 40,32 Z"/>' +
      '<path d="M 40,32 L 40,74 Q 40,80 34,80"/><path d="M 50,28 L 94,28" stroke-width="7"/>' +
      '<path d="M 50,40 L 68,40 L 68,56 L 50,56 Z"/><path d="M 76,42 L 94,42 M 76,54 L 94,54 M 50,68 L 94,68"/>',
  ),
  serviceDevliveryIcon: lineIcon(`${cog(68, 48, 32, 24, 8)}<circle cx="68" cy="48" r="10"/>`),
  dealerLocatorIcon: lineIcon(
    '<path d="M 68,80 C 60,70 44,54 44,38 A 24,24 0 1 1 92,38 C 92,54 76,70 68,80 Z"/><circle cx="68" cy="38" r="9"/>' +
      '<path d="M 44,86 L 92,86" stroke-width="4" opacity="0.8"/>',
  ),
  actionServiceIcon: lineIcon(
    '<path d="M 68,12 L 104,78 L 32,78 Z"/><path d="M 68,36 L 68,56"/><circle cx="68" cy="66" r="2.5" fill="#ffffff"/>',
  ),
  promotionsIcon: lineIcon(
    '<path d="M 52,22 L 104,22 Q 110,22 110,28 L 110,68 Q 110,74 104,74 L 52,74 L 28,48 Z"/><circle cx="46" cy="48" r="4"/>' +
      '<circle cx="68" cy="38" r="5"/><circle cx="92" cy="58" r="5"/><path d="M 94,34 L 66,62"/>',
  ),
  socialMediaIcon: lineIcon(
    '<circle cx="44" cy="48" r="10"/><circle cx="94" cy="22" r="10"/><circle cx="94" cy="74" r="10"/>' +
      '<path d="M 53,43 L 85,27 M 53,53 L 85,69"/>',
  ),
  contactsIcon: lineIcon('<circle cx="68" cy="30" r="14"/><path d="M 38,82 Q 38,52 68,52 Q 98,52 98,82 Z"/>'),
  homeIcon: lineIcon(
    '<path d="M 30,46 L 68,14 L 106,46"/><path d="M 40,38 L 40,82 L 96,82 L 96,38"/><path d="M 60,82 L 60,60 L 76,60 L 76,82"/>',
  ),
};

/**
 * The arrow is white with no background of its own, so it shows only on a dark or coloured
 * surface.
 */
export function arrowLeft(): string {
  return svgDoc(
    48,
    48,
    '<g fill="none" stroke="#ffffff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round">' +
      '<path d="M 40,24 L 9,24 M 22,11 L 9,24 L 22,37"/></g>',
  );
}

/**
 * The tip is at 32,60 in the 64-unit box, with the shadow centred on it. Whoever places the
 * picture on a map should line up that point, not the centre. The pin helper in map.ts draws the
 * same shape and relies on the same point.
 */
export function mapPin(): string {
  return svgDoc(
    64,
    64,
    '<ellipse cx="32" cy="60" rx="12" ry="3" fill="#000" opacity="0.25"/>' +
      '<path d="M 32,60 C 26,52 12,38 12,24 A 20,20 0 1 1 52,24 C 52,38 38,52 32,60 Z" fill="#d83a2e" stroke="#9e2219" stroke-width="2"/>' +
      '<circle cx="32" cy="24" r="8" fill="#ffffff"/>',
  );
}

/**
 * The glyph is painted after the tile, so it lies on top. Its coordinates are those of the full
 * 128-unit canvas, of which the tile leaves a margin of 4 on each side.
 */
function socialTile(glyph: string): string {
  return svgDoc(
    128,
    128,
    `<rect x="4" y="4" width="120" height="120" rx="28" fill="${BRAND.navy}"/>${glyph}`,
  );
}

/**
 * Also built at load time. The dots and the play triangle take brand colours, so a change to BRAND
 * shows here too.
 */
export const SOCIAL_ICONS: Record<string, string> = {
  'facebook-icon': socialTile(
    text(70, 104, 'f', { size: 104, fill: '#ffffff', weight: 'bold', anchor: 'middle' }),
  ),
  'twitter-icon': socialTile(
    '<path d="M 30,36 Q 30,28 38,28 L 90,28 Q 98,28 98,36 L 98,74 Q 98,82 90,82 L 58,82 L 40,98 L 42,82 L 38,82 ' +
      'Q 30,82 30,74 Z" fill="#ffffff"/>' +
      `<circle cx="48" cy="55" r="6" fill="${BRAND.navy}"/><circle cx="64" cy="55" r="6" fill="${BRAND.navy}"/>` +
      `<circle cx="80" cy="55" r="6" fill="${BRAND.navy}"/>`,
  ),
  'youtube-icon': socialTile(
    '<rect x="24" y="34" width="80" height="60" rx="16" fill="#ffffff"/>' +
      `<path d="M 56,48 L 80,64 L 56,80 Z" fill="${BRAND.amber}"/>`,
  ),
};

/**
 * Order matters: page, folded corner, text lines, then the amber label over the lower left. The
 * label starts at x 8, left of the page edge at 14, so it looks stuck on.
 */
export function documentIcon(): string {
  return svgDoc(
    64,
    64,
    `<path d="M 14,4 L 40,4 L 52,16 L 52,60 L 14,60 Z" fill="#ffffff" stroke="${BRAND.navy}" stroke-width="3" stroke-linejoin="round"/>` +
      `<path d="M 40,4 L 40,16 L 52,16" fill="#dde3ea" stroke="${BRAND.navy}" stroke-width="3" stroke-linejoin="round"/>` +
      `<path d="M 21,26 L 45,26 M 21,33 L 45,33 M 21,40 L 38,40" stroke="${BRAND.navy}" stroke-width="3" stroke-linecap="round"/>` +
      `<rect x="8" y="44" width="34" height="14" rx="3" fill="${BRAND.amber}"/>` +
      text(25, 55, 'PDF', { size: 11, fill: BRAND.navy, weight: 'bold', anchor: 'middle' }),
  );
}

export function placeholderPicture(width: number, height: number): string {
  // Scale is 1 when the shorter side is 400, so the 200-wide frame takes half of the shorter side.
  // At 800 x 600 it is 1.5 and the frame measures 300 x 225.
  const s = Math.min(width, height) / 400;
  // The frame is centred by stepping back half its scaled size, 100 * s and 75 * s. At 800 x 600
  // its corner lands on 250,187.5.
  const cx = width / 2;
  const cy = height / 2;
  return svgDoc(
    width,
    height,
    `<rect width="${width}" height="${height}" fill="${BRAND.grey}"/>` +
      `<g transform="translate(${cx - 100 * s},${cy - 75 * s}) scale(${s})">` +
      '<rect x="0" y="0" width="200" height="150" rx="14" fill="none" stroke="#b3bcc6" stroke-width="10"/>' +
      '<circle cx="140" cy="48" r="18" fill="#b3bcc6"/>' +
      '<path d="M 12,138 L 70,66 L 112,114 L 136,88 L 188,138 Z" fill="#b3bcc6"/></g>',
  );
}
