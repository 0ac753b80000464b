// Dealers nearest first under "Nearest First", with the map of the reference point.
import { openOutsidePage } from '../../shell/outsidePages.ts';
import type { ScreenContext } from '../../shell/screenContext.ts';
import type { DealerRecord } from '../../store/records.ts';
import { DealerItem, MapButton } from './DealerItem.tsx';
import { distanceLabel, type PlacedDealer } from './distanceOrder.ts';

export const MAP_ICON = 'img/gmap.png';

export interface DistanceListProps {
  ctx: ScreenContext;
  placed: readonly PlacedDealer[];
  mapUrl: string;
  onTap(dealer: DealerRecord): void;
}

export function DistanceList({ ctx, placed, mapUrl, onTap }: DistanceListProps) {
  return (
    <section class="dealer-group">
      <h2 class="dealer-group-header">
        Nearest First
        <MapButton
          icon={ctx.platform.assets.url(MAP_ICON)}
          label="Show on the map"
          onTap={() => openOutsidePage(ctx.platform.browser, 'nearest-dealers-map', mapUrl)}
        />
      </h2>
      {placed.map(({ dealer, km }, index) => (
        <DealerItem
          key={index}
          dealer={dealer}
          distance={distanceLabel(km)}
          separator={index < placed.length - 1}
          onTap={() => onTap(dealer)}
        />
      ))}
    </section>
  );
}
