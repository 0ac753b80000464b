// The map above (on a tablet beside) a nearest-dealer list: the searched place and the list's
// first dealers, numbered as in the list. It is one named picture: each mark opens its dealer
// by touch as the list entry does, but is no tab stop and is not read out, since the list
// entries just below hold the same dealers with the same numbers.
import { markupText } from '../../../shell/Markup.tsx';
import type { ListedDealer } from '../listedDealer.ts';
import type { Point } from '../distanceOrder.ts';
import {
  frameView,
  NEAREST_FRAME,
  PLACE_RADIUS,
  placeLabel,
  placeTargets,
  toBox,
  type MapMark,
} from './framing.ts';
import { MapDrawing } from './MapDrawing.tsx';
import { projectPoint } from './projection.ts';
import { useBoxSize } from './useBoxSize.ts';
import './dealerMap.css';

const NEAREST_MAP_LABEL = 'Map of the nearest dealers';

/** The point a list is ordered from, and what its mark says: a postcode, or "You are here". */
export interface MapPlace {
  point: Point;
  label: string;
}

export interface NearestDealersMapProps {
  marks: readonly MapMark[];
  /** None when the place is unknown: both islands show whole. */
  place: MapPlace | undefined;
  onTap(dealer: ListedDealer): void;
}

/** A mark drawn away from its dealer's point keeps a line back to it. */
const MOVED = 4;

export function NearestDealersMap({ marks, place, onTap }: NearestDealersMapProps) {
  const [ref, box] = useBoxSize<HTMLDivElement>('nearest');
  const placePoint = place && projectPoint(place.point.latitude, place.point.longitude);
  return (
    <div class="dealer-map" ref={ref}>
      {box && box.width > 0 && box.height > 0 && (
        <Marks
          box={box}
          marks={marks}
          place={place && placePoint && { ...place, at: placePoint }}
          onTap={onTap}
        />
      )}
    </div>
  );
}

interface MarksProps {
  box: { width: number; height: number };
  marks: readonly MapMark[];
  place: (MapPlace & { at: { x: number; y: number } }) | undefined;
  onTap(dealer: ListedDealer): void;
}

function Marks({ box, marks, place, onTap }: MarksProps) {
  const view = frameView(place ? [place.at, ...marks.map((mark) => mark.point)] : [], box, NEAREST_FRAME);
  const points = marks.map((mark) => toBox(mark.point, view));
  const placeAt = place && toBox(place.at, view);
  const label = place && placeAt && placeLabel(placeAt, place.label, box, points);
  const targets = placeTargets(points, box, label ? [label.area] : []);
  return (
    <>
      <MapDrawing label={NEAREST_MAP_LABEL} box={box} view={view}>
        {points.map((point, index) => {
          const target = targets[index] ?? point;
          return Math.hypot(target.x - point.x, target.y - point.y) > MOVED ? (
            <g key={index} class="map-leader">
              <line x1={point.x} y1={point.y} x2={target.x} y2={target.y} />
              <circle cx={point.x} cy={point.y} r={3} />
            </g>
          ) : null;
        })}
        {place && placeAt && label && (
          <g class="map-place">
            <circle cx={placeAt.x} cy={placeAt.y} r={PLACE_RADIUS} />
            <text x={label.x} y={label.y} dy="0.35em" text-anchor={label.side === 'left' ? 'end' : 'start'}>
              {place.label}
            </text>
          </g>
        )}
      </MapDrawing>
      {marks.map((mark, index) => {
        const target = targets[index];
        if (!target) return null;
        return (
          <button
            key={mark.number}
            type="button"
            class="map-mark"
            tabIndex={-1}
            aria-hidden="true"
            data-id={String(mark.dealer.ID)}
            style={{ left: `${target.x}px`, top: `${target.y}px` }}
            onClick={() => onTap(mark.dealer)}
          >
            <span class="map-mark-dot">{mark.number}</span>
            <span class="visually-hidden">
              {' '}
              {markupText(typeof mark.dealer.post_title === 'string' ? mark.dealer.post_title : '')}
            </span>
          </button>
        );
      })}
    </>
  );
}
