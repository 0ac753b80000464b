// Addresses the dealer screens open: the maps site's /maps page with a query and a dealer's
// own web site.
import type { Settings } from '../../settings.ts';
import { encodeParam } from '../../sync/uriEncoding.ts';
import type { Point } from './distanceOrder.ts';

type Maps = Pick<Settings, 'mapsUrl'>;

const BREAK = /<br\s*\/?>/gi;

export function mapsQueryUrl(maps: Maps, encodedQuery: string): string {
  return `${maps.mapsUrl}/maps?q=${encodedQuery}`;
}

/** A dealer's address on the map; markup breaks go, raw line breaks stay (as %0D%0A). */
export function addressMapUrl(maps: Maps, fullAddress: string): string {
  return mapsQueryUrl(maps, encodeParam(fullAddress.replace(BREAK, '')));
}

/** A position as "lat,lon", each number in the shortest form that reads back the same. */
export function pointMapUrl(maps: Maps, point: Point): string {
  return mapsQueryUrl(maps, `${String(point.latitude)},${String(point.longitude)}`);
}

export function postcodeMapUrl(maps: Maps, postcode: string): string {
  return mapsQueryUrl(maps, encodeParam(postcode));
}

/** The dealer's web site, or undefined when the record has none. */
export function websiteUrl(websiteAddress: unknown): string | undefined {
  return typeof websiteAddress === 'string' && websiteAddress !== '' ? `http://${websiteAddress}` : undefined;
}
