// A made-up dealer network of a larger maker, for the figures at that scale: thousands of
// dealers around the towns of the sample network, each with its own postcode (the town's
// outward code and a drawn inward code) and a position near the town. Each is a shipped
// dealer's whole record with its own identity, name, address and position, so every field is
// filled as the real ones are (multi-line addresses as the editors typed them, opening hours
// with dashes, areas covered). Nothing of it ships.
import { DEALERS, inIreland } from '../tools/sample/data/dealers.ts';
import { buildDealers } from '../tools/sample/dealers.ts';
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
const LETTERS = 'ABDEFGHJLNPQRSTUWXYZ';

export type PostcodeTable = Record<string, { latitude: number; longitude: number }>;

export interface ManyDealers {
  /** Newest post_date first, as a stored list keeps them. */
  dealers: Post[];
  /** Every generated postcode with its position, for the stand-in postcode service. */
  postcodes: PostcodeTable;
}

const round = (degrees: number): number => Math.round(degrees * 1e5) / 1e5;

/** The shipped dealers of the UK that have a position, each with the town and postcode it was made from. */
function templates(): { record: Post; town: (typeof DEALERS)[number] }[] {
  // The shipped records are numbered from 600 in the order of the network's list.
  const byId = new Map(buildDealers().map((record) => [record.ID, record]));
  return DEALERS.flatMap((town, i) => {
    const record = byId.get(600 + i);
    return record && town.code && !inIreland(town) && !town.unplaced ? [{ record, town }] : [];
  });
}

/** The same network on every call: drawn from a fixed seed. */
export function manyDealers(count = MANY_DEALERS): ManyDealers {
  const shipped = templates();
  const r = rng('many-dealers');
  const postcodes: PostcodeTable = {};
  const dealers = Array.from({ length: count }, (_, i): Post => {
    const { record, town } = shipped[i % shipped.length]!;
    const code = town.code!;
    const outward = code.split(' ')[0]!;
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
    const address = String(record.full_address);
    const title = `${r.pick(FIRST_WORDS)} ${r.pick(KINDS)} ${town.town}`;
    const host = `${slug(title)}-${i}`;
    const website = String(record.website_address);
    return {
      ...record,
      ...commonFields({
        ID: FIRST_ID + i,
        type: 'dealer',
        title,
        dates: postDates(r, '2012-01-15', '2026-11-30'),
        author: String(1 + (i % 3)),
      }),
      post_name: host,
      // The shipped address in the form its editor typed it, on another unit of the estate.
      full_address: `Unit ${1 + (i % 60)}, ${unplaced ? address.replace(code, '').trimEnd() : address.replace(code, postcode)}`,
      telephone_number:
        record.telephone_number === '' ? '' : `${town.phoneArea}${String(100 + ((i * 37) % 900))}`,
      website_address: website === '' ? '' : website.replace(slug(town.name), host),
      latitude: unplaced ? null : placed.latitude,
      longitude: unplaced ? null : placed.longitude,
    };
  });
  return { dealers: newestFirst(dealers), postcodes };
}
