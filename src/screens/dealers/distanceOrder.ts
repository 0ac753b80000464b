// Dealers nearest first from a reference point, and how a distance reads.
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

export function dealerDistance(dealer: DealerRecord, point: Point): number | undefined {
  const { latitude, longitude } = dealer;
  if (!isCoordinate(latitude) || !isCoordinate(longitude)) return undefined;
  return distanceLatLong(latitude, longitude, point.latitude, point.longitude);
}

/**
 * Nearest first; dealers without a distance last. Takes a list already in county order, which
 * equal distances and the dealers without one keep (the sort is stable).
 */
export function orderByDistance(countySorted: readonly DealerRecord[], point: Point): PlacedDealer[] {
  const placed = countySorted.map((dealer) => ({ dealer, km: dealerDistance(dealer, point) }));
  return placed.sort((a, b) => {
    if (a.km === undefined || b.km === undefined)
      return (a.km === undefined ? 1 : 0) - (b.km === undefined ? 1 : 0);
    return a.km - b.km;
  });
}

const FARTHEST_KM = 9999;
const KM_PER_MILE = 1.6;

/** Miles with one decimal, a half rounding up; "unknown" without a distance or beyond 9999 km. */
export function distanceLabel(km: number | undefined): string {
  if (km === undefined || !(km <= FARTHEST_KM)) return 'unknown';
  // Twelve significant digits first, so that a half that the division leaves as 0.4999…
  // still rounds up.
  const tenths = Math.round(Number(((km / KM_PER_MILE) * 10).toPrecision(12)));
  return `${(tenths / 10).toFixed(1)} miles`;
}
