// What one showing of the update screen carries through the run: the counters, the failure
// budget, the way out when the user cancels, and the pause between retries.
import { pause } from '../platform/abortableWait.ts';
import type { DebugLog, Timers } from '../platform/ports.ts';
import type { SaveEvery } from './runSaves.ts';

/** Thrown at the first step after the update screen was left; the run ends quietly. */
export class Cancelled extends Error {
  constructor() {
    super('update run left');
    this.name = 'Cancelled';
  }
}

export interface RunState {
  /** Every failure of the run: record requests and image downloads alike. */
  failCounter: number;
  /** Counts one failure; true once the run's budget of failures is spent. */
  failed(): boolean;
  /** The budget is spent: the run asks for nothing more. */
  readonly spent: boolean;
  /**
   * A busy answer (429, 503 …) met: no failure, but the run gives a busy host only so long.
   * True once it has met busy answers for longer than that: the run asks for nothing more.
   */
  busy(): boolean;
  /** The run moved on: a busy host met later is given its full time again. */
  moved(): void;
  /** The run has waited for a busy host as long as it may. */
  readonly tooBusy: boolean;
  /** The device's clock. */
  now(): number;
  /**
   * Whether the host answers at all: a request that failed without an answer it could read,
   * from a host that answers, was refused (a loop, an answer the page may not read).
   */
  readonly hostAnswers?: () => Promise<boolean>;
  /** Set by the first write the data folder refused for lack of room: the run ends there. */
  noRoom?: string;
  readonly signal: AbortSignal;
  readonly log: DebugLog;
  /** The pause before a failed step is tried again. */
  readonly retryMs: number;
  /** Throws Cancelled once the screen has been left. */
  checkpoint(): void;
  /** Waits; a Cancel ends the wait at once, rejecting with Cancelled. */
  sleep(ms: number): Promise<void>;
}

/** Failures one run may meet, of every kind together, before it gives up. */
const FAILURE_BUDGET = 100;

/** How a run paces itself: the app's run keeps RUN_PACING, tests shorten the waits and set the clock. */
export interface RunPacing {
  /** The pause before a failed step is tried again. */
  retryMs: number;
  /** How long a run keeps asking a host that answers it is busy, from the first such answer. */
  busyLimitMs: number;
  /** How often the work so far is saved. */
  saveEvery: SaveEvery;
  /** The device's clock. */
  now(): number;
}

export const RUN_PACING: RunPacing = {
  // The pause before a failed publish, or a step over a record of odd shape, is tried again.
  retryMs: 500,
  busyLimitMs: 5 * 60_000,
  // Rare enough that a quick run saves only at its end; often enough that a kill loses little.
  saveEvery: { ms: 3000, records: 100 },
  // Read at each call, so a test's fake clock is the one asked.
  now: () => Date.now(),
};

export function createRunState(
  signal: AbortSignal,
  timers: Timers,
  log: DebugLog,
  { retryMs, busyLimitMs, now }: Omit<RunPacing, 'saveEvery'> = RUN_PACING,
  hostAnswers?: () => Promise<boolean>,
): RunState {
  let busySince: number | undefined;
  let tooBusy = false;
  const checkpoint = () => {
    if (signal.aborted) throw new Cancelled();
  };
  return {
    failCounter: 0,
    failed() {
      this.failCounter += 1;
      return this.spent;
    },
    get spent() {
      return this.failCounter >= FAILURE_BUDGET;
    },
    busy() {
      if (busySince === undefined) busySince = now();
      if (now() - busySince >= busyLimitMs) tooBusy = true;
      return tooBusy;
    },
    moved() {
      busySince = undefined;
    },
    get tooBusy() {
      return tooBusy;
    },
    now,
    ...(hostAnswers ? { hostAnswers } : {}),
    signal,
    log,
    retryMs,
    checkpoint,
    sleep: (ms) => pause(timers, ms, signal, () => new Cancelled()),
  };
}
