// What one showing of the update screen carries through the run: the counters, the way out
// when the user cancels, and the pause between retries.
import type { DebugLog, Timers } from '../platform/ports.ts';

/** Thrown at the first step after the update screen was left; the run ends quietly. */
export class Cancelled extends Error {
  constructor() {
    super('update run left');
    this.name = 'Cancelled';
  }
}

export interface RunState {
  /** Entries not yet finished. */
  remaining: number;
  /** Every failure of the run: record requests and image downloads alike. */
  failCounter: number;
  readonly signal: AbortSignal;
  readonly log: DebugLog;
  /** The pause before a failed step is tried again. */
  readonly retryMs: number;
  /** Throws Cancelled once the screen has been left. */
  checkpoint(): void;
  /** Waits, then checks for Cancel; a Cancel ends the wait at once. */
  sleep(ms: number): Promise<void>;
}

/** The pause before a failed publish, or a step over a record of odd shape, is tried again. */
export const RETRY_MS = 500;

export function createRunState(
  signal: AbortSignal,
  timers: Timers,
  log: DebugLog,
  retryMs: number = RETRY_MS,
): RunState {
  const checkpoint = () => {
    if (signal.aborted) throw new Cancelled();
  };
  return {
    remaining: 0,
    failCounter: 0,
    signal,
    log,
    retryMs,
    checkpoint,
    async sleep(ms) {
      await new Promise<void>((resolve) => {
        const done = () => {
          timers.clearTimeout(handle);
          signal.removeEventListener('abort', done);
          resolve();
        };
        const handle = timers.setTimeout(done, ms);
        signal.addEventListener('abort', done, { once: true });
      });
      checkpoint();
    },
  };
}
