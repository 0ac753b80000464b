// Dealers nearest first from a reference point, and how a distance reads.
import { compareCodes, fieldText } from '../../store/fieldSort.ts';
import { distanceLatLong } from '../../sync/distance.ts';
import type { ListedDealer } from './listedDealer.ts';

export interface Point {
  latitude: number;
  longitude: number;
}

export interface PlacedDealer {
  dealer: ListedDealer;
  /** Kilometres; undefined for a dealer without coordinates. */
  km: number | undefined;
}

const isCoordinate = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

function dealerDistance(dealer: ListedDealer, point: Point): number | undefined {
  const { latitude, longitude } = dealer;
  if (!isCoordinate(latitude) || !isCoordinate(longitude)) return undefined;
  return distanceLatLong(latitude, longitude, point.latitude, point.longitude);
}

/** The first place in an ascending list that holds a value not below the given one. */
function firstNotBelow(sorted: Float64Array, value: number): number {
  let [low, high] = [0, sorted.length];
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (sorted[middle]! < value) low = middle + 1;
    else high = middle;
  }
  return low;
}

/**
 * Nearest first; dealers without a distance last. Equal distances, and the dealers without
 * one, are in county order and within a county in the given (stored) order. For thousands of
 * dealers the distances are sorted as plain numbers, each dealer takes its place among them,
 * and only dealers at one distance (one postcode, or none) are compared by county.
 */
export function orderByDistance(dealers: readonly ListedDealer[], point: Point): PlacedDealer[] {
  const count = dealers.length;
  // None is infinitely far: Infinity stands for no distance (NaN, near the antipodes, too).
  const km = new Float64Array(count);
  for (let index = 0; index < count; index++) {
    const distance = dealerDistance(dealers[index]!, point);
    km[index] = distance === undefined || Number.isNaN(distance) ? Infinity : distance;
  }
  const sorted = km.slice().sort();
  const order = new Int32Array(count);
  // Dealers at one distance take its places in the given order.
  const taken = new Int32Array(count);
  for (let index = 0; index < count; index++) {
    const first = firstNotBelow(sorted, km[index]!);
    order[first + taken[first]!++] = index;
  }
  for (let start = 0, end = 1; start < count; start = end, end = start + 1) {
    while (end < count && sorted[end] === sorted[start]) end += 1;
    if (end - start < 2) continue;
    const tied = Array.from(order.subarray(start, end), (index) => ({
      index,
      county: fieldText(dealers[index]!.location),
    }));
    tied.sort((a, b) => compareCodes(a.county, b.county) || a.index - b.index);
    tied.forEach(({ index }, at) => (order[start + at] = index));
  }
  return Array.from(order, (index) => ({
    dealer: dealers[index]!,
    km: km[index] === Infinity ? undefined : km[index],
  }));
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
