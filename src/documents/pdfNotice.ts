// The PDF notice: shown at once, left for ten seconds, then faded in 50 ms ticks (opacity
// times 0.9 each tick) and removed once the opacity would be 0.1 or less. Each call has its
// own element and its own timers, so notices of two documents fade independently.
import type { Timers } from '../platform/ports.ts';

export const PDF_NOTICE_TEXT = 'Choose an app you would like to open PDF with.';
const NOTICE_SHOWN_MS = 10_000;
const NOTICE_TICK_MS = 50;
const FADE_FACTOR = 0.9;
const REMOVED_AT = 0.1;

export interface NoticeElement {
  setOpacity(opacity: number): void;
  remove(): void;
}

/** showPdfMsg: mount adds a new notice element to the screen. */
export function showPdfMsg(mount: () => NoticeElement, timers: Timers): void {
  const element = mount();
  timers.setTimeout(() => {
    let opacity = 1;
    const fade = timers.setInterval(() => {
      if (opacity <= REMOVED_AT) {
        timers.clearInterval(fade);
        element.remove();
        return;
      }
      element.setOpacity(opacity);
      opacity *= FADE_FACTOR;
    }, NOTICE_TICK_MS);
  }, NOTICE_SHOWN_MS);
}
