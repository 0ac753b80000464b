// Dealer records and the stand-in postcode table that places them.

import { DEALERS, inIreland, OTHER_POSTCODES, type DealerSpec } from './data/dealers.ts';
import { postDates } from './dates.ts';
import { commonFields, newestFirst, slug, type Post } from './records.ts';
import { rng } from './rng.ts';

/**
 * Picked by dealer position, i % 7, so dealers 3 and 10 get the empty text. Line breaks differ on
 * purpose between entries: CRLF, an HTML break, and one text that ends in a break.
 */
const HOURS = [
  'Mon–Fri 08:00–17:30\r\nSat 08:00–12:00\r\nSun Closed',
  'Monday to Friday: 7.30am – 6pm\r\nSaturday: 8am – 1pm',
  'Workshop open 24 hours, 7 days\r\nSales: Mon–Fri 9am–5pm',
  '',
  'Mon–Fri 08:30–17:00<br />Sat by appointment',
  'Mon–Thu 08:00–17:00\r\nFri 08:00–16:00\r\nSat & Sun closed',
  'Mon–Fri 07:00–19:00\r\nSat 08:00–14:00\r\n',
];

function fullAddress(dealer: DealerSpec): string {
  const { street, town, code } = dealer;
  // Town and postcode share the last line; with no code, this is the street lines alone.
  const withCode = code ? [...street, `${town} ${code}`] : street;
  switch (dealer.form ?? 'lines') {
    case 'lines':
      return withCode.join('\r\n');
    case 'commas':
      return withCode.join(', ');
    // This case, the next one and 'doubleBlank' bypass withCode and insert code directly, so they
    // need a dealer that has one. Here a blank also follows the town, before the line break.
    case 'postcodeLineAfterBlank':
      return `${[...street, town].join('\r\n')} \r\n${code}`;
    case 'postcodeLineNoBlank':
      return `${[...street, town].join(',\r\n')}\r\n${code}`;
    case 'trailingBlanks':
      return `${withCode.join('\r\n')}   `;
    case 'trailingBreak':
      return `${withCode.join('\r\n')}\r\n`;
    case 'br':
      return withCode.join('<br />');
    case 'doubleBlank':
      return [...street, `${town}  ${code}`].join('\r\n');
  }
}

function website(dealer: DealerSpec, i: number): string {
  const host = slug(dealer.name);
  // Tested first, so the empty text wins where both patterns hit: 13 % 9 is 4 and 13 % 4 is 1, and
  // dealer 13 gets no site.
  if (i % 9 === 4) return '';
  return i % 4 === 1 ? `${host}.example/harlix` : `www.${host}.example`;
}

function telephone(dealer: DealerSpec, i: number): string {
  if (i % 11 === 7) return '';
  // The remainder lies in 0–899, so the suffix has three digits: i = 25 gives 925 % 900 = 25,
  // hence 125.
  return `${dealer.phoneArea}${String(100 + ((i * 37) % 900))}`;
}

export function buildDealers(): Post[] {
  // The position i feeds the ID, author, hours, phone and website, so inserting a dealer mid-list
  // shifts these for the ones after it.
  const posts = DEALERS.map((dealer, i): Post => {
    const r = rng(`dealer-${dealer.name}`);
    const place = dealer.unplaced ? null : dealer.at;
    return {
      ...commonFields({
        ID: 600 + i,
        type: 'dealer',
        title: dealer.name.replace(/&/g, '&amp;'),
        dates: postDates(r, '2016-01-15', '2026-11-30'),
        author: String(1 + (i % 3)),
      }),
      location: dealer.county,
      areas_covered: dealer.areas ?? `${dealer.county} and surrounding areas`,
      full_address: fullAddress(dealer),
      address_areas: `${dealer.town}, ${dealer.county}`,
      telephone_number: telephone(dealer, i),
      opening_hours: HOURS[i % HOURS.length]!,
      website_address: website(dealer, i),
      latitude: place ? place[0] : null,
      longitude: place ? place[1] : null,
    };
  });
  return newestFirst(posts);
}

/** Every UK dealer postcode and a few more that users type, upper case with one blank. */
export function buildPostcodes(): Record<string, { latitude: number; longitude: number }> {
  const table: Record<string, { latitude: number; longitude: number }> = {};
  // Unplaced dealers stay in: their code still maps to a position, though their own record has
  // null coordinates.
  const uk = DEALERS.filter((dealer) => dealer.code && !inIreland(dealer));
  for (const dealer of uk) table[dealer.code!] = { latitude: dealer.at[0], longitude: dealer.at[1] };
  // Runs second, so a code found in both sources ends up with the OTHER_POSTCODES position.
  for (const [code, [latitude, longitude]] of Object.entries(OTHER_POSTCODES))
    table[code] = { latitude, longitude };
  return table;
}
