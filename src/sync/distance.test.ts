import { describe, expect, it } from 'vitest';
import { distanceLatLong } from './distance.ts';

describe('distanceLatLong', () => {
  it.each([
    ['one degree of latitude on a meridian', [52, -1, 53, -1], 111.19],
    ['the same point', [51.5, -0.14, 51.5, -0.14], 0],
    ['a quarter of the equator', [0, 0, 0, 90], 10007.54],
    ['London to Edinburgh', [51.5074, -0.1278, 55.9533, -3.1883], 533.65],
  ])('%s', (_name, [lat1, lon1, lat2, lon2], km) => {
    expect(distanceLatLong(lat1!, lon1!, lat2!, lon2!)).toBeCloseTo(km, 1);
  });

  it('is the same either way round', () => {
    expect(distanceLatLong(54.6, -5.93, 50.37, -4.14)).toBe(distanceLatLong(50.37, -4.14, 54.6, -5.93));
  });
});
