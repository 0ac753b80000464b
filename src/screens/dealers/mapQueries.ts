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

// A raw line break, with the blanks and a comma before it: one separator of a one-line address.
const LINE_BREAKS = /\s*,?\s*[\r\n]+\s*/g;

/** The address on one line: markup and raw breaks become ", ", runs of blanks one blank. */
export function oneLineAddress(fullAddress: string): string {
  return addressQuery(fullAddress.trim())
    .replace(LINE_BREAKS, ', ')
    .replace(/[ \t\f]+/g, ' ')
    .replace(/^, |, $/g, '')
    .trim();
}

const isCoordinate = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * Where Directions leads: the address on one line and, when the dealer has them, its
 * coordinates first, so the maps site routes to the dealer and not to a namesake street.
 */
export function directionsUrl(
  maps: Maps,
  fullAddress: string,
  latitude: unknown,
  longitude: unknown,
): string {
  const address = oneLineAddress(fullAddress);
  const query =
    isCoordinate(latitude) && isCoordinate(longitude)
      ? `${String(latitude)},${String(longitude)} (${address})`
      : address;
  return mapsQueryUrl(maps, encodeParam(query));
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
