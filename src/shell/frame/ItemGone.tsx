// What a detail screen shows in place of a record it cannot find (the selection names nothing:
// storage the browser emptied, a record an update removed) or one with nothing to show. The
// header's Back leads on; a second control of the same name would only confuse screen readers.
export const ITEM_GONE_TEXT = 'This item is no longer available.';

export function ItemGone() {
  return (
    <div class="item-gone" role="status">
      <p>{ITEM_GONE_TEXT}</p>
    </div>
  );
}
