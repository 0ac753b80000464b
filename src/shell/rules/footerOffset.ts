/** Width of one footer entry, in logical pixels. */
export const FOOTER_ENTRY_WIDTH = 80;
/** Height of the footer bar, which lies over the bottom of the screen. */
export const FOOTER_HEIGHT = 70;

/** The scroll position a footer offset gives on a screen: never past the strip's end. */
export function clampFooterOffset(offset: number, screenWidth: number, entries: number): number {
  const most = Math.max(0, entries * FOOTER_ENTRY_WIDTH - screenWidth);
  return Math.min(Math.max(0, offset), most);
}
