// The coastline of Great Britain, Ireland and the Isle of Man from Natural Earth (public
// domain, the 1:50m countries of world-atlas), projected once here and shipped as one SVG path
// with the few numbers that place a point on it. The app then draws offline and carries
// neither the world nor a map library.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { geoTransverseMercator, type GeoProjection } from 'd3-geo';
import type { MultiPolygon, Polygon, Position } from 'geojson';
import { feature } from 'topojson-client';
import type { GeometryCollection, Topology } from 'topojson-specification';
import { format, resolveConfig } from 'prettier';

/** United Kingdom, Ireland, Isle of Man (ISO 3166 numeric, as world-atlas names them). */
const COUNTRIES = new Set(['826', '372', '833']);

/** Rings outside this box (overseas parts of a country, if any) are left out. */
const EXTENT = { west: -11, east: 2.5, south: 49.5, north: 61.5 };

/** Between the westernmost and the easternmost coast: the islands' least distorted meridian. */
const CENTRAL_MERIDIAN = -4.5;

/** Map units of the whole drawing's height; the path is written in whole units. */
const MAP_HEIGHT = 1000;

export interface Coastline {
  path: string;
  width: number;
  height: number;
  projection: GeoProjection;
}

function rings(topology: Topology): Position[][] {
  const countries = topology.objects.countries as GeometryCollection;
  const collection = feature(topology, countries);
  const out: Position[][] = [];
  for (const country of collection.features) {
    if (!COUNTRIES.has(String(country.id))) continue;
    const geometry = country.geometry as Polygon | MultiPolygon;
    const polygons = geometry.type === 'Polygon' ? [geometry.coordinates] : geometry.coordinates;
    for (const polygon of polygons)
      for (const ring of polygon) {
        const inside = ring.every(
          ([lon = NaN, lat = NaN]) =>
            lon >= EXTENT.west && lon <= EXTENT.east && lat >= EXTENT.south && lat <= EXTENT.north,
        );
        if (inside) out.push(ring);
      }
  }
  return out;
}

/** Each ring as relative moves between whole units; a point that rounds onto the last is dropped. */
function pathOf(projected: [number, number][][]): string {
  let d = '';
  for (const ring of projected) {
    const points: [number, number][] = [];
    for (const [x, y] of ring) {
      const point: [number, number] = [Math.round(x), Math.round(y)];
      const last = points[points.length - 1];
      if (!last || last[0] !== point[0] || last[1] !== point[1]) points.push(point);
    }
    // The ring's closing point repeats its first; "z" closes it.
    const [first, second] = [points[0], points[points.length - 1]];
    if (points.length > 1 && first && second && first[0] === second[0] && first[1] === second[1])
      points.pop();
    if (points.length < 3) continue;
    let [px, py] = points[0] ?? [0, 0];
    // One "l" per ring: later pairs repeat it; a minus sign is itself a separator.
    let ringPath = `M${px} ${py}l`;
    for (const [x, y] of points.slice(1)) {
      ringPath += ` ${x - px} ${y - py}`;
      [px, py] = [x, y];
    }
    d += `${ringPath.replace(/ -/g, '-').replace('l ', 'l')}z`;
  }
  return d;
}

export function coastline(topology: Topology): Coastline {
  const land = rings(topology);
  const projection = geoTransverseMercator().rotate([-CENTRAL_MERIDIAN, 0]).scale(1).translate([0, 0]);
  const project = (ring: Position[]): [number, number][] =>
    ring.map((point) => projection(point as [number, number]) ?? [0, 0]);
  const unprojected = land.map(project).flat();
  const xs = unprojected.map(([x]) => x);
  const ys = unprojected.map(([, y]) => y);
  const [minX, maxX, minY, maxY] = [Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)];
  const scale = MAP_HEIGHT / (maxY - minY);
  projection.scale(scale).translate([-minX * scale, -minY * scale]);
  const projected = land.map(project);
  return {
    path: pathOf(projected),
    width: Math.ceil((maxX - minX) * scale),
    height: MAP_HEIGHT,
    projection,
  };
}

export function readWorldAtlas(): Topology {
  const require = createRequire(import.meta.url);
  return JSON.parse(readFileSync(require.resolve('world-atlas/countries-50m.json'), 'utf8')) as Topology;
}

/** The TypeScript module the app imports at `modulePath`, formatted as the repo formats its code. */
export async function coastlineModule(shape: Coastline, modulePath: string): Promise<string> {
  const [translateX, translateY] = shape.projection.translate();
  const text = `// Written by \`npm run map\` (tools/map/coastline.ts) from Natural Earth's public-domain
// coastlines; do not edit by hand.

/** A transverse Mercator on the sphere, then scaled and moved into map units (y down). */
export const PROJECTION = {
  centralMeridian: ${CENTRAL_MERIDIAN},
  scale: ${shape.projection.scale()},
  translateX: ${translateX},
  translateY: ${translateY},
} as const;

/** The drawing's size in map units. */
export const MAP_SIZE = { width: ${shape.width}, height: ${shape.height} } as const;

export const COASTLINE_PATH =
  '${shape.path}';
`;
  return format(text, { ...(await resolveConfig(modulePath)), filepath: modulePath });
}
