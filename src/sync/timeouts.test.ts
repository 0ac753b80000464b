/*
 * Runs `within` on a fake clock against hand-made requests, checking that progress reports hold
 * off the time-out and that silence brings it on. Each request gets its progress callback and
 * abort signal through the options it is handed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createGlobalTimers } from '../platform/memory/fakes.ts';
import type { RequestOptions } from '../platform/ports.ts';
import { TimedOut, within } from './timeouts.ts';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A request that reports progress at the given moments (ms from its start), then answers. */
function trickling(progressAt: number[], answerAt: number) {
  return (options: RequestOptions) =>
    new Promise<string>((resolve, reject) => {
      for (const at of progressAt) setTimeout(() => options.onProgress?.(), at);
      const done = setTimeout(() => resolve('whole'), answerAt);
      options.signal?.addEventListener('abort', () => {
        clearTimeout(done);
        reject(new Error('aborted'));
      });
    });
}

describe('the request time-out counts a stall, not the whole transfer', () => {
  it.each([
    ['bytes keep coming for far longer than the time-out', [900, 1800, 2700, 3600], 4000, 'whole'],
    ['nothing at all comes', [], 4000, 'cut'],
    ['bytes come, then stop', [900, 1800], 4000, 'cut'],
  ])('%s', async (_name, progressAt, answerAt, expected) => {
    // Both outcomes become text before the clock moves, so a rejection during the advance already
    // has its handler.
    const settled = within(trickling(progressAt, answerAt), 1000, createGlobalTimers()).then(
      (value) => value,
      (error: unknown) => (error instanceof TimedOut ? 'cut' : String(error)),
    );
    // Runs past the answer at 4000. With a limit of 1000, gaps of 900 pass, but silence after 1800
    // is cut at 2800.
    await vi.advanceTimersByTimeAsync(5000);
    await expect(settled).resolves.toBe(expected);
  });

  it('a cut request is aborted, so its connection is let go', async () => {
    let signal: AbortSignal | undefined;
    const settled = within(
      (options) => {
        signal = options.signal;
        // Never settles, even on abort, so the rejection has to come from `within` itself.
        return new Promise(() => {});
      },
      1000,
      createGlobalTimers(),
    ).catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(1000);
    expect(await settled).toBeInstanceOf(TimedOut);
    expect(signal?.aborted).toBe(true);
  });
});
