// What one showing of the update screen carries through the run: the counters, the failure
// budget, the way out when the user cancels, and the pause between retries. Each step is given
// the part it uses: every step reads RunControl; the limits change only through their calls.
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

/** What every step of a run reads: where it logs, how it waits, and whether it was left. */
export interface RunControl {
  readonly signal: AbortSignal;
  readonly log: DebugLog;
  /** The pause before a failed step is tried again. */
  readonly retryMs: number;
  /** The device's clock. */
  now(): number;
  /** Throws Cancelled once the screen has been left. */
  checkpoint(): void;
  /** Waits; a Cancel ends the wait at once, rejecting with Cancelled. */
  sleep(ms: number): Promise<void>;
  /**
   * Whether the host answers at all: a request that failed without an answer it could read,
   * from a host that answers, was refused (a loop, an answer the page may not read).
   */
  readonly hostAnswers?: () => Promise<boolean>;
}

/**
 * What ends a run early: the failure budget, the time it gives a busy host, a full data
 * folder. Read by any step; changed only through the calls that count.
 */
export interface RunLimits {
  /** Every failure of the run: record requests and image downloads alike. */
  readonly failCounter: number;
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
  /** Why the data folder refused a write for lack of room (the first such): the run ends there. */
  readonly noRoom: string | undefined;
  /** The data folder refused a write for lack of room. */
  outOfRoom(detail: string): void;
}

/** What one showing of the update screen carries through every step of its run. */
export interface RunState extends RunControl, RunLimits {}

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
  saveEvery: { ms: 3000, records: 100, share: 0.1 },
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
  let failures = 0;
  let noRoom: string | undefined;
  const checkpoint = () => {
    if (signal.aborted) throw new Cancelled();
  };
  return {
    get failCounter() {
      return failures;
    },
    failed() {
      failures += 1;
      return this.spent;
    },
    get spent() {
      return failures >= FAILURE_BUDGET;
    },
    get noRoom() {
      return noRoom;
    },
    outOfRoom(detail) {
      if (noRoom === undefined) noRoom = detail;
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
