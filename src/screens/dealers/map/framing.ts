// What part of the drawing a map box shows, and where its marks sit in the box: pure geometry
// in map units and CSS pixels, so that the screens only draw.
import type { ListedDealer } from '../listedDealer.ts';
import { MAP_SIZE } from './britishIsles.ts';
import { projectPoint, type MapPoint } from './projection.ts';

export interface Box {
  width: number;
  height: number;
}

/** A box pixel is (map unit − origin) × scale. */
export interface View {
  x: number;
  y: number;
  scale: number;
}

export interface FrameOptions {
  /** Pixels kept clear at each edge, so that a mark on the frame's edge is whole. */
  padding: number;
  /** The least width and height shown, in map units, so that some coast is always in sight. */
  minSpan: number;
}

/**
 * Room for a mark moved off a crowded edge; about 120 km at least, so that a few dealers in one
 * town still show with their stretch of coast.
 */
export const NEAREST_FRAME: FrameOptions = { padding: 40, minSpan: 100 };

const WHOLE = [
  { x: 0, y: 0 },
  { x: MAP_SIZE.width, y: MAP_SIZE.height },
];

/** Frames the points, or both islands whole when there are none. */
export function frameView(points: readonly MapPoint[], box: Box, options: FrameOptions): View {
  const framed = points.length > 0 ? points : WHOLE;
  const padding = points.length > 0 ? options.padding : Math.min(options.padding, 8);
  const minSpan = points.length > 0 ? options.minSpan : 0;
  const xs = framed.map((point) => point.x);
  const ys = framed.map((point) => point.y);
  const [left, right, top, bottom] = [Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)];
  const spanX = Math.max(right - left, minSpan);
  const spanY = Math.max(bottom - top, minSpan);
  const scale = Math.min(
    Math.max(box.width - 2 * padding, 1) / spanX,
    Math.max(box.height - 2 * padding, 1) / spanY,
  );
  return {
    x: (left + right) / 2 - box.width / 2 / scale,
    y: (top + bottom) / 2 - box.height / 2 / scale,
    scale,
  };
}

export function toBox(point: MapPoint, view: View): MapPoint {
  return { x: (point.x - view.x) * view.scale, y: (point.y - view.y) * view.scale };
}

export interface MapMark {
  /** The dealer's place in its list, counted from 1. */
  number: number;
  dealer: ListedDealer;
  point: MapPoint;
}

/** How many of a list's first dealers the map marks. */
const MARKED_DEALERS = 5;

/** The list's first dealers that have a usable position, numbered by their place in the list. */
export function mapMarks(dealers: readonly ListedDealer[], count = MARKED_DEALERS): MapMark[] {
  const marks: MapMark[] = [];
  dealers.slice(0, count).forEach((dealer, index) => {
    const point = projectPoint(dealer.latitude, dealer.longitude);
    if (point) marks.push({ number: index + 1, dealer, point });
  });
  return marks;
}

/** Tap targets are squares of this side, in CSS pixels. */
export const TARGET = 44;

/** Places tried around a mark that is in the way of another: rings of 16, nearest first. */
const OFFSETS: readonly MapPoint[] = [1, 1.25, 1.5, 2, 2.5, 3, 4].flatMap((ring) =>
  Array.from({ length: 16 }, (_, step) => {
    const angle = (step / 16) * 2 * Math.PI;
    return {
      x: Math.round(Math.sin(angle) * ring * TARGET),
      y: Math.round(-Math.cos(angle) * ring * TARGET),
    };
  }),
);

/** A part of the box that targets keep clear of, in CSS pixels. */
export interface Area {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * The centre of each mark's target, in order: at its point when it is free, else at the
 * nearest place around it that overlaps no earlier target, no kept-clear area (the searched
 * place and its label) and not the box's edge. Where nothing is free the mark stays on its point.
 */
export function placeTargets(
  points: readonly MapPoint[],
  box: Box,
  keepClear: readonly Area[] = [],
): MapPoint[] {
  const half = TARGET / 2;
  const placed: MapPoint[] = [];
  const inBox = (p: MapPoint) =>
    p.x >= half && p.x <= box.width - half && p.y >= half && p.y <= box.height - half;
  const free = (p: MapPoint) =>
    inBox(p) &&
    placed.every((other) => Math.abs(other.x - p.x) >= TARGET || Math.abs(other.y - p.y) >= TARGET) &&
    keepClear.every(
      (area) =>
        p.x + half <= area.left ||
        p.x - half >= area.right ||
        p.y + half <= area.top ||
        p.y - half >= area.bottom,
    );
  for (const point of points) {
    const spot = [{ x: 0, y: 0 }, ...OFFSETS]
      .map((offset) => ({ x: point.x + offset.x, y: point.y + offset.y }))
      .find(free);
    placed.push(spot ?? point);
  }
  return placed;
}

/** The searched place's dot, in CSS pixels from its centre. */
export const PLACE_RADIUS = 8;
const LABEL_GAP = 6;
/** Bold 14 px text runs at most this wide a letter. */
const LABEL_EM = 14;
const LETTER = 0.68 * LABEL_EM;

export interface PlaceLabel {
  /** Where the text starts (or, on the left, ends) and its line's middle. */
  x: number;
  y: number;
  side: 'left' | 'right';
  /** The dot and the label together, kept clear of the marks. */
  area: Area;
}

/**
 * The label beside the place's dot, on the side where it covers fewer of the marks' points
 * (the right when even), and out of the box only when it fits on neither side.
 */
export function placeLabel(
  at: MapPoint,
  text: string,
  box: Box,
  points: readonly MapPoint[] = [],
): PlaceLabel {
  const width = text.length * LETTER;
  const reach = PLACE_RADIUS + LABEL_GAP;
  const top = at.y - Math.max(PLACE_RADIUS, LABEL_EM / 2) - 2;
  const bottom = at.y + Math.max(PLACE_RADIUS, LABEL_EM / 2) + 2;
  const right: PlaceLabel = {
    x: at.x + reach,
    y: at.y,
    side: 'right',
    area: { left: at.x - PLACE_RADIUS - 2, top, right: at.x + reach + width, bottom },
  };
  const left: PlaceLabel = {
    x: at.x - reach,
    y: at.y,
    side: 'left',
    area: { left: at.x - reach - width, top, right: at.x + PLACE_RADIUS + 2, bottom },
  };
  const fits = (label: PlaceLabel) => label.area.left >= 0 && label.area.right <= box.width;
  if (!fits(right) || !fits(left)) {
    if (fits(right)) return right;
    if (fits(left)) return left;
    // Too long for either side: the side with more room.
    return at.x < box.width / 2 ? right : left;
  }
  const covered = ({ area }: PlaceLabel) =>
    points.filter(
      (point) =>
        point.x > area.left - TARGET / 2 &&
        point.x < area.right + TARGET / 2 &&
        point.y > area.top - TARGET / 2 &&
        point.y < area.bottom + TARGET / 2,
    ).length;
  return covered(left) < covered(right) ? left : right;
}
