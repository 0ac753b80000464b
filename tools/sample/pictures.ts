// Picture recipes used by the page-like records and by the packaged defaults: which drawing,
// of which models, in which scene.

import { interiorPhoto } from './draw/interior.ts';
import { mapPicture } from './draw/map.ts';
import { frontPhoto, vehiclePhoto, type Framing } from './draw/photo.ts';
import type { Setting, TimeOfDay } from './draw/scene.ts';
import type { VehicleLook } from './draw/vehicle.ts';
import { BUSES, COACHES } from './data/models.ts';

/**
 * The kind member decides which drawing pictureSvg chooses and so which other members a recipe
 * must have.
 */
export type Picture =
  | { kind: 'photo'; models: number[]; setting: Setting; time: TimeOfDay; framing?: Framing }
  | { kind: 'front'; model: number; setting: Setting; time: TimeOfDay }
  | { kind: 'interior'; model: number }
  | { kind: 'map'; route?: boolean; pins?: number; shade?: boolean };

/**
 * An unknown ID throws here, when the recipe is drawn, so a mistyped model number stops the build
 * instead of leaving a blank picture.
 */
function model(id: number): (typeof COACHES)[number] {
  const found = [...COACHES, ...BUSES].find((m) => m.ID === id);
  if (!found) throw new Error(`no model with ID ${id}`);
  return found;
}

function lookOf(id: number): VehicleLook {
  return model(id).look;
}

/**
 * There is no default case, so under strict null checks a new kind of picture does not compile
 * until it is drawn here. A map without pins gets 8, and a photo without framing is drawn 'full'.
 */
export function pictureSvg(picture: Picture, width: number, height: number, seed: string): string {
  switch (picture.kind) {
    case 'photo':
      return vehiclePhoto(width, height, {
        looks: picture.models.map(lookOf),
        setting: picture.setting,
        time: picture.time,
        framing: picture.framing ?? 'full',
        seed,
      });
    case 'front':
      return frontPhoto(width, height, lookOf(picture.model), picture.time, picture.setting, seed);
    case 'interior':
      // daylight comes after the spread, so it wins over a member of that name in the saloon.
      return interiorPhoto(width, height, { ...model(picture.model).saloon, daylight: '#9fc9ef' });
    case 'map':
      return mapPicture(width, height, {
        seed,
        route: picture.route,
        pins: picture.pins ?? 8,
        shade: picture.shade,
      });
  }
}
