// How long a failed request waits before it is asked again: twice as long each time, up to a
// ceiling, and spread at random over the upper half of that, so the retries of many phones
// (or of one run's several requests) do not arrive at a struggling host together. A busy host
// that names its pause (Retry-After) is given that pause instead.
import { describeFailure, type Answer } from './backend.ts';
import { isBusy, retryable, retryAfterMs, type FailedOutcome } from './retryable.ts';
import type { RunState } from './runState.ts';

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
export function backOff(run: RunState, attempt: number, failure?: FailedOutcome): Promise<void> {
  const asked = failure === undefined ? undefined : retryAfterMs(failure, run.now());
  return run.sleep(asked === undefined ? retryDelay(attempt, run.retryMs) : Math.max(asked, run.retryMs));
}

/** How often the run's first requests (the stamp, the list of changes) are asked in all. */
const START_ATTEMPTS = 4;

/**
 * Asks until the answer is no missing one, pausing longer each time, at most `attempts`
 * times: a host that is busy for a while (its workers held by requests abandoned earlier)
 * does not end the run at its first silence. A host that says it is busy is asked again for
 * as long as the run gives a busy host, without using up those attempts.
 */
export async function untilAnswered<T>(
  run: RunState,
  what: string,
  ask: () => Promise<Answer<T>>,
  attempts: number = START_ATTEMPTS,
): Promise<Answer<T>> {
  let missing = 0;
  for (let asked = 1; ; asked++) {
    const answer = await ask();
    run.checkpoint();
    if (answer.ok) run.moved();
    if (answer.ok || !retryable(answer)) return answer;
    if (isBusy(answer) ? run.busy() : ++missing >= attempts) return answer;
    run.log.debug(`${what}: ${describeFailure(answer)}; asked again`);
    await backOff(run, asked, answer);
  }
}
