/*
 * Checks when an update counts as slow, first on the watch alone and then through `startUpdate`.
 * The watch is driven by named steps that make a request, a download or progress happen, or let
 * time pass, and the reported changes are compared in order. The clock is fake throughout, so the
 * waits take no real time and end at exact moments.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createGlobalTimers } from '../../platform/memory/fakes.ts';
import type { DownloadOutcome, HttpAnswer } from '../../platform/ports.ts';
import { NO_PDF_WORK } from '../../sync/pdfWork.ts';
import { testScreen } from '../testing.ts';
import { startUpdate } from './updateStart.ts';
import { watchUpdate, type Slow } from './updateWatch.ts';

const SLOW_MS = 3000;

// Faked before each case builds its timers, so that advancing the clock reaches them.
beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

/**
 * The names are data too: `run` reads the status code out of them.
 */
type Step =
  | 'no-answer'
  | '500'
  | '404'
  | '429'
  | 'download-no-answer'
  | 'download-304'
  | 'download-503'
  | 'progress'
  | 'wait';

/**
 * One watch lives through all the steps of a case. It reaches `answer` and `outcome` through
 * closures, so a step can change the next reply without building a new watch.
 */
function watched() {
  const shown: Slow[] = [];
  let answer: () => Promise<HttpAnswer> = async () => ({ status: 200, text: '' });
  let outcome: DownloadOutcome = { ok: true, status: 200, path: 'a', url: 'u' };
  const watch = watchUpdate(
    {
      http: { get: () => answer() },
      downloader: { download: async () => outcome },
    },
    createGlobalTimers(),
    SLOW_MS,
    (slow) => shown.push(slow),
  );
  const run = async (step: Step) => {
    // Exactly the slow limit, so a single wait is enough to reach it.
    if (step === 'wait') return void (await vi.advanceTimersByTimeAsync(SLOW_MS));
    if (step === 'progress') return watch.progressed();
    if (step.startsWith('download')) {
      // 'download-503' gives 503, while 'download-no-answer' gives NaN and so an outcome without a
      // status.
      const status = Number(step.slice('download-'.length));
      outcome = Number.isNaN(status) ? { ok: false, error: '' } : { ok: false, status, error: '' };
      return void (await watch.downloader.download('u', 'p'));
    }
    answer =
      step === 'no-answer'
        ? () => Promise.reject(new Error('no answer'))
        : async () => ({ status: Number(step), text: '' });
    // A request without an answer rejects; that is the step's point and must not fail the case.
    await watch.http.get('u').catch(() => undefined);
  };
  return { shown, run };
}

describe('the update watch', () => {
  // Slowness needs both the time and a failing request, in either order: 'wait' then '500' reports
  // the same as the reverse kind of row. A 404 or 304 counts as answered, 429 and 503 as busy, and
  // false is reported only after slowness was said.
  it.each<[string, Step[], Slow[]]>([
    ['long without progress while requests get no answer', ['no-answer', 'wait'], ['silent']],
    ['the same with a 500 answer', ['wait', '500'], ['silent']],
    ['the same with downloads that get no answer', ['download-no-answer', 'wait'], ['silent']],
    ['long without progress, but every request answered', ['404', 'download-304', 'wait'], []],
    ['failures, then progress before the time is up', ['no-answer', 'progress', 'wait'], []],
    ['said, then the run moves again', ['no-answer', 'wait', 'progress'], ['silent', false]],
    ['long without progress while the host says it is busy', ['429', 'wait'], ['busy']],
    ['the same with downloads', ['wait', 'download-503'], ['busy']],
    ['busy, then no answer at all', ['429', 'wait', 'no-answer'], ['busy', 'silent']],
  ])('%s', async (_name, steps, expected) => {
    const { shown, run } = watched();
    for (const step of steps) await run(step);
    expect(shown).toEqual(expected);
  });

  it('the update screen is told once the run has waited three time-outs on answers that never came', async () => {
    let asked = () => {};
    // Resolves at the first request, so the case can be sure the run has got that far before time
    // is moved on.
    const first = new Promise<void>((resolve) => (asked = resolve));
    const screen = testScreen('update', {
      network: {
        http: {
          get: () => {
            asked();
            return Promise.reject(new Error('offline'));
          },
        },
      },
    });
    // Set before `startUpdate`, which works out the limit once from this value when called.
    screen.ctx.settings.updateRequestTimeoutMs = 1000;
    await screen.platform.content.set('last_modified', '2020-01-01 00:00:00');
    const slow: Slow[] = [];
    startUpdate(
      screen.ctx,
      {
        showRemaining: () => {},
        showMessage: () => {},
        showStopped: () => {},
        showSlow: (value) => slow.push(value),
      },
      NO_PDF_WORK,
    );
    // Moves no time, but lets the waiting promises and zero-delay timers run.
    await vi.advanceTimersByTimeAsync(0);
    await first;
    // With a 1000 ms time-out, three make 3000 ms: nothing is said at 2900, and the next 200 ms
    // cross the limit.
    await vi.advanceTimersByTimeAsync(2900);
    expect(slow).toEqual([]);
    await vi.advanceTimersByTimeAsync(200);
    expect(slow).toEqual(['silent']);
    screen.leave();
  });
});
