// What a list screen shows once its list is read and holds nothing (every entry of a category
// trashed at the back end, say): words over the screen's background, not an empty screen.
export const NOTHING_HERE_TEXT =
  'There is nothing here at the moment. New entries arrive with the next update.';

export function NothingHere() {
  return (
    <p class="nothing-here" role="status">
      {NOTHING_HERE_TEXT}
    </p>
  );
}
