// Great-circle distance on a sphere of the Earth's mean radius (haversine).

const RADIANS_PER_DEGREE = 0.017453292519943295;
/** Twice the mean Earth radius of 6371 km. */
const EARTH_DIAMETER_KM = 12742;

/** Kilometres between two points given in decimal degrees. */
export function distanceLatLong(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const p = RADIANS_PER_DEGREE;
  const a =
    0.5 -
    Math.cos((lat2 - lat1) * p) / 2 +
    (Math.cos(lat1 * p) * Math.cos(lat2 * p) * (1 - Math.cos((lon2 - lon1) * p))) / 2;
  return EARTH_DIAMETER_KM * Math.asin(Math.sqrt(a));
}
