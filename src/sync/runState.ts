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
  /** Throws Cancelled once the screen has been left. */
  checkpoint(): void;
  /** Waits, then checks for Cancel; a Cancel ends the wait at once. */
  sleep(ms: number): Promise<void>;
}

export function createRunState(signal: AbortSignal, timers: Timers, log: DebugLog): RunState {
  const checkpoint = () => {
    if (signal.aborted) throw new Cancelled();
  };
  return {
    remaining: 0,
    failCounter: 0,
    signal,
    log,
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
