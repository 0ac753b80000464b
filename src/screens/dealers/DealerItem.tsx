// One tappable dealer of a list: name, areas, and on a distance list its distance.
import type { JSX } from 'preact';
import { Markup } from '../../shell/Markup.tsx';
import type { ListedDealer } from './listedDealer.ts';

export interface DealerItemProps {
  /** The item's key among the items of its run. */
  key: number;
  dealer: ListedDealer;
  /** The distance line ("Distance: …"), on distance lists. */
  distance?: string | undefined;
  /** The number of the dealer's mark on the map beside the list, if it has one. */
  mark?: number | undefined;
  separator: boolean;
  onTap(): void;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * Called, not mounted, as are the texts inside: a list of thousands would keep a component,
 * its props and its drawing for each item and each text, megabytes that show nothing more.
 */
export function dealerItem({ key, dealer, distance, mark, separator, onTap }: DealerItemProps): JSX.Element {
  return (
    <button
      key={key}
      type="button"
      class={separator ? 'dealer-item has-separator' : 'dealer-item'}
      data-id={String(dealer.ID)}
      onClick={onTap}
    >
      {mark !== undefined && <span class="dealer-mark">{mark}</span>}
      {Markup({ tag: 'span', class: 'dealer-name', html: text(dealer.post_title) })}
      <br />
      {Markup({ tag: 'span', class: 'dealer-areas', html: text(dealer.address_areas) })}
      {distance !== undefined && <br />}
      {distance !== undefined && <span class="dealer-distance">{distance}</span>}
    </button>
  );
}

export interface MapButtonProps {
  icon: string;
  label: string;
  onTap(): void;
}

export function MapButton({ icon, label, onTap }: MapButtonProps) {
  return (
    <button type="button" class="dealer-map-button" aria-label={label} onClick={onTap}>
      <img src={icon} alt="" width={28} height={28} />
    </button>
  );
}
