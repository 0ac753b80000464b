// Dealers nearest first from a reference point, and how a distance reads.
import { compareCodes, fieldText } from '../../store/fieldSort.ts';
import { distanceLatLong } from '../../sync/distance.ts';
import type { DealerRecord } from '../../store/records.ts';

export interface Point {
  latitude: number;
  longitude: number;
}

export interface PlacedDealer {
  dealer: DealerRecord;
  /** Kilometres; undefined for a dealer without coordinates. */
  km: number | undefined;
}

const isCoordinate = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

function dealerDistance(dealer: DealerRecord, point: Point): number | undefined {
  const { latitude, longitude } = dealer;
  if (!isCoordinate(latitude) || !isCoordinate(longitude)) return undefined;
  return distanceLatLong(latitude, longitude, point.latitude, point.longitude);
}

/**
 * Nearest first; dealers without a distance last. Equal distances, and the dealers without
 * one, are in county order and within a county in the given (stored) order: one sort, with
 * the county compared only where distances tie.
 */
export function orderByDistance(dealers: readonly DealerRecord[], point: Point): PlacedDealer[] {
  const km = dealers.map((dealer) => dealerDistance(dealer, point));
  const counties = dealers.map((dealer) => fieldText(dealer.location));
  const order = dealers.map((_, index) => index);
  order.sort((a, b) => {
    const [x, y] = [km[a], km[b]];
    if (x !== y) {
      if (x === undefined) return 1;
      if (y === undefined) return -1;
      return x - y;
    }
    return compareCodes(counties[a]!, counties[b]!) || a - b;
  });
  return order.map((index) => ({ dealer: dealers[index]!, km: km[index] }));
}

const FARTHEST_KM = 9999;
const KM_PER_MILE = 1.6;

/** Half-tenths closer than this are settled on twelve significant digits. */
const NEAR_HALF = 1e-6;

/** Miles with one decimal, a half rounding up; "unknown" without a distance or beyond 9999 km. */
export function distanceLabel(km: number | undefined): string {
  if (km === undefined || !(km <= FARTHEST_KM)) return 'unknown';
  const exact = (km / KM_PER_MILE) * 10;
  // Near a half, twelve significant digits first, so that a half the division leaves as
  // 0.4999… still rounds up; elsewhere that cannot change the rounding, and costs a list of
  // thousands a text per dealer.
  const nearHalf = Math.abs(exact - Math.floor(exact) - 0.5) < NEAR_HALF;
  const tenths = Math.round(nearHalf ? Number(exact.toPrecision(12)) : exact);
  return `${Math.floor(tenths / 10)}.${tenths % 10} miles`;
}
