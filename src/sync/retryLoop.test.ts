/*
 * Runs retrying() against scripted outcomes on a faked clock and checks when it asks, why it stops
 * and what it counts. Each table case gives a list of steps to a fresh run, and the loop helper
 * plays them back while it moves the clock on. The result is compared whole: the outcome, the time
 * of each try and the run's failure count. Cancel has its own test, because there the loop throws
 * instead of returning a stop.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeLog, createGlobalTimers } from '../platform/memory/fakes.ts';
import type { FailedOutcome } from './retryable.ts';
import { retrying, type RetryLimits } from './retryLoop.ts';
import { Cancelled, createRunState, type RunState } from './runState.ts';

/**
 * A whole second, because an HTTP date carries no milliseconds: START + 12 s written as a
 * Retry-After date reads back as exactly 12 000 ms.
 */
const START = Date.parse('2027-01-04T09:00:00Z');
const BUSY_LIMIT_MS = 5 * 60_000;

beforeEach(() => {
  vi.useFakeTimers({ now: START });
  // The lowest pause of each retry: 250, 500, 1000 … ms after a 500 ms start.
  vi.spyOn(Math, 'random').mockReturnValue(0);
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Without a status a failure is retryable and not busy, so it uses up a try or the budget.
 */
const NO_ANSWER: FailedOutcome = {};
const SERVER_FAULT: FailedOutcome = { status: 500 };
const NOT_FOUND: FailedOutcome = { status: 404 };
const busy = (status: number, retryAfter?: string): FailedOutcome => ({
  status,
  ...(retryAfter === undefined ? {} : { retryAfter }),
});

/** Each try's outcome in turn, the last one repeated; quick: a failure not waited after. */
type Step = 'ok' | FailedOutcome | { quick: FailedOutcome };

interface Case {
  steps: Step[];
  limits?: RetryLimits;
  /** Failures the run met before the loop. */
  failedBefore?: number;
  /** A write the data folder refused before the loop. */
  full?: true;
  expected: {
    /**
     * The value of the try that was done ('answered'), or else the name of the loop's stop.
     */
    outcome: string;
    /** When each try was made, in ms from the start. */
    triedAt: number[];
    /**
     * The run's count after the loop, failedBefore included.
     */
    failCounter: number;
  };
}

function newRun(signal = new AbortController().signal): RunState {
  return createRunState(signal, createGlobalTimers(), createFakeLog(), {
    retryMs: 500,
    busyLimitMs: BUSY_LIMIT_MS,
    now: () => Date.now(),
  });
}

/**
 * The loop is started but not awaited at first: its pauses end only when the faked clock moves, so
 * awaiting it before that would hang.
 */
async function loop(run: RunState, steps: readonly Step[], limits?: RetryLimits) {
  const triedAt: number[] = [];
  const done = retrying(
    run,
    'asked',
    async (tries) => {
      triedAt.push(Date.now() - START);
      // tries counts from 1, and the minimum keeps to the last step: with one step, the third try
      // still reads steps[0].
      const step = steps[Math.min(tries, steps.length) - 1]!;
      if (step === 'ok') return { done: 'answered' };
      if ('quick' in step) return { failed: step.quick, why: 'a page', pause: false as const };
      return { failed: step, why: 'failed' };
    },
    limits,
  ).then((tried) => (tried.ok ? tried.value : tried.stop));
  // Ten minutes, well past the latest try in the table at 300 000 ms.
  await vi.advanceTimersByTimeAsync(2 * BUSY_LIMIT_MS);
  return { outcome: await done, triedAt };
}

/**
 * Pauses grow with the number of tries, busy ones included: after 503, 429 and no answer they are
 * 250, 500 and 1000 ms, so the fourth try comes at 1750. Only the missing answer counts there, one
 * of the two tries allowed.
 */
const CASES: Record<string, Case> = {
  'a missing answer, then a server fault, then the answer: a pause that grows, two failures': {
    steps: [NO_ANSWER, SERVER_FAULT, 'ok'],
    expected: { outcome: 'answered', triedAt: [0, 250, 750], failCounter: 2 },
  },
  'a definite answer (404): back at once, no failure counted': {
    steps: [NOT_FOUND],
    expected: { outcome: 'definite', triedAt: [0], failCounter: 0 },
  },
  "the run's failure budget spent by this loop: it stops at the budget's last failure": {
    steps: [NO_ANSWER],
    failedBefore: 97,
    expected: { outcome: 'spent', triedAt: [0, 250, 750], failCounter: 100 },
  },
  'the data folder full before the loop: nothing is asked': {
    steps: ['ok'],
    full: true,
    expected: { outcome: 'no-room', triedAt: [], failCounter: 0 },
  },
  'the budget spent before the loop: nothing is asked': {
    steps: ['ok'],
    failedBefore: 100,
    expected: { outcome: 'spent', triedAt: [], failCounter: 100 },
  },
  "the loop's own tries: the budget is not touched": {
    steps: [NO_ANSWER],
    limits: { tries: 3 },
    expected: { outcome: 'tries', triedAt: [0, 250, 750], failCounter: 0 },
  },
  'busy answers use neither tries nor budget': {
    steps: [busy(503), busy(429), NO_ANSWER, 'ok'],
    limits: { tries: 2 },
    expected: { outcome: 'answered', triedAt: [0, 250, 750, 1750], failCounter: 0 },
  },
  'Retry-After in seconds is waited, not the shorter back-off': {
    steps: [busy(429, '7'), 'ok'],
    expected: { outcome: 'answered', triedAt: [0, 7000], failCounter: 0 },
  },
  'Retry-After as an HTTP date': {
    steps: [busy(503, new Date(START + 12_000).toUTCString()), 'ok'],
    expected: { outcome: 'answered', triedAt: [0, 12_000], failCounter: 0 },
  },
  'Retry-After of an hour waits 60 s': {
    steps: [busy(503, '3600'), 'ok'],
    expected: { outcome: 'answered', triedAt: [0, 60_000], failCounter: 0 },
  },
  'a host busy for longer than the run gives it: it stops saying so': {
    steps: [busy(503, '60')],
    expected: {
      outcome: 'busy',
      triedAt: [0, 60_000, 120_000, 180_000, 240_000, 300_000],
      failCounter: 0,
    },
  },
  'an answer that is not the one asked for is asked again at once': {
    steps: [{ quick: NO_ANSWER }, { quick: NO_ANSWER }, 'ok'],
    expected: { outcome: 'answered', triedAt: [0, 0, 0], failCounter: 2 },
  },
};

describe('the retry loop stops', () => {
  it.each(Object.entries(CASES))('%s', async (_name, { steps, limits, failedBefore = 0, full, expected }) => {
    const run = newRun();
    // 97 failures leave room for three more; at 100 the loop stops before its first try.
    for (let failure = 0; failure < failedBefore; failure++) run.failed();
    if (full) run.outOfRoom('no room for 2025/01/coach.jpg');
    const { outcome, triedAt } = await loop(run, steps, limits);
    expect({ outcome, triedAt, failCounter: run.failCounter }).toEqual(expected);
  });

  it('at a Cancel during its pause, with nothing more asked', async () => {
    const cancel = new AbortController();
    const run = newRun(cancel.signal);
    let tries = 0;
    // The catch is attached at once, so the rejection becomes a value to check and is not left
    // unhandled while the clock is moved.
    const done = retrying(run, 'asked', async () => {
      tries += 1;
      return { failed: busy(429, '30'), why: 'busy' };
    }).catch((error: unknown) => error);
    // Ten seconds into the 30 s pause the host asked for.
    await vi.advanceTimersByTimeAsync(10_000);
    cancel.abort();
    expect(await done).toBeInstanceOf(Cancelled);
    // Goes past the end of that pause, where a second try would have shown.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(tries).toBe(1);
  });
});
