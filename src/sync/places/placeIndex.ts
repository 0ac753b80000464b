// The place table, searched by folded name. The table is a module of its own,
// fetched the first time a place is typed, never with the first screen.
import { foldName } from './foldName.ts';

export interface Place {
  /** The name as the table writes the one that was asked for ("Galway", "Abertawe"). */
  name: string;
  latitude: number;
  longitude: number;
  /** "county, country", which tells places of one name apart. */
  region: string;
}

export interface PlaceIndex {
  /** The data's attribution, shown with a list placed by it. */
  credit: string;
  /** The places of that name, biggest first; a place's own name before its other names. */
  find(name: string): Place[];
}

interface Row {
  names: string[];
  latitude: number;
  longitude: number;
  region: string;
}

function readRows(places: string, regions: readonly string[]): Row[] {
  const rows: Row[] = [];
  for (const line of places.split('\n')) {
    const [names = '', latitude, longitude, region] = line.split('|');
    rows.push({
      names: names.split(';'),
      latitude: Number(latitude) / 100,
      longitude: Number(longitude) / 100,
      region: regions[Number(region)] ?? '',
    });
  }
  return rows;
}

function placeIndex(places: string, regions: readonly string[], credit: string): PlaceIndex {
  const rows = readRows(places, regions);
  const place = (row: Row, name: string): Place => ({
    name,
    latitude: row.latitude,
    longitude: row.longitude,
    region: row.region,
  });
  return {
    credit,
    find(name) {
      const key = foldName(name);
      if (key === '') return [];
      // Only names that could fold to the key are folded: a first letter that is the key's,
      // or one with an accent, and about its length. Reading the table stays a split.
      const could = (candidate: string): boolean => {
        const first = candidate.charAt(0).toLowerCase();
        return (
          (first === key.charAt(0) || first > '~') &&
          Math.abs(candidate.length - key.length) <= 3 &&
          foldName(candidate) === key
        );
      };
      // Own names first: "Newport" is the towns so called, not also the places whose name in
      // another language is Newport.
      const named = rows.filter((row) => could(row.names[0]!));
      if (named.length > 0) return named.map((row) => place(row, row.names[0]!));
      const found: Place[] = [];
      for (const row of rows) {
        const alias = row.names.slice(1).find(could);
        if (alias !== undefined) found.push(place(row, alias));
      }
      return found;
    },
  };
}

let loading: Promise<PlaceIndex> | undefined;

/** The index of the shipped table, read once; a failed fetch of the module is tried again. */
export function loadPlaceIndex(): Promise<PlaceIndex> {
  if (loading) return loading;
  loading = import('./placeTable.ts').then(
    ({ PLACES, REGIONS, PLACES_CREDIT }) => placeIndex(PLACES, REGIONS, PLACES_CREDIT),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}
