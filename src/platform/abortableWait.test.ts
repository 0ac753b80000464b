/*
 * Checks that a wait ends with its work or at the abort, and that an aborted pause leaves no
 * timer. Each test runs on fake timers, so 60 seconds cost nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pause, untilAborted } from './abortableWait.ts';
import { createGlobalTimers } from './memory/fakes.ts';

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe('an abortable wait', () => {
  it('pauses for its time on the given timers', async () => {
    let done = false;
    void pause(createGlobalTimers(), 500).then(() => (done = true));
    // The async form also lets promise callbacks run, so done is current when read: still false at
    // 499 ms, true at 500.
    await vi.advanceTimersByTimeAsync(499);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });

  it.each([
    ['while it waits', false],
    ['before it starts', true],
  ])('ends at once with the abort reason when aborted %s, leaving no timer', async (_when, before) => {
    const leaving = new AbortController();
    if (before) leaving.abort();
    const waiting = pause(createGlobalTimers(), 60_000, leaving.signal, () => new Error('left'));
    // Attached before the abort, so the rejection already has a handler when it comes.
    const refused = expect(waiting).rejects.toThrow('left');
    // Does nothing in the second row, whose signal is already aborted.
    leaving.abort();
    await refused;
    expect(vi.getTimerCount()).toBe(0);
  });

  it("lets the work's own answer through, and its abort reason is the signal's", async () => {
    await expect(untilAborted(Promise.resolve('ran'), new AbortController().signal)).resolves.toBe('ran');
    await expect(untilAborted(Promise.reject(new Error('no room')), undefined)).rejects.toThrow('no room');
    const leaving = new AbortController();
    // This work never settles, so the abort alone can end the wait.
    const waiting = untilAborted(new Promise(() => {}), leaving.signal);
    leaving.abort(new Error('screen left'));
    await expect(waiting).rejects.toThrow('screen left');
  });
});
