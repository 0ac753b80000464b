// The place table read into an index by folded name. The table is a module of its own,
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

function placeIndex(places: string, regions: readonly string[]): PlaceIndex {
  // Own names and other names apart: "Newport" is the six towns so called, not also the
  // places whose name in another language is Newport.
  const own = new Map<string, Row[]>();
  const other = new Map<string, { row: Row; name: string }[]>();
  for (const row of readRows(places, regions)) {
    row.names.forEach((name, at) => {
      const key = foldName(name);
      if (at === 0) own.set(key, [...(own.get(key) ?? []), row]);
      else other.set(key, [...(other.get(key) ?? []), { row, name }]);
    });
  }
  const place = (row: Row, name: string): Place => ({
    name,
    latitude: row.latitude,
    longitude: row.longitude,
    region: row.region,
  });
  return {
    find(name) {
      const key = foldName(name);
      const named = own.get(key);
      if (named) return named.map((row) => place(row, row.names[0]!));
      return (other.get(key) ?? []).map(({ row, name: alias }) => place(row, alias));
    },
  };
}

let loading: Promise<PlaceIndex> | undefined;

/** The index of the shipped table, read once; a failed fetch of the module is tried again. */
export function loadPlaceIndex(): Promise<PlaceIndex> {
  if (loading) return loading;
  loading = import('./placeTable.ts').then(
    ({ PLACES, REGIONS }) => placeIndex(PLACES, REGIONS),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}
