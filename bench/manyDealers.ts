// A made-up dealer network of a larger maker, for the figures at that scale: thousands of
// dealers around the towns of the sample network, each with its own postcode (the town's
// outward code and a drawn inward code) and a position near the town. Nothing of it ships.
import { DEALERS, inIreland } from '../tools/sample/data/dealers.ts';
import { postDates } from '../tools/sample/dates.ts';
import { commonFields, newestFirst, slug, type Post } from '../tools/sample/records.ts';
import { rng } from '../tools/sample/rng.ts';

const MANY_DEALERS = 5000;
/** Far above the sample's own IDs, so the two never meet. */
const FIRST_ID = 100_000;

const FIRST_WORDS = [
  'Ashcombe',
  'Brackenfield',
  'Coldharbour',
  'Dunmere',
  'Elmstead',
  'Fallowby',
  'Greystone',
  'Hollinwick',
  'Ivybridge Lane',
  'Juniper',
  'Kestrel Way',
  'Larkhill',
  'Millbeck',
  'Northolme',
  'Oakhurst',
  'Pennyford',
  'Quarry Bank',
  'Redwater',
  'Saltmarsh',
  'Thornbury Vale',
  'Underhill',
  'Westerleigh',
  'Yarrowdale',
] as const;
const KINDS = [
  'Coach Sales',
  'Bus &amp; Coach',
  'Commercials',
  'Coach Services',
  'PSV Centre',
  'Truck &amp; Bus',
] as const;
const STREETS = ['Station Road', 'Mill Lane', 'Enterprise Park', 'Canal Wharf', 'Ring Road', 'Depot Way'];
const HOURS = ['Mon–Fri 08:00–17:30\r\nSat 08:00–12:00', 'Mon–Fri 07:30–18:00<br />Sat by appointment', ''];
const LETTERS = 'ABDEFGHJLNPQRSTUWXYZ';

export type PostcodeTable = Record<string, { latitude: number; longitude: number }>;

export interface ManyDealers {
  /** Newest post_date first, as a stored list keeps them. */
  dealers: Post[];
  /** Every generated postcode with its position, for the stand-in postcode service. */
  postcodes: PostcodeTable;
}

const round = (degrees: number): number => Math.round(degrees * 1e5) / 1e5;

/** The same network on every call: drawn from a fixed seed. */
export function manyDealers(count = MANY_DEALERS): ManyDealers {
  const towns = DEALERS.filter((dealer) => dealer.code && !inIreland(dealer));
  const r = rng('many-dealers');
  const postcodes: PostcodeTable = {};
  const dealers = Array.from({ length: count }, (_, i): Post => {
    const town = towns[i % towns.length]!;
    const outward = town.code!.split(' ')[0]!;
    const inward = `${r.int(0, 9)}${r.pick([...LETTERS])}${r.pick([...LETTERS])}`;
    const postcode = `${outward} ${inward}`;
    const at = {
      latitude: round(town.at[0] + r.range(-0.06, 0.06)),
      longitude: round(town.at[1] + r.range(-0.09, 0.09)),
    };
    postcodes[postcode] ??= at;
    const placed = postcodes[postcode]!;
    // One in a hundred has no position yet and an address without its postcode.
    const unplaced = i % 100 === 42;
    const street = `Unit ${1 + (i % 60)}, ${r.pick(STREETS)}`;
    const title = `${r.pick(FIRST_WORDS)} ${r.pick(KINDS)} ${town.town}`;
    return {
      ...commonFields({
        ID: FIRST_ID + i,
        type: 'dealer',
        title,
        dates: postDates(r, '2012-01-15', '2026-11-30'),
        author: String(1 + (i % 3)),
      }),
      post_name: `${slug(title)}-${i}`,
      location: town.county,
      areas_covered: `${town.county} and surrounding areas`,
      full_address: unplaced ? `${street}\r\n${town.town}` : `${street}\r\n${town.town} ${postcode}`,
      address_areas: `${town.town}, ${town.county}`,
      telephone_number: `${town.phoneArea}${String(100 + ((i * 37) % 900))}`,
      opening_hours: HOURS[i % HOURS.length]!,
      website_address: i % 7 === 3 ? '' : `www.${slug(title)}-${i}.example`,
      latitude: unplaced ? null : placed.latitude,
      longitude: unplaced ? null : placed.longitude,
    };
  });
  return { dealers: newestFirst(dealers), postcodes };
}
