// What a detail screen shows in place of a record it cannot find (the selection names nothing:
// storage the browser emptied, a record an update removed, an old shared address) or one with
// nothing to show. The header's Back leads on; opened from an address there may be nothing
// behind it, so the way home is offered too.
import type { ScreenContext } from '../screenContext.ts';
import { HOME } from '../screenTable.ts';

export const ITEM_GONE_TEXT = 'This item is no longer available.';
export const ITEM_GONE_HOME = 'Go to the home screen';

export function ItemGone({ ctx }: { ctx: Pick<ScreenContext, 'navigate'> }) {
  return (
    <div class="item-gone" role="status">
      <p>{ITEM_GONE_TEXT}</p>
      <button type="button" class="item-gone-home" onClick={() => ctx.navigate(HOME)}>
        {ITEM_GONE_HOME}
      </button>
    </div>
  );
}
