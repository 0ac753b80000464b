// A tap acts once: while a move the user started is under way, further moves from taps
// (Back, footer and menu entries) are dropped until the new screen is shown; and the second
// tap of a double tap is dropped too, since it may land on the screen the first one opened.
import type { Timers } from '../platform/ports.ts';

// A repeated tap this soon after one that moved belongs to it.
const DOUBLE_TAP_MS = 1000;
// A move whose screen never reports back (a Back the history did not carry out) must not
// leave the app deaf for good.
const STUCK_MOVE_MS = 3000;

export interface TapGate {
  /** True when a tap may move now; from then on the next ones wait. */
  take(): boolean;
  /** The move is done (its screen is shown): taps act again. */
  release(): void;
}

export function createTapGate(
  timers: Timers,
  /** The tap (click) being handled right now, if any: its `detail` counts repeated taps. */
  currentTap: () => { detail: number } | undefined,
  now: () => number,
): TapGate {
  let moving = false;
  let movedAt = -Infinity;
  let stuckTimer: number | undefined;

  function release(): void {
    moving = false;
    if (stuckTimer !== undefined) timers.clearTimeout(stuckTimer);
    stuckTimer = undefined;
  }

  return {
    take() {
      if (moving) return false;
      const repeated = (currentTap()?.detail ?? 0) > 1;
      if (repeated && now() - movedAt < DOUBLE_TAP_MS) return false;
      moving = true;
      movedAt = now();
      stuckTimer = timers.setTimeout(release, STUCK_MOVE_MS);
      return true;
    },
    release,
  };
}
