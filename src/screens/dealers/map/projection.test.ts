/*
 * Compares projectPoint with the projection the map tool builds from world atlas data, then checks
 * direction and which inputs yield no point. The agreement matters because a mark sits correctly
 * on the land only if both were projected alike.
 */
import { describe, expect, it } from 'vitest';
import { coastline, readWorldAtlas } from '../../../../tools/map/coastline.ts';
import { MAP_SIZE } from './britishIsles.ts';
import { projectPoint } from './projection.ts';

/**
 * Built once and shared, as the cases only read from it.
 */
const built = coastline(readWorldAtlas());

describe('projectPoint', () => {
  it.each([
    ['Land’s End, Cornwall', 50.066, -5.714],
    ['Lerwick, Shetland', 60.155, -1.145],
    ['Galway', 53.2707, -9.0568],
    ['Norwich', 52.6309, 1.2974],
    ['London', 51.5074, -0.1278],
  ])('places %s where the build-time projection does, inside the drawing', (_, latitude, longitude) => {
    const point = projectPoint(latitude, longitude);
    // This projection takes longitude first, unlike projectPoint. A null result becomes NaN, which
    // makes the comparisons fail.
    const [x, y] = built.projection([longitude, latitude]) ?? [NaN, NaN];
    expect(point?.x).toBeCloseTo(x, 6);
    expect(point?.y).toBeCloseTo(y, 6);
    expect(point!.x).toBeGreaterThan(0);
    expect(point!.x).toBeLessThan(MAP_SIZE.width);
    expect(point!.y).toBeGreaterThan(0);
    expect(point!.y).toBeLessThan(MAP_SIZE.height);
  });

  it('keeps the islands the right way round: Shetland north of Cornwall, Galway west of London', () => {
    const [cornwall, shetland, galway, london] = [
      projectPoint(50.066, -5.714)!,
      projectPoint(60.155, -1.145)!,
      projectPoint(53.2707, -9.0568)!,
      projectPoint(51.5074, -0.1278)!,
    ];
    // Vertical positions grow downwards, so further north means a smaller y.
    expect(shetland.y).toBeLessThan(cornwall.y);
    expect(galway.x).toBeLessThan(london.x);
  });

  // Malformed values and real but distant places give the same undefined, so callers need one
  // check. Numeric text is refused, not converted.
  it.each([
    ['no coordinates', null, null],
    ['one coordinate missing', 53.3, undefined],
    ['coordinates held as text', '53.3', '-6.2'],
    ['not a number', NaN, -6.2],
    ['an infinite number', Infinity, 0],
    ['off the globe', 95, 0],
    ['the geocoder’s zero point in the Gulf of Guinea', 0, 0],
    ['Sydney', -33.87, 151.21],
    ['New York', 40.71, -74.0],
    ['the far side of the central meridian', 0, 85.5],
  ])('has no point for %s', (_, latitude, longitude) => {
    expect(projectPoint(latitude, longitude)).toBeUndefined();
  });

  // The second point is on the French mainland: the cut-off lies well outside the islands' coast.
  it('still places a point just off the islands, as a phone on a ferry', () => {
    expect(projectPoint(49.4, -3)).toBeDefined();
    expect(projectPoint(48.86, 2.35)).toBeDefined();
  });
});
