// The one way to wait on something a signal may end early: a lock holder's turn, a pause
// between polls or retries, a native request that cannot itself be cancelled. An abort lets
// the waiter go at once; whatever it waited on goes on by itself.
import type { TimerHandle, Timers } from './ports.ts';

type AbortReason = (signal: AbortSignal) => unknown;

/** What an aborted wait rejects with unless told otherwise: the signal's own reason. */
export const abortReason: AbortReason = (signal) =>
  signal.reason ?? new DOMException('The wait was given up', 'AbortError');

/** Settles with the work, or rejects with the abort's reason as soon as the signal aborts. */
export function untilAborted<T>(
  work: Promise<T>,
  signal: AbortSignal | undefined,
  reason: AbortReason = abortReason,
): Promise<T> {
  if (!signal) return work;
  if (signal.aborted) {
    work.catch(() => undefined);
    return Promise.reject(reason(signal));
  }
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(reason(signal));
    signal.addEventListener('abort', onAbort, { once: true });
    work.then(
      (value) => {
        signal.removeEventListener('abort', onAbort);
        resolve(value);
      },
      (error: unknown) => {
        signal.removeEventListener('abort', onAbort);
        reject(error);
      },
    );
  });
}

/** Resolves after ms on the given timers, or rejects as untilAborted does, clearing the timer. */
export function pause(
  timers: Pick<Timers, 'setTimeout' | 'clearTimeout'>,
  ms: number,
  signal?: AbortSignal,
  reason?: AbortReason,
): Promise<void> {
  if (signal?.aborted) return untilAborted(Promise.resolve(), signal, reason);
  let handle: TimerHandle | undefined;
  const elapsed = new Promise<void>((resolve) => (handle = timers.setTimeout(resolve, ms)));
  const waited = untilAborted(elapsed, signal, reason);
  waited.catch(() => timers.clearTimeout(handle!));
  return waited;
}
