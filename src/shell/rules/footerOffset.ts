/**
 * Width of one footer entry, in logical pixels at the default text size. The entries grow with
 * the phone's text size, and a screen's footer offset, given at the default size, with them.
 */
export const FOOTER_ENTRY_WIDTH = 80;

/** The scroll position a footer offset gives on a screen: never past the strip's end. */
export function clampFooterOffset(
  offset: number,
  screenWidth: number,
  entries: number,
  entryWidth: number = FOOTER_ENTRY_WIDTH,
): number {
  const most = Math.max(0, entries * entryWidth - screenWidth);
  return Math.min(Math.max(0, (offset * entryWidth) / FOOTER_ENTRY_WIDTH), most);
}

/**
 * The scroll position after the strip changed width (a rotation, a resized window): the
 * screen's footer offset, moved only as far as needed to show the current entry whole.
 */
export function offsetShowingEntry(
  offset: number,
  screenWidth: number,
  entries: number,
  currentIndex: number,
  entryWidth: number = FOOTER_ENTRY_WIDTH,
): number {
  const start = clampFooterOffset(offset, screenWidth, entries, entryWidth);
  if (currentIndex < 0) return start;
  const left = currentIndex * entryWidth;
  const right = left + entryWidth;
  if (left < start) return left;
  if (right > start + screenWidth)
    return Math.min(right - screenWidth, Math.max(0, entries * entryWidth - screenWidth));
  return start;
}
