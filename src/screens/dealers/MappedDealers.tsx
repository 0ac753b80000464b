// A dealer list with the map of its first dealers: the list's entries carry the numbers of
// their marks. Without a place nothing is nearest, so there are neither marks nor map.
import type { ComponentChildren } from 'preact';
import type { DealerRecord } from '../../store/records.ts';
import { DealerItem } from './DealerItem.tsx';
import { mapMarks } from './map/framing.ts';
import { NearestDealersMap, type MapPlace } from './map/NearestDealersMap.tsx';

export interface MappedDealersProps {
  header: ComponentChildren;
  dealers: readonly DealerRecord[];
  /** Each dealer's distance label, on distance lists. */
  distances?: readonly string[];
  place: MapPlace | undefined;
  onTap(dealer: DealerRecord): void;
}

export function MappedDealers({ header, dealers, distances, place, onTap }: MappedDealersProps) {
  const marks = place === undefined ? [] : mapMarks(dealers);
  const marked = new Set(marks.map((mark) => mark.number));
  return (
    <div class="dealer-results">
      <section class="dealer-group">
        {header}
        {dealers.map((dealer, index) => (
          <DealerItem
            key={index}
            dealer={dealer}
            mark={marked.has(index + 1) ? index + 1 : undefined}
            distance={distances?.[index]}
            separator={index < dealers.length - 1}
            onTap={() => onTap(dealer)}
          />
        ))}
      </section>
      {place !== undefined && <NearestDealersMap marks={marks} place={place} onTap={onTap} />}
    </div>
  );
}
