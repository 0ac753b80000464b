// Vehicle pictures: a backdrop, one or more side views framed like a photograph, and the
// foreground, as a whole SVG document.

import { rng as seeded } from '../rng.ts';
import { coachFront, FRONT_SIZE } from './front.ts';
import { backdrop, foreground, type Setting, type TimeOfDay } from './scene.ts';
import { n, svgDoc } from './svg.ts';
import { vehicleSide, vehicleSize, type VehicleLook } from './vehicle.ts';

/**
 * 'pair' uses the first two looks and 'fleet' the first three; the other framings show only the
 * first.
 */
export type Framing = 'full' | 'front' | 'rear' | 'pair' | 'fleet';

export interface Shot {
  /**
   * Needs at least one entry. A missing second or third is replaced by the first.
   */
  looks: readonly VehicleLook[];
  time: TimeOfDay;
  setting: Setting;
  framing: Framing;
  seed: string;
}

function placed(look: VehicleLook, x: number, groundY: number, width: number, reflect: boolean): string {
  const side = vehicleSide(look, x, groundY, width);
  if (!reflect) return side;
  // The flip sends y to 2 * groundY - y, so a point 100 above the floor is mirrored 100 below it.
  // The faint copy goes first and the real vehicle is painted over it.
  return `<g transform="translate(0,${n(groundY * 2)}) scale(1,-1)" opacity="0.16">${side}</g>${side}`;
}

export function vehiclePhoto(width: number, height: number, shot: Shot): string {
  // Shared by the backdrop, the framing and the foreground in that order, so an extra draw in one
  // alters the ones after it.
  const rng = seeded(shot.seed);
  const portrait = height > width;
  const groundY = height * (portrait ? 0.8 : rng.range(0.74, 0.82));
  const horizon = height * (portrait ? 0.56 : rng.range(0.5, 0.58));
  const scene = { width, height, horizon, groundY, time: shot.time, setting: shot.setting };
  const reflect = shot.setting === 'showroom';
  const lights = shot.time === 'night' || shot.time === 'dusk';
  // Each look is copied before its lights are set, which leaves the caller's objects unchanged.
  // The time of day overrides any lightsOn they had.
  const [first, second, third] = shot.looks.map((look) => ({ ...look, lightsOn: lights }));
  if (!first) throw new Error(`shot ${shot.seed} has no vehicle`);
  const parts = [backdrop(scene, rng)];
  // Takes the smaller of two widths: the wanted share of the picture, and the width at which the
  // vehicle is 82% of groundY tall. With the ground at 600 the height stops at 492.
  const fit = (look: VehicleLook, share: number): number => {
    const size = vehicleSize(look);
    // Wide enough to fill the frame, low enough to keep the roof inside it.
    const byWidth = width * share;
    const byHeight = (groundY * 0.82 * size.width) / size.height;
    return Math.min(byWidth, byHeight);
  };
  switch (shot.framing) {
    case 'full': {
      const w = fit(first, portrait ? 0.94 : rng.range(0.74, 0.86));
      const shift = portrait ? 0 : rng.range(-0.04, 0.04) * width;
      parts.push(placed(first, (width - w) / 2 + shift, groundY, w, reflect));
      break;
    }
    case 'front': {
      // Close-up: the vehicle is nearly twice as wide as the picture and skips fit. Its right end
      // sits at 92% of the width and its left end far outside at -98%.
      const w = width * 1.9;
      parts.push(placed(first, width * 0.92 - w, groundY + height * 0.08, w, reflect));
      break;
    }
    case 'rear': {
      // The opposite crop: the left end is at 6% and the rest runs out on the right.
      const w = width * 1.8;
      parts.push(placed(first, width * 0.06, groundY + height * 0.06, w, reflect));
      break;
    }
    case 'pair': {
      const back = second ?? first;
      const wb = fit(back, 0.55);
      // The rear vehicle is painted first, smaller, higher and slightly faded, so the front one
      // overlaps it.
      parts.push(`<g opacity="0.9">${placed(back, width * 0.5, groundY - height * 0.08, wb, reflect)}</g>`);
      const wf = fit(first, 0.72);
      parts.push(placed(first, width * 0.02, groundY, wf, reflect));
      break;
    }
    case 'fleet': {
      const looks = [third ?? first, second ?? first, first];
      // Back to front: each one nearer, larger and further left, so every front shows.
      looks.forEach((look, i) => {
        // From first to last the share grows from 0.42 to 0.60, the ground line drops from 16%
        // above groundY onto it, and the left edge moves from 56% to 2%.
        const w = fit(look, 0.42 + i * 0.09);
        const y = groundY - height * (0.16 - i * 0.08);
        parts.push(placed(look, width * (0.56 - i * 0.27), y, w, reflect));
      });
      break;
    }
  }
  parts.push(foreground(scene, rng));
  return svgDoc(width, height, parts.join(''));
}

/** A coach or bus seen head-on, standing in a scene. */
export function frontPhoto(
  width: number,
  height: number,
  look: VehicleLook,
  time: TimeOfDay,
  setting: Setting,
  seed: string,
): string {
  const rng = seeded(seed);
  const groundY = height * 0.92;
  const scene = { width, height, horizon: height * 0.52, groundY, time, setting };
  // Limited to 42% of the width and to a height of 85% of groundY. In a picture 1000 high the
  // coach is at most 782 tall and about 559 wide.
  const w = Math.min(width * 0.42, (groundY * 0.85 * FRONT_SIZE.width) / FRONT_SIZE.height);
  const lit = { ...look, lightsOn: time === 'night' || time === 'dusk' };
  // The pieces are evaluated left to right, so the sideways shift is drawn from the generator
  // after the backdrop and before the foreground.
  return svgDoc(
    width,
    height,
    backdrop(scene, rng) +
      coachFront(lit, (width - w) / 2 + rng.range(-0.15, 0.15) * width, groundY, w) +
      foreground(scene, rng),
  );
}

/** The still of a video: the picture darkened a little with a play button on it. */
export function withPlayButton(svg: string, width: number, height: number): string {
  const r = Math.min(width, height) * 0.13;
  const cx = width / 2;
  const cy = height / 2;
  const button =
    `<rect width="${width}" height="${height}" fill="#000" opacity="0.22"/>` +
    `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="#0b2a4a" opacity="0.85" stroke="#ffffff" stroke-width="${n(r * 0.08)}"/>` +
    `<path d="M ${n(cx - r * 0.32)},${n(cy - r * 0.45)} L ${n(cx + r * 0.5)},${n(cy)} L ${n(cx - r * 0.32)},${n(cy + r * 0.45)} Z" fill="#f2a900"/>`;
  // Inserts the button before the closing tag, which puts it on top. The tag must be the very end
  // of the string; with a trailing newline the picture comes back unchanged.
  return svg.replace(/<\/svg>$/, `${button}</svg>`);
}
