// What a nearest-dealer list computes before it draws, bundled for a page of its own: the
// distance order, each dealer's distance label, and the map's framing of the first dealers.
import { distanceLabel, orderByDistance, type Point } from '../src/screens/dealers/distanceOrder.ts';
import {
  frameView,
  mapMarks,
  NEAREST_FRAME,
  placeLabel,
  placeTargets,
  toBox,
} from '../src/screens/dealers/map/framing.ts';
import { projectPoint } from '../src/screens/dealers/map/projection.ts';
import type { DealerRecord } from '../src/store/records.ts';

/** A phone's map box beside the list. */
const BOX = { width: 343, height: 260 };

export function nearestWithMap(dealers: DealerRecord[], point: Point): unknown {
  const placed = orderByDistance(dealers, point);
  const labels = placed.map(({ km }) => distanceLabel(km));
  const marks = mapMarks(placed.map(({ dealer }) => dealer));
  const at = projectPoint(point.latitude, point.longitude);
  if (!at) return labels;
  const view = frameView([at, ...marks.map((mark) => mark.point)], BOX, NEAREST_FRAME);
  const points = marks.map((mark) => toBox(mark.point, view));
  const label = placeLabel(toBox(at, view), 'You are here', BOX, points);
  return [labels, placeTargets(points, BOX, [label.area])];
}
