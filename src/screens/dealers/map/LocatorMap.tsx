// A small map of where one dealer is, on the dealer's own screen; nothing when the dealer has
// no usable position.
import type { DealerRecord } from '../../../store/records.ts';
import { frameView, toBox } from './framing.ts';
import { MapDrawing } from './MapDrawing.tsx';
import { projectPoint } from './projection.ts';
import { useBoxSize } from './useBoxSize.ts';
import './dealerMap.css';

/** About 400 km around the dealer: its part of the islands, with the coast in sight. */
const LOCATOR_FRAME = { padding: 12, minSpan: 330 };

export function LocatorMap({ dealer, name }: { dealer: DealerRecord; name: string }) {
  const [ref, box] = useBoxSize<HTMLDivElement>('locator');
  const point = projectPoint(dealer.latitude, dealer.longitude);
  if (!point) return null;
  return (
    <div class="dealer-locator-map" ref={ref}>
      {box &&
        box.width > 0 &&
        box.height > 0 &&
        (() => {
          const view = frameView([point], box, LOCATOR_FRAME);
          const at = toBox(point, view);
          return (
            <MapDrawing label={`Map of where ${name} is`} box={box} view={view}>
              <g class="map-dealer">
                <circle cx={at.x} cy={at.y} r={9} />
              </g>
            </MapDrawing>
          );
        })()}
    </div>
  );
}
