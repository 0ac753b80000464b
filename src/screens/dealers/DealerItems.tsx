// The dealer items of one list, in runs of a fixed length that are each drawn once: a list
// that grows redraws only its last run, not every item before it.
import { Component, type RefObject } from 'preact';
import type { ListedDealer } from './listedDealer.ts';
import { dealerItem } from './DealerItem.tsx';
import { FIRST_ITEMS } from './useShownCount.ts';

/** About the height of an item of two lines, and of three on distance lists. */
const ITEM_PX = 70;
const DISTANCE_ITEM_PX = 98;

/** The first part of a list is whole runs. */
const RUN = FIRST_ITEMS;

export interface DealerItemsProps {
  dealers: readonly ListedDealer[];
  /** How many of them are in the page so far. */
  count: number;
  /** Each dealer's distance line, on distance lists. */
  distances?: readonly string[] | undefined;
  /** Places in the list (from 1) of the dealers marked on the map. */
  marked?: ReadonlySet<number> | undefined;
  /** The tap handler of the latest drawing, so that runs drawn earlier need not be redrawn. */
  onTap: RefObject<(dealer: ListedDealer) => void>;
}

export function DealerItems({ dealers, count, distances, marked, onTap }: DealerItemsProps) {
  const runs = [];
  for (let from = 0; from < count; from += RUN)
    runs.push(
      <ItemRun
        key={from}
        dealers={dealers}
        from={from}
        to={Math.min(count, from + RUN)}
        distances={distances}
        marked={marked}
        onTap={onTap}
      />,
    );
  return <>{runs}</>;
}

type ItemRunProps = Omit<DealerItemsProps, 'count'> & { from: number; to: number };

/** Whether any prop differs, each compared by identity. */
function propsDiffer(now: ItemRunProps, next: ItemRunProps): boolean {
  const keys = Object.keys(next) as (keyof ItemRunProps)[];
  return keys.length !== Object.keys(now).length || keys.some((key) => now[key] !== next[key]);
}

/**
 * Drawn again only when a prop changes. Not compat's memo: loading preact/compat hooks every
 * element of the app (a React marker and a className accessor on each), and a list of
 * thousands keeps megabytes of them.
 */
class ItemRun extends Component<ItemRunProps> {
  override shouldComponentUpdate(next: ItemRunProps): boolean {
    return propsDiffer(this.props, next);
  }

  override render() {
    const { dealers, from, to, distances, marked, onTap } = this.props;
    const items = [];
    for (let index = from; index < to; index++) {
      const dealer = dealers[index]!;
      items.push(
        dealerItem({
          key: index,
          dealer,
          mark: marked?.has(index + 1) ? index + 1 : undefined,
          distance: distances?.[index],
          separator: index < dealers.length - 1,
          onTap: () => onTap.current?.(dealer),
        }),
      );
    }
    // Past the first part, each run is drawn only when it comes near the view (dealers.css).
    if (from < FIRST_ITEMS) return <>{items}</>;
    // Near what the run will measure, so the page's length and a kept scroll position hold.
    const height = (to - from) * (distances ? DISTANCE_ITEM_PX : ITEM_PX);
    return (
      <div class="dealer-run" style={{ containIntrinsicSize: `auto ${height}px` }}>
        {items}
      </div>
    );
  }
}
