// Addresses the dealer screens open: the maps site's /maps page with a query and a dealer's
// own web site.
import type { Settings } from '../../settings.ts';
import { encodeParam } from '../../sync/uriEncoding.ts';
import type { Point } from './distanceOrder.ts';

type Maps = Pick<Settings, 'mapsUrl'>;

// A run of markup breaks, with the blanks and a comma around it: one separator in the query.
const BREAKS = /\s*,?\s*(?:<br\b[^>]*>\s*)+/gi;

function mapsQueryUrl(maps: Maps, encodedQuery: string): string {
  return `${maps.mapsUrl}/maps?q=${encodedQuery}`;
}

/**
 * The query of an address: each markup break between two lines becomes ", " (removed, it
 * would run the lines' words together for the maps site's search); one at either end goes.
 */
export function addressQuery(fullAddress: string): string {
  return fullAddress.replace(BREAKS, ', ').replace(/^, /, '').replace(/, $/, '');
}

/** A dealer's address on the map; raw line breaks stay (as %0D%0A). */
export function addressMapUrl(maps: Maps, fullAddress: string): string {
  return mapsQueryUrl(maps, encodeParam(addressQuery(fullAddress)));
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
