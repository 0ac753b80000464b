/** Width of one footer entry, in logical pixels. */
export const FOOTER_ENTRY_WIDTH = 80;
/** Height of the footer bar, which lies over the bottom of the screen. */
export const FOOTER_HEIGHT = 70;

/** The scroll position a footer offset gives on a screen: never past the strip's end. */
export function clampFooterOffset(offset: number, screenWidth: number, entries: number): number {
  const most = Math.max(0, entries * FOOTER_ENTRY_WIDTH - screenWidth);
  return Math.min(Math.max(0, offset), most);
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
): number {
  const start = clampFooterOffset(offset, screenWidth, entries);
  if (currentIndex < 0) return start;
  const left = currentIndex * FOOTER_ENTRY_WIDTH;
  const right = left + FOOTER_ENTRY_WIDTH;
  if (left < start) return left;
  if (right > start + screenWidth) return clampFooterOffset(right - screenWidth, screenWidth, entries);
  return start;
}
