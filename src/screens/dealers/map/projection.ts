// Where a latitude and longitude fall on the shipped coastline drawing: the transverse Mercator
// (on the sphere) the drawing was projected with, in its map units.
import { MAP_SIZE, PROJECTION } from './britishIsles.ts';

export interface MapPoint {
  x: number;
  y: number;
}

const RADIANS = Math.PI / 180;

/** Points this far outside the drawing (as a share of its size) are not placed on it. */
const REACH = 0.5;

/**
 * The point in map units, or undefined when it is not a usable position near the islands
 * (not finite numbers, off the globe, or far from the drawing, where the projection would
 * stretch or fail).
 */
export function projectPoint(latitude: unknown, longitude: unknown): MapPoint | undefined {
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return undefined;
  if (!(Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180)) return undefined;
  const phi = latitude * RADIANS;
  const lambda = (longitude - PROJECTION.centralMeridian) * RADIANS;
  const b = Math.cos(phi) * Math.sin(lambda);
  const east = Math.atanh(b);
  const north = Math.atan2(Math.tan(phi), Math.cos(lambda));
  const x = PROJECTION.translateX + PROJECTION.scale * east;
  const y = PROJECTION.translateY - PROJECTION.scale * north;
  const { width, height } = MAP_SIZE;
  const near =
    x >= -REACH * width && x <= (1 + REACH) * width && y >= -REACH * height && y <= (1 + REACH) * height;
  return near ? { x, y } : undefined;
}
