// Dealers nearest first under "Nearest First", with the map site's page of the reference point
// and the app's own map of the place and the nearest dealers.
import { useMemo } from 'preact/hooks';
import { openOutsidePage } from '../../shell/outsidePages.ts';
import type { ScreenPorts } from '../../shell/screenContext.ts';
import type { ListedDealer } from './listedDealer.ts';
import { MapButton } from './DealerItem.tsx';
import { distanceLabel, type PlacedDealer } from './distanceOrder.ts';
import type { MapPlace } from './map/NearestDealersMap.tsx';
import { MappedDealers } from './MappedDealers.tsx';

export const MAP_ICON = 'img/gmap.png';

const CROW_FLIES = 'as the crow flies';

export interface DistanceListProps {
  ctx: ScreenPorts<'assets' | 'browser' | 'alerts'>;
  /** What the list is measured from, in the header; "Nearest First" by default. */
  title?: string;
  placed: readonly PlacedDealer[];
  mapUrl: string;
  place: MapPlace;
  onTap(dealer: ListedDealer): void;
}

export function DistanceList({
  ctx,
  title = 'Nearest First',
  placed,
  mapUrl,
  place,
  onTap,
}: DistanceListProps) {
  // The same arrays on every drawing: the list's items are drawn once.
  const dealers = useMemo(() => placed.map(({ dealer }) => dealer), [placed]);
  // Straight lines, not roads: a dealer across an estuary can be nearer than it is to drive.
  const distances = useMemo(
    () =>
      // Each item's whole line, made once: a part added at each drawing is another text per item.
      placed.map(({ km }) =>
        km === undefined ? `Distance: ${distanceLabel(km)}` : `Distance: ${distanceLabel(km)} ${CROW_FLIES}`,
      ),
    [placed],
  );
  return (
    <MappedDealers
      header={
        // Named by its words alone: the map button inside has its own name.
        <h2 class="dealer-group-header" aria-labelledby="nearest-first">
          <span id="nearest-first">{title}</span>
          <MapButton
            icon={ctx.platform.assets.url(MAP_ICON)}
            label="Show on the map"
            onTap={() => openOutsidePage(ctx.platform, 'nearest-dealers-map', mapUrl)}
          />
        </h2>
      }
      dealers={dealers}
      distances={distances}
      place={place}
      onTap={onTap}
    />
  );
}
