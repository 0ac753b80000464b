/*
 * Checks orderByDistance and distanceLabel together, since the label's limits differ from the
 * order's. The order is tried on a short list worked out by hand and then on 400 generated dealers
 * against a plain three-key sort. The labels are tried on chosen values and then swept over the
 * range that has a reading.
 */
import { describe, expect, it } from 'vitest';
import type { DealerRecord } from '../../store/records.ts';
import { sortByCounty } from './counties.ts';
import { compareCodes } from '../../store/fieldSort.ts';
import { distanceLatLong } from '../../sync/distance.ts';
import { distanceLabel, orderByDistance } from './distanceOrder.ts';

/**
 * Only the fields that ordering reads are filled in; the cast hides that the others are absent.
 */
const dealer = (id: number, location: string, latitude: number | null, longitude: number | null) =>
  ({ ID: id, location, latitude, longitude }) as DealerRecord;

describe('distance ordering', () => {
  it('puts the nearest first, keeps county then stored order among equals, and the unplaced last, from any order given', () => {
    const stored = [
      dealer(1, 'Kent', null, null),
      dealer(2, 'Kent', 52, 0),
      dealer(3, 'Essex', 52, 0),
      dealer(4, 'Devon', null, 1),
      dealer(5, 'Kent', 51, 0),
      dealer(6, 'Essex', -40, 175), // the far side of the Earth: over 9999 km, placed all the same
      dealer(7, 'Cornwall', 53, 0),
    ];
    // Dealer 5 is on the point. Dealers 2 and 3 tie one degree north, and Essex goes before Kent;
    // 7 is two degrees north and 6 far south. Dealers 4 and 1 lack a full pair of coordinates, so
    // they tie at the end, Devon first.
    const order = orderByDistance(stored, { latitude: 51, longitude: 0 });
    expect(order.map(({ dealer }) => dealer.ID)).toEqual([5, 3, 2, 7, 6, 4, 1]);
    // Holds for any input order because no two of these dealers share both distance and county.
    expect(orderByDistance(sortByCounty(stored), { latitude: 51, longitude: 0 })).toEqual(order);
    expect(order.map(({ km }) => distanceLabel(km))).toEqual([
      '0.0 miles',
      '69.5 miles',
      '69.5 miles',
      '139.0 miles',
      'unknown',
      'unknown',
      'unknown',
    ]);
  });

  it('orders hundreds of dealers, many at one postcode and some unplaced, as one sort by distance, county and stored order would', () => {
    // A fixed seed gives the same list on every run. The order of the next calls is part of the
    // data: the first yields 117649, and 117649 % 4 picks the second place.
    let seed = 7;
    const next = (below: number) => ((seed = (seed * 16807) % 2147483647) % below) as number;
    const places = [
      [51.5, -0.1],
      [53.8, -1.5],
      [55.9, -3.2],
      [50.4, -4.1],
    ] as const;
    const counties = ['Kent', 'kent', 'Essex', 'Devon', ''];
    const stored = Array.from({ length: 400 }, (_, id) => {
      const place = places[next(places.length)]!;
      const unplaced = next(10) === 0;
      // About a third get no spread and so share exact coordinates, which makes the ties.
      const spread = next(3) === 0 ? 0 : next(1000) / 1e4;
      return dealer(
        id,
        counties[next(counties.length)]!,
        unplaced ? null : place[0] + spread,
        unplaced ? null : place[1],
      );
    });
    const point = { latitude: 52.2, longitude: 0.1 };
    // Latitude alone decides here, because the generated dealers have both coordinates or neither.
    const km = (one: DealerRecord) =>
      typeof one.latitude === 'number'
        ? distanceLatLong(one.latitude, one.longitude as number, 52.2, 0.1)
        : Infinity;
    const expected = stored
      .map((one, index) => ({ one, index, km: km(one) }))
      .sort(
        (a, b) =>
          (a.km === b.km ? 0 : a.km - b.km) ||
          compareCodes(a.one.location, b.one.location) ||
          a.index - b.index,
      )
      .map(({ one }) => one.ID);
    expect(orderByDistance(stored, point).map(({ dealer }) => dealer.ID)).toEqual(expected);
  });

  // At the limit, 9999 / 1.6 is 6249.375, which reads 6249.4.
  it.each([
    [undefined, 'unknown'],
    [0, '0.0 miles'],
    [0.08, '0.1 miles'], // 0.05 miles: a half rounds up
    [0.4, '0.3 miles'], // 0.25
    [2.32, '1.5 miles'], // 1.45, which the division leaves just below
    [16, '10.0 miles'],
    [9999, '6249.4 miles'],
    [9999.01, 'unknown'],
    [Number.NaN, 'unknown'],
  ])('%s km reads %s', (km, label) => {
    expect(distanceLabel(km)).toBe(label);
  });

  it('rounds every half-tenth of a mile up, over the whole range, and what lies just beside it to the nearer tenth', () => {
    const wrong: string[] = [];
    for (let tenths = 0; tenths < 62_490; tenths++) {
      // A tenth of a mile is 0.16 km, so 0 tenths gives 0.08 km, which must read 0.1. The
      // neighbours lie a hundredth of a tenth away, and the largest case stays below 9999 km.
      const half = (tenths + 0.5) * 0.16;
      const cases: [number, number][] = [
        [half, tenths + 1],
        [half - 0.0016, tenths],
        [half + 0.0016, tenths + 1],
      ];
      for (const [km, expected] of cases) {
        const label = `${(expected / 10).toFixed(1)} miles`;
        if (distanceLabel(km) !== label) wrong.push(`${km} km: ${distanceLabel(km)}, not ${label}`);
      }
    }
    // Any mismatch fails this; the slice only keeps the report short.
    expect(wrong.slice(0, 5)).toEqual([]);
  });
});
