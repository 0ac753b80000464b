// A run keeps its work as it goes: what it has applied is written now and then, without the
// stamp, as a Cancel writes it. A run the app was killed in the middle of (a closed tab, a
// phone that ran out of battery) then leaves all but its last few records stored, and the next
// run skips what is stored and asks only for what is left. Each save writes every list it
// changed whole, so with thousands of records the saves are spaced by what they cost.
import { errorMessage } from '../platform/errorMessage.ts';
import type { DebugLog } from '../platform/ports.ts';

export interface SaveEvery {
  /** Saved once this long has passed since the last save... */
  ms: number;
  /** ...or once this many records were applied since, whichever comes first... */
  records: number;
  /** ...but saves take at most this share of the run's time (none when absent). */
  share?: number;
}

/**
 * Called after each entry the run applies (changed: it stored or removed a record); saves when
 * one of the limits is reached. A save that fails is only logged: the next one, or the run's
 * end, writes the same again.
 */
export function saveNowAndThen(
  save: () => Promise<void>,
  log: DebugLog,
  every: SaveEvery,
  now: () => number,
): (changed: boolean) => Promise<void> {
  let last = now();
  let took = 0;
  let unsaved = 0;
  const spacing = every.share === undefined ? 0 : 1 / every.share - 1;
  return async (changed) => {
    if (changed) unsaved += 1;
    if (unsaved === 0 || (unsaved < every.records && now() - last < every.ms)) return;
    if (now() - last < took * spacing) return;
    const began = now();
    try {
      await save();
      unsaved = 0;
    } catch (error) {
      log.debug(`the run's work so far not saved: ${errorMessage(error)}`);
    }
    last = now();
    took = last - began;
  };
}
