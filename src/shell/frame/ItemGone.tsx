// What a detail screen shows in place of a record it cannot find (the selection names nothing:
// storage the browser emptied, a record an update removed) or one with nothing to show.
import type { ScreenContext } from '../screenContext.ts';

export const ITEM_GONE_TEXT = 'This item is no longer available.';

export function ItemGone({ ctx }: { ctx: ScreenContext }) {
  return (
    <div class="item-gone" role="status">
      <p>{ITEM_GONE_TEXT}</p>
      <button type="button" class="item-gone-back" onClick={() => ctx.back()}>
        Back
      </button>
    </div>
  );
}
