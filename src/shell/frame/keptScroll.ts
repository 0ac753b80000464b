// The page comes back where it was left: the frame hands navigation a reader of its scroll
// position, and on Back or a reload scrolls to the kept one. The content arrives after the
// frame and pictures near the view may still change its height, so the position is held
// until the page has settled there or the user moves it.
import type { RefObject } from 'preact';
import { useLayoutEffect } from 'preact/hooks';
import type { ScreenContext } from '../screenContext.ts';

// Held this long after the page first reached the position, and never longer than the cap.
const SETTLE_MS = 1000;
const CAP_MS = 10_000;
const REST_MS = 250;
const USER_MOVES = ['touchstart', 'pointerdown', 'wheel', 'keydown'] as const;

export function useKeptScroll(
  ctx: Pick<ScreenContext, 'scroll' | 'keepScroll' | 'saveScroll' | 'timers'>,
  page: RefObject<HTMLElement>,
): void {
  useLayoutEffect(() => {
    const element = page.current;
    if (!element) return;
    ctx.keepScroll(() => element.scrollTop);
    // A reload does not always let the page write its history on the way out: the position
    // is also kept once the page rests after a scroll.
    let resting: number | undefined;
    const rest = () => {
      if (resting !== undefined) ctx.timers.clearTimeout(resting);
      resting = ctx.timers.setTimeout(() => ctx.saveScroll(), REST_MS);
    };
    element.addEventListener('scroll', rest, { passive: true });
    const stopResting = () => {
      element.removeEventListener('scroll', rest);
      if (resting !== undefined) ctx.timers.clearTimeout(resting);
    };
    const target = ctx.scroll;
    if (target <= 0) return stopResting;

    let settle: number | undefined;
    const cap = ctx.timers.setTimeout(() => stop(), CAP_MS);
    const changes = new MutationObserver(() => hold());
    const stop = () => {
      changes.disconnect();
      element.removeEventListener('load', hold, true);
      USER_MOVES.forEach((type) => element.removeEventListener(type, stop));
      if (settle !== undefined) ctx.timers.clearTimeout(settle);
      ctx.timers.clearTimeout(cap);
    };
    function hold() {
      element!.scrollTop = target;
      if (settle === undefined && Math.abs(element!.scrollTop - target) < 1)
        settle = ctx.timers.setTimeout(stop, SETTLE_MS);
    }
    changes.observe(element, { childList: true, subtree: true });
    element.addEventListener('load', hold, true);
    USER_MOVES.forEach((type) => element.addEventListener(type, stop, { passive: true }));
    hold();
    return () => {
      stop();
      stopResting();
    };
  }, [ctx, page]);
}
