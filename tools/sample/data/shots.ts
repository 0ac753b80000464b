// Gallery photo scenes with their captions; each model takes a run of them, so that no two
// galleries look alike.

import type { Framing } from '../draw/photo.ts';
import type { Setting, TimeOfDay } from '../draw/scene.ts';

/**
 * The first four fields choose what is drawn and the two texts describe it. In both lists below, a
 * 'photo' entry carries a framing, while 'front' and 'interior' entries leave it out. The type
 * does not enforce this pairing, so keep to it by hand when adding scenes.
 */
export interface ShotTemplate {
  /**
   * Kind 'front' is not the same as a 'photo' with framing 'front': the coach list has both, the
   * headlamps scene at dusk using the former and the night scene the latter.
   */
  kind: 'photo' | 'front' | 'interior';
  framing?: Framing;
  /**
   * Required for 'interior' entries too; the coach saloon, for instance, is set in the country by
   * day.
   */
  setting: Setting;
  time: TimeOfDay;
  /** Short place or subject for the record title. */
  title: string;
  /** {name} is the model's name; the empty text means no caption. */
  caption: string;
}

/**
 * Order matters, since a model takes a run of entries: inserting or moving one changes which
 * scenes fall together. Captions are plain text with bare ampersands and quotes, as in 'Rear
 * styling & easy engine access', so escaping for markup has to happen after this point.
 */
export const COACH_SHOTS: ShotTemplate[] = [
  {
    kind: 'photo',
    framing: 'full',
    setting: 'country',
    time: 'day',
    title: 'Loch Lomond',
    caption: 'The {name} on the A82 beside Loch Lomond',
  },
  {
    kind: 'front',
    setting: 'city',
    time: 'dusk',
    title: 'head-on at dusk',
    caption: "The {name}'s LED headlamps at dusk",
  },
  {
    kind: 'interior',
    setting: 'country',
    time: 'day',
    title: 'saloon',
    caption: 'Inside the {name}: reclining seats with 3-point belts',
  },
  {
    kind: 'photo',
    framing: 'full',
    setting: 'coast',
    time: 'dusk',
    title: 'coast road',
    caption: 'Evening on the coast road near Whitby',
  },
  {
    kind: 'photo',
    framing: 'full',
    setting: 'showroom',
    time: 'day',
    title: 'open day',
    caption: 'On the Harlix stand at our autumn open day',
  },
  { kind: 'photo', framing: 'fleet', setting: 'depot', time: 'day', title: 'handover', caption: '' },
  {
    kind: 'photo',
    framing: 'rear',
    setting: 'motorway',
    time: 'overcast',
    title: 'rear three-quarter',
    caption: 'Rear styling & easy engine access',
  },
  {
    kind: 'photo',
    framing: 'full',
    setting: 'snow',
    time: 'overcast',
    title: 'winter trials',
    caption: 'Winter trials in the Cairngorms – no chains needed',
  },
  { kind: 'photo', framing: 'front', setting: 'city', time: 'night', title: 'night', caption: '' },
  {
    kind: 'photo',
    framing: 'pair',
    setting: 'motorway',
    time: 'day',
    title: 'M6',
    caption: 'Two of the fleet heading south on the M6',
  },
  {
    kind: 'photo',
    framing: 'full',
    setting: 'city',
    time: 'dawn',
    title: 'Edinburgh',
    caption: '"First pick-up of the day" – Waterloo Place, Edinburgh',
  },
];

/**
 * Same shape and pairing as the coach list, but with captions about low floors and city routes.
 * {name} appears in the first entry alone, so the other captions read the same whichever model is
 * shown.
 */
export const BUS_SHOTS: ShotTemplate[] = [
  {
    kind: 'photo',
    framing: 'full',
    setting: 'city',
    time: 'day',
    title: 'city centre',
    caption: 'The {name} on a city-centre route',
  },
  {
    kind: 'interior',
    setting: 'city',
    time: 'day',
    title: 'lower saloon',
    caption: 'Low floor throughout, with space for buggies & wheelchairs',
  },
  {
    kind: 'photo',
    framing: 'front',
    setting: 'city',
    time: 'night',
    title: 'night service',
    caption: 'Night service: destination display and LED lighting',
  },
  {
    kind: 'photo',
    framing: 'fleet',
    setting: 'depot',
    time: 'day',
    title: 'paint shop',
    caption: 'Fresh from the paint shop',
  },
  {
    kind: 'photo',
    framing: 'full',
    setting: 'country',
    time: 'dawn',
    title: 'Peak District',
    caption: 'Early run through the Peak District',
  },
  { kind: 'photo', framing: 'rear', setting: 'city', time: 'overcast', title: 'rear', caption: '' },
  {
    kind: 'photo',
    framing: 'full',
    setting: 'showroom',
    time: 'day',
    title: 'open day',
    caption: "On show at the Harlix open day – visitors' choice award",
  },
  {
    kind: 'photo',
    framing: 'full',
    setting: 'snow',
    time: 'overcast',
    title: 'cold-weather testing',
    caption: 'Cold-weather testing at −15 °C',
  },
  {
    kind: 'photo',
    framing: 'pair',
    setting: 'city',
    time: 'dusk',
    title: 'bus station',
    caption: 'Side by side at the bus station',
  },
];
