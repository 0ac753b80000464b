// How long a failed request waits before it is asked again: twice as long each time, up to a
// ceiling, and spread at random over the upper half of that, so the retries of many phones
// (or of one run's several requests) do not arrive at a struggling host together.
import { describeFailure, type Answer } from './backend.ts';
import { retryable } from './retryable.ts';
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

/** Waits out the pause before retry number `attempt` of the run (Cancel ends it at once). */
export function backOff(run: RunState, attempt: number): Promise<void> {
  return run.sleep(retryDelay(attempt, run.retryMs));
}

/** How often the run's first requests (the stamp, the list of changes) are asked in all. */
const START_ATTEMPTS = 4;

/**
 * Asks until the answer is no missing one, pausing longer each time, at most `attempts`
 * times: a host that is busy for a while (its workers held by requests abandoned earlier)
 * does not end the run at its first silence.
 */
export async function untilAnswered<T>(
  run: RunState,
  what: string,
  ask: () => Promise<Answer<T>>,
  attempts: number = START_ATTEMPTS,
): Promise<Answer<T>> {
  for (let attempt = 1; ; attempt++) {
    const answer = await ask();
    run.checkpoint();
    if (answer.ok || !retryable(answer) || attempt >= attempts) return answer;
    run.log.debug(`${what}: ${describeFailure(answer)}; asked again`);
    await backOff(run, attempt);
  }
}
