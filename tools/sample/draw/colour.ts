// Colour arithmetic for the drawings: mixing, shading, picking a readable text colour.

function channels(hex: string): [number, number, number] {
  const value = hex.replace('#', '');
  // Three-digit shorthand is widened by doubling its digits, so 'fa0' becomes 'ffaa00' before it
  // is cut into pairs.
  const full = value.length === 3 ? [...value].map((c) => c + c).join('') : value;
  return [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16)) as [number, number, number];
}

/**
 * Clamps to 0..255 and pads to two digits, so a mix with t outside 0..1 still gives a valid colour
 * and 5 becomes '05', not '5'.
 */
function toHex(parts: readonly number[]): string {
  return `#${parts
    .map((c) =>
      Math.round(Math.min(255, Math.max(0, c)))
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
}

/** a when t = 0, b when t = 1. */
export function mix(a: string, b: string, t: number): string {
  const ca = channels(a);
  const cb = channels(b);
  // Straight line per channel: from 0 to 255 at t = 0.25 gives 63.75, which toHex rounds to 64,
  // '40'.
  return toHex(ca.map((c, i) => c + ((cb[i] ?? 0) - c) * t));
}

export const lighten = (colour: string, t: number): string => mix(colour, '#ffffff', t);
export const darken = (colour: string, t: number): string => mix(colour, '#000000', t);

function luminance(colour: string): number {
  const [r, g, b] = channels(colour).map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** White or navy, whichever reads better on the colour. */
export function textOn(colour: string): string {
  // Amber has a luminance of about 0.47 and so gets navy text.
  return luminance(colour) > 0.38 ? '#0b2a4a' : '#ffffff';
}

export const BRAND = { navy: '#0b2a4a', amber: '#f2a900', grey: '#eef1f4' } as const;
