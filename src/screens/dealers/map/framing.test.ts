/*
 * Checks the map geometry without drawing anything. Coordinates are projected to map units,
 * frameView picks a view for a box, and toBox turns the points into the pixels that the limits are
 * tested in. The placeTargets and placeLabel cases start from box pixels directly, and one feeds
 * the label's area to placeTargets as the part to keep clear. Most cases assert limits and
 * separation rather than exact positions, so the search pattern can change without breaking them.
 */
import { describe, expect, it } from 'vitest';
import type { DealerRecord } from '../../../store/records.ts';
import { MAP_SIZE } from './britishIsles.ts';
import {
  frameView,
  mapMarks,
  NEAREST_FRAME,
  placeLabel,
  placeTargets,
  TARGET,
  toBox,
  type Box,
} from './framing.ts';
import { projectPoint, type MapPoint } from './projection.ts';

/**
 * Coordinates are unknown so that a case can pass null, as a stored record may hold.
 */
const dealer = (id: number, latitude: unknown, longitude: unknown) =>
  ({ ID: id, post_title: `Dealer ${id}`, latitude, longitude }) as unknown as DealerRecord;

/**
 * One box is wider than tall and the other taller than wide, so that either axis can be the one
 * that limits the scale.
 */
const PHONE: Box = { width: 351, height: 220 };
const BESIDE: Box = { width: 280, height: 520 };

/**
 * The assertion is only good for positions that projectPoint accepts; it gives nothing usable for
 * others.
 */
const at = (latitude: number, longitude: number): MapPoint => projectPoint(latitude, longitude)!;
/**
 * The largest scale at which the whole drawing fits, with no padding taken off.
 */
const wholeScale = (box: Box) => Math.min(box.width / MAP_SIZE.width, box.height / MAP_SIZE.height);

describe('framing a search', () => {
  it.each([
    {
      place: 'Truro, Cornwall',
      point: at(50.2632, -5.051),
      dealers: [dealer(1, 50.3755, -4.1427), dealer(2, 50.7184, -3.5339), dealer(3, 51.0151, -3.1029)],
    },
    {
      // Far from every dealer: the frame reaches from the isles down to the mainland.
      place: 'Lerwick, Shetland',
      point: at(60.155, -1.145),
      dealers: [dealer(1, 57.4778, -4.2247), dealer(2, 57.1497, -2.0943), dealer(3, 56.462, -2.9707)],
    },
    {
      place: 'Galway',
      point: at(53.2707, -9.0568),
      dealers: [dealer(1, 53.2707, -9.0568), dealer(2, 52.6638, -8.6267), dealer(3, null, null)],
    },
  ])(
    '$place: the place and every marked dealer lie inside the box, clear of its edge',
    ({ point, dealers }) => {
      // In the Galway case this drops the third dealer, and the first sits on the searched place
      // itself, so two distinct points are left to frame.
      const marks = mapMarks(dealers);
      for (const box of [PHONE, BESIDE]) {
        const view = frameView([point, ...marks.map((mark) => mark.point)], box, NEAREST_FRAME);
        for (const shown of [point, ...marks.map((mark) => mark.point)]) {
          const { x, y } = toBox(shown, view);
          // The outermost points of the limiting axis can land exactly on the padding, so the
          // tolerance absorbs floating-point error. On the phone box the allowed range is 40 to
          // 311 across and 40 to 180 down.
          expect(x).toBeGreaterThanOrEqual(NEAREST_FRAME.padding - 1e-9);
          expect(x).toBeLessThanOrEqual(box.width - NEAREST_FRAME.padding + 1e-9);
          expect(y).toBeGreaterThanOrEqual(NEAREST_FRAME.padding - 1e-9);
          expect(y).toBeLessThanOrEqual(box.height - NEAREST_FRAME.padding + 1e-9);
        }
        // Closer than the whole islands: the search, not the country, fills the box.
        expect(view.scale).toBeGreaterThan(wholeScale(box));
      }
    },
  );

  it('shows some coast around a place whose dealers are all at its door', () => {
    // Two equal points span nothing, so minSpan's 100 units take over: the scale is min(271, 140)
    // / 100 = 1.4, and the 220 px height shows about 157 units.
    const view = frameView([at(51.5074, -0.1278), at(51.5074, -0.1278)], PHONE, NEAREST_FRAME);
    const shownUnits = Math.min(PHONE.width, PHONE.height) / view.scale;
    expect(shownUnits).toBeGreaterThanOrEqual(NEAREST_FRAME.minSpan);
  });

  it.each([PHONE, BESIDE, { width: 120, height: 160 }])(
    'frames both islands whole when the place is unknown (%o)',
    (box) => {
      // With no points the padding drops from 40 to 8 and minSpan to 0. In the 120 px wide box
      // that leaves 104 px for the islands instead of 40.
      const view = frameView([], box, NEAREST_FRAME);
      for (const corner of [
        { x: 0, y: 0 },
        { x: MAP_SIZE.width, y: MAP_SIZE.height },
      ]) {
        const { x, y } = toBox(corner, view);
        expect(x).toBeGreaterThanOrEqual(0);
        expect(x).toBeLessThanOrEqual(box.width);
        expect(y).toBeGreaterThanOrEqual(0);
        expect(y).toBeLessThanOrEqual(box.height);
      }
    },
  );
});

describe('mapMarks', () => {
  it('marks the first five of the list by their place in it; a dealer without coordinates has none', () => {
    const list = [
      dealer(10, 53.35, -6.26),
      dealer(11, null, null),
      dealer(12, 0, 0),
      dealer(13, 54.6, -5.93),
      dealer(14, 52.66, -8.63),
      dealer(15, 51.9, -8.47),
    ];
    // Numbers are places in the list, so they skip: 11 and 12 have no usable point, yet 13 is
    // still number 4. Dealer 15 is sixth, past the cut.
    expect(mapMarks(list).map((mark) => [mark.number, mark.dealer.ID])).toEqual([
      [1, 10],
      [4, 13],
      [5, 14],
    ]);
  });
});

describe('placeTargets', () => {
  const box: Box = { width: 351, height: 220 };
  // Squares exactly TARGET apart only touch, which placeTargets also accepts as free.
  const overlaps = (a: MapPoint, b: MapPoint) => Math.abs(a.x - b.x) < TARGET && Math.abs(a.y - b.y) < TARGET;

  it('leaves marks that are apart where they are', () => {
    const points = [
      { x: 60, y: 60 },
      { x: 200, y: 150 },
    ];
    expect(placeTargets(points, box)).toEqual(points);
  });

  it('moves marks on one spot apart, each a whole target inside the box, the first staying put', () => {
    const points = Array.from({ length: 5 }, () => ({ x: 175, y: 110 }));
    // The first takes the centre; the others find room on the nearest ring, 44 px above, right,
    // below and left of it in turn.
    const targets = placeTargets(points, box);
    expect(targets[0]).toEqual(points[0]);
    targets.forEach((a, i) => {
      expect(a.x - TARGET / 2).toBeGreaterThanOrEqual(0);
      expect(a.y + TARGET / 2).toBeLessThanOrEqual(box.height);
      targets.slice(i + 1).forEach((b) => expect(overlaps(a, b)).toBe(false));
    });
  });

  it('keeps the searched place and its label uncovered and pulls a mark at the edge inside', () => {
    // Seven letters at 9.52 px make the area run from 90 to about 181 across and 90 to 110 down,
    // so the first two points both start inside it.
    const label = placeLabel({ x: 100, y: 100 }, 'TR1 3AY', box);
    const [onPlace, onLabel, atEdge] = placeTargets(
      [
        { x: 100, y: 100 },
        { x: 130, y: 104 },
        { x: 345, y: 5 },
      ],
      box,
      [label.area],
    );
    for (const target of [onPlace!, onLabel!]) {
      // One separating side is enough, and touching it counts as clear.
      const clear =
        target.x + TARGET / 2 <= label.area.left ||
        target.x - TARGET / 2 >= label.area.right ||
        target.y + TARGET / 2 <= label.area.top ||
        target.y - TARGET / 2 >= label.area.bottom;
      expect(clear).toBe(true);
    }
    // A whole target needs its centre at x 329 or less and y 22 or more; this point misses both
    // and has to move.
    expect(atEdge!.x + TARGET / 2).toBeLessThanOrEqual(box.width);
    expect(atEdge!.y - TARGET / 2).toBeGreaterThanOrEqual(0);
  });

  it.each([
    ['in the open', { x: 175, y: 100 }, [], 'right'],
    ['with a dealer just to its right', { x: 175, y: 100 }, [{ x: 230, y: 104 }], 'left'],
    ['near the right edge', { x: 300, y: 100 }, [], 'left'],
    ['near the left edge, a dealer to its right', { x: 40, y: 100 }, [{ x: 90, y: 100 }], 'right'],
  ] as const)('puts the label %s on the side of fewer dealers, inside the box', (_, at, points, side) => {
    // The text takes 12 × 9.52 px, about 128 with the gap. From x 175 both sides fit, so the
    // dealers decide, and a tie goes right. From 300 only the left fits, and from 40 only the
    // right, even with a dealer there.
    const label = placeLabel(at, 'You are here', box, points);
    expect(label.side).toBe(side);
    expect(label.area.left).toBeGreaterThanOrEqual(0);
    expect(label.area.right).toBeLessThanOrEqual(box.width);
  });

  it('gives a label too long for either side the side with more room', () => {
    // Forty letters need about 381 px, more than the box's 351, so only the half of the box the
    // place is in decides.
    expect(placeLabel({ x: 100, y: 100 }, 'X'.repeat(40), box).side).toBe('right');
    expect(placeLabel({ x: 250, y: 100 }, 'X'.repeat(40), box).side).toBe('left');
  });
});
