// The one loop a run asks again in: the stamp and the list of changes, each record, each
// picture. Whether a failure may mend is retryable()'s rule; when the loop stops asking is
// here: the run's failure budget (or the caller's own count of tries), the time the run gives
// a busy host, a data folder without room, and a Cancel (thrown as Cancelled, as every step of
// the run does). The pause between tries is backOff's, and honours a busy host's Retry-After.
import { describeFailure, type Answer, type RequestFailure } from './backend.ts';
import { backOff } from './backoff.ts';
import { isBusy, retryable, type FailedOutcome } from './retryable.ts';
import type { RunLimits, RunState } from './runState.ts';

/** What one try came to: the caller's result, or a failure the loop decides about. */
export type Try<T, F extends FailedOutcome> =
  | { done: T }
  | {
      failed: F;
      /** What failed, for the debug log. */
      why: string;
      /** False: tried again at once (an answer came, only not the one asked for). */
      pause?: false;
    };

/**
 * Why the loop stopped without a result. definite: a failure asking again cannot mend; tries:
 * the caller's count of tries used; spent: the run's failure budget; busy: the time the run
 * gives a busy host; no-room: the data folder is full. failure is the last one met, absent when
 * the run was over before the first try.
 */
export interface Stopped<F> {
  ok: false;
  stop: 'definite' | 'tries' | 'spent' | 'busy' | 'no-room';
  failure?: F;
  /** What the last failure was, for the debug log. */
  why?: string;
}

export type Tried<T, F> = { ok: true; value: T } | Stopped<F>;

export interface RetryLimits {
  /**
   * How many failed tries end the loop, counted by it alone; without it each failure counts in
   * the run's budget. A busy answer counts in neither.
   */
  tries?: number;
}

/** The run asks for nothing more: why, or undefined while it may. */
function runOver(run: RunLimits): Stopped<never>['stop'] | undefined {
  if (run.noRoom !== undefined) return 'no-room';
  if (run.spent) return 'spent';
  if (run.tooBusy) return 'busy';
  return undefined;
}

/**
 * Tries until a try is done or the loop stops. A failure retryable() refuses comes back at
 * once; a busy host is asked again after the pause it names, for as long as the run gives it,
 * without using up tries or budget; any other failure uses one and is asked again after a pause
 * that grows.
 */
export async function retrying<T, F extends FailedOutcome>(
  run: RunState,
  what: string,
  attempt: (tries: number) => Promise<Try<T, F>>,
  limits: RetryLimits = {},
): Promise<Tried<T, F>> {
  let failures = 0;
  let last: { failure: F; why: string } | undefined;
  const stopped = (stop: Stopped<F>['stop']): Stopped<F> => ({ ok: false, stop, ...last });
  for (let tries = 1; ; tries++) {
    const over = runOver(run);
    if (over) return stopped(over);
    const tried = await attempt(tries);
    run.checkpoint();
    if ('done' in tried) return { ok: true, value: tried.done };
    const failure = tried.failed;
    last = { failure, why: tried.why };
    if (!retryable(failure)) return stopped('definite');
    const busy = isBusy(failure);
    // A busy host is no fault of the link or the host: no failure counted, its pause kept.
    if (busy) {
      if (run.busy()) return stopped('busy');
    } else if (limits.tries !== undefined) {
      if (++failures >= limits.tries) return stopped('tries');
    } else if (run.failed()) {
      run.log.debug(`${what}: ${tried.why}; the run's failures are spent`);
      return stopped('spent');
    }
    run.log.debug(`${what}: ${tried.why}; asked again`);
    if (busy || tried.pause !== false) await backOff(run, tries, failure);
  }
}

/** How often the run's first requests (the stamp, the list of changes) are asked in all. */
const START_ATTEMPTS = 4;

/**
 * Asks until the answer is no missing one, at most `attempts` times: a host that is busy for
 * a while (its workers held by requests abandoned earlier) does not end the run at its first
 * silence. A host that says it is busy is asked again for as long as the run gives a busy host.
 */
export async function untilAnswered<T>(
  run: RunState,
  what: string,
  ask: () => Promise<Answer<T>>,
  attempts: number = START_ATTEMPTS,
): Promise<Answer<T>> {
  const tried = await retrying<Answer<T>, RequestFailure>(
    run,
    what,
    async () => {
      const answer = await ask();
      if (answer.ok) run.moved();
      return answer.ok ? { done: answer } : { failed: answer, why: describeFailure(answer) };
    },
    { tries: attempts },
  );
  if (tried.ok) return tried.value;
  // None of the run's limits is met before its first request, so the loop stopped at a failure.
  return tried.failure ?? { ok: false, reason: 'no-answer', message: `the run stopped before ${what}` };
}
