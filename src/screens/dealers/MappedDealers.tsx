// A dealer list with the map of its first dealers: the list's entries carry the numbers of
// their marks. Without a place nothing is nearest, so there are neither marks nor map.
import type { ComponentChildren } from 'preact';
import { useMemo, useRef } from 'preact/hooks';
import type { ListedDealer } from './listedDealer.ts';
import { DealerItems } from './DealerItems.tsx';
import { mapMarks } from './map/framing.ts';
import { NearestDealersMap, type MapPlace } from './map/NearestDealersMap.tsx';
import { useShownCount } from './useShownCount.ts';

export interface MappedDealersProps {
  header: ComponentChildren;
  dealers: readonly ListedDealer[];
  /** Each dealer's distance line, on distance lists. */
  distances?: readonly string[];
  place: MapPlace | undefined;
  onTap(dealer: ListedDealer): void;
}

export function MappedDealers({ header, dealers, distances, place, onTap }: MappedDealersProps) {
  const marks = useMemo(() => (place === undefined ? [] : mapMarks(dealers)), [dealers, place]);
  const marked = useMemo(() => new Set(marks.map((mark) => mark.number)), [marks]);
  const tap = useRef(onTap);
  tap.current = onTap;
  const count = useShownCount(dealers.length, dealers);
  return (
    <div class="dealer-results" aria-busy={count < dealers.length ? 'true' : undefined}>
      <section class="dealer-group">
        {header}
        <DealerItems dealers={dealers} count={count} distances={distances} marked={marked} onTap={tap} />
      </section>
      {place !== undefined && <NearestDealersMap marks={marks} place={place} onTap={onTap} />}
    </div>
  );
}
