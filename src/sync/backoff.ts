// How long a failed request waits before it is asked again: twice as long each time, up to a
// ceiling, and spread at random over the upper half of that, so the retries of many phones
// (or of one run's several requests) do not arrive at a struggling host together. A busy host
// that names its pause (Retry-After) is given that pause instead.
import { retryAfterMs, type FailedOutcome } from './retryable.ts';
import type { RunControl } from './runState.ts';

/** The longest pause, as a multiple of the first. */
const BACKOFF_CEILING = 60;

/**
 * The pause before retry number `attempt` (1 for the first): baseMs doubled each time,
 * never above BACKOFF_CEILING times baseMs, then a random point between half and all of it.
 */
export function retryDelay(attempt: number, baseMs: number, random: () => number = Math.random): number {
  const ceiling = Math.min(baseMs * BACKOFF_CEILING, baseMs * 2 ** Math.max(0, attempt - 1));
  return Math.round(ceiling / 2 + (random() * ceiling) / 2);
}

/**
 * Waits out the pause before retry number `attempt` of the run (Cancel ends it at once): the
 * pause a busy host's answer asked for, else the doubling one.
 */
export function backOff(run: RunControl, attempt: number, failure?: FailedOutcome): Promise<void> {
  const asked = failure === undefined ? undefined : retryAfterMs(failure, run.now());
  return run.sleep(asked === undefined ? retryDelay(attempt, run.retryMs) : Math.max(asked, run.retryMs));
}
