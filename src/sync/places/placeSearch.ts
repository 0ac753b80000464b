// Where a typed search is, for the nearest-dealer list: a full postcode, an outward code, a
// postcode area or a place name, online or not. One rule for every screen that searches.
//
// A postcode is placed by, in turn: a dealer at that very postcode; a lookup kept from
// before; the postcode service; and when the service cannot answer or does not know it, the
// middle of the dealers' own postcodes in its district, then in its area, said to be
// approximate. A place name is placed by the app's own table, and the service is asked only
// for a name the table does not know.
import type { ContentStore } from '../../platform/ports.ts';
import { keepPostcodeLookup, readPostcodeLookups } from '../../store/keptLookups.ts';
import type { DealerRecord } from '../../store/records.ts';
import { addressPostcode } from '../geocoding.ts';
import {
  describePostcodeFailure,
  lookupOutcode,
  lookupPlaces,
  lookupPostcode,
  type LookupPorts,
  type NamedPlace,
  type PostcodeOutcome,
  type PostcodeSettings,
} from '../postcodeLookup.ts';
import { foldName } from './foldName.ts';
import type { Place, PlaceIndex } from './placeIndex.ts';
import { postcodeKey, queryKind, type QueryKind } from './queryKind.ts';

export interface Reference {
  latitude: number;
  longitude: number;
  /** What the list is measured from, in words: "Exeter", "EX4 (district centre)". */
  label: string;
  approximate: boolean;
  /** Said above the list when the answer is not the one the search asked for. */
  note?: string;
  /** The attribution of the data that placed it, shown with the list. */
  credit?: string;
}

export interface PlaceChoice {
  name: string;
  region: string;
  /** The search that places this one ("Newport, Isle of Wight, England"). */
  query: string;
}

export type PlaceAnswer =
  | { kind: 'placed'; reference: Reference }
  /** Several places have the name: the user says which. */
  | { kind: 'choose'; name: string; choices: PlaceChoice[] }
  /** Nothing could place it; what was tried, in words. */
  | { kind: 'unplaced'; tried: string[] };

export interface PlaceSearch {
  ports: LookupPorts & { content: ContentStore };
  settings: PostcodeSettings;
  dealers: readonly DealerRecord[];
  places(): Promise<PlaceIndex>;
  signal?: AbortSignal | undefined;
  log?(line: string): void;
}

interface Located {
  latitude: number;
  longitude: number;
}

const placed = (at: Located, label: string, extra: Partial<Reference> = {}): PlaceAnswer => ({
  kind: 'placed',
  reference: { latitude: at.latitude, longitude: at.longitude, label, approximate: false, ...extra },
});

const isCoordinate = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

interface DealerPostcode {
  key: string;
  outward: string;
  area: string;
  at: Located;
}

/** Each placed dealer's postcode, read as the search reads a typed one. */
function dealerPostcodes(dealers: readonly DealerRecord[]): DealerPostcode[] {
  const out: DealerPostcode[] = [];
  for (const dealer of dealers) {
    if (!isCoordinate(dealer.latitude) || !isCoordinate(dealer.longitude)) continue;
    const typed = addressPostcode(dealer.full_address);
    const key = typed === undefined ? undefined : postcodeKey(typed);
    if (key === undefined) continue;
    const kind = queryKind(key);
    if (kind.kind !== 'postcode') continue;
    out.push({
      key,
      outward: kind.outward,
      area: kind.area,
      at: { latitude: dealer.latitude, longitude: dealer.longitude },
    });
  }
  return out;
}

function middle(points: readonly Located[]): Located | undefined {
  if (points.length === 0) return undefined;
  const sum = points.reduce((acc, point) => ({
    latitude: acc.latitude + point.latitude,
    longitude: acc.longitude + point.longitude,
  }));
  return { latitude: sum.latitude / points.length, longitude: sum.longitude / points.length };
}

/** The middle of the dealers in the district, else in the area, with the code it stands for. */
function dealersMiddle(
  own: readonly DealerPostcode[],
  outward: string | undefined,
  area: string,
): { at: Located; code: string; district: boolean } | undefined {
  const inDistrict =
    outward === undefined ? undefined : middle(own.filter((d) => d.outward === outward).map((d) => d.at));
  if (inDistrict !== undefined && outward !== undefined)
    return { at: inDistrict, code: outward, district: true };
  const inArea = middle(own.filter((d) => d.area === area).map((d) => d.at));
  return inArea === undefined ? undefined : { at: inArea, code: area, district: false };
}

/** Why the service gave no position, in words. */
function serviceWords(code: string, outcome: PostcodeOutcome): string {
  if (outcome.outcome === 'not-found') return `The postcode service does not know ${code}`;
  if (outcome.outcome === 'failed' && outcome.failure.reason === 'status' && outcome.failure.status === 404)
    return `The postcode service does not know ${code}`;
  return `The postcode service could not be reached for ${code}`;
}

async function postcodeOrDistrict(
  search: PlaceSearch,
  typed: string,
  kind: Extract<QueryKind, { kind: 'postcode' | 'outward' }>,
): Promise<PlaceAnswer> {
  const code = kind.kind === 'postcode' ? kind.postcode : kind.outward;
  const own = dealerPostcodes(search.dealers);
  const label = kind.kind === 'postcode' ? code : `${code} (district centre)`;
  if (kind.kind === 'postcode') {
    const dealer = own.find((d) => d.key === code);
    if (dealer) return placed(dealer.at, label);
  }
  const kept = (await readPostcodeLookups(search.ports.content)).find((entry) => entry.code === code);
  if (kept) return placed(kept, label);

  const { ports, settings, signal } = search;
  // The postcode goes out as typed (trimmed), as it always has; the service reads any case.
  const outcome =
    kind.kind === 'postcode'
      ? await lookupPostcode(ports, settings, typed, signal)
      : await lookupOutcode(ports, settings, code, signal);
  if (outcome.outcome === 'found') {
    // Kept for a search with no network; a full content store costs only that.
    await keepPostcodeLookup(ports.content, { code, ...outcome }).catch(() => undefined);
    return placed(outcome, label);
  }
  if (outcome.outcome === 'failed') search.log?.(`place lookup: ${describePostcodeFailure(outcome.failure)}`);
  const why = serviceWords(code, outcome);
  const near = dealersMiddle(own, kind.outward, kind.area);
  if (near === undefined)
    return {
      kind: 'unplaced',
      tried: [why, `None of our dealers has a postcode in ${kind.outward} or anywhere in ${kind.area}`],
    };
  const where = near.district ? near.code : `the ${near.code} area`;
  return placed(near.at, `${where} (approximate)`, {
    approximate: true,
    note: `${why}, so the list is measured from the middle of our dealers in ${where}: distances are approximate.`,
  });
}

function area(search: PlaceSearch, kind: Extract<QueryKind, { kind: 'area' }>): PlaceAnswer {
  const near = dealersMiddle(dealerPostcodes(search.dealers), undefined, kind.area);
  if (near === undefined)
    return { kind: 'unplaced', tried: [`None of our dealers has a postcode in the ${kind.area} area`] };
  return placed(near.at, `the ${kind.area} area (approximate)`, {
    approximate: true,
    note: `${kind.area} is a whole postcode area, so the list is measured from the middle of our dealers in it: distances are approximate.`,
  });
}

/** Only the places whose region holds the words after the comma, when any does. */
function narrowed<T extends { region: string }>(found: readonly T[], qualifier: string | undefined): T[] {
  if (qualifier === undefined) return [...found];
  const words = ` ${foldName(qualifier)} `;
  const kept = found.filter((place) => ` ${foldName(place.region)} `.includes(words));
  return kept.length > 0 ? kept : [...found];
}

/** The region as shown: "Newport, Wales" for the city of Newport, not "Newport, Newport, Wales". */
const shownRegion = (place: { name: string; region: string }): string =>
  place.region.startsWith(`${place.name}, `) ? place.region.slice(place.name.length + 2) : place.region;

function fromPlaces(
  found: readonly (Place | NamedPlace)[],
  qualifier: string | undefined,
): PlaceAnswer | undefined {
  if (found.length === 0) return undefined;
  const kept = narrowed(found, qualifier);
  const first = kept[0]!;
  // Two of one name in one county are told apart no further: the bigger is taken.
  const oneRegion = kept.every((place) => place.region === first.region);
  if (kept.length === 1 || (oneRegion && qualifier !== undefined)) {
    const label =
      found.length > 1 && first.region !== '' ? `${first.name}, ${shownRegion(first)}` : first.name;
    return placed(first, label);
  }
  return {
    kind: 'choose',
    name: first.name,
    choices: kept.map((place) => ({
      name: place.name,
      region: shownRegion(place),
      query: place.region === '' ? place.name : `${place.name}, ${place.region}`,
    })),
  };
}

async function placeName(
  search: PlaceSearch,
  kind: Extract<QueryKind, { kind: 'place' }>,
): Promise<PlaceAnswer> {
  const tried: string[] = [];
  try {
    const index = await search.places();
    const answer = fromPlaces(index.find(kind.name), kind.qualifier);
    if (answer?.kind === 'placed') answer.reference.credit = index.credit;
    if (answer) return answer;
    tried.push(`No town or village of Great Britain or Ireland that this app knows is called “${kind.name}”`);
  } catch (error) {
    // The table's own file did not load (an app update half done, a full disk): ask the service.
    search.log?.(`place table: ${String(error)}`);
    tried.push('The list of places could not be read');
  }
  const online = await lookupPlaces(search.ports, search.settings, kind.name, search.signal);
  if (online.outcome === 'found') {
    const wanted = foldName(kind.name);
    const answer = fromPlaces(
      online.places.filter((place) => foldName(place.name) === wanted),
      kind.qualifier,
    );
    if (answer) return answer;
    tried.push('The postcode service knows no place of that name either');
  } else {
    search.log?.(`place lookup: ${describePostcodeFailure(online.failure)}`);
    tried.push('The postcode service could not be reached to ask further');
  }
  return { kind: 'unplaced', tried };
}

/** Where the typed search is, or why it cannot be placed. */
export function placeSearch(search: PlaceSearch, typed: string): Promise<PlaceAnswer> {
  const text = typed.trim();
  const kind = queryKind(text);
  switch (kind.kind) {
    case 'postcode':
    case 'outward':
      return postcodeOrDistrict(search, text, kind);
    case 'area':
      return Promise.resolve(area(search, kind));
    case 'place':
      return placeName(search, kind);
  }
}
