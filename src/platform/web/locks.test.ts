/*
 * Runs the localStorage lease locks against a Map and a fake clock. Two lock objects on one
 * storage act as two windows, since each draws its own random owner; two calls on one object queue
 * inside the page first. Date.now is faked along with the timers, so advancing the clock both
 * wakes the pauses and ages the leases.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createGlobalTimers } from '../memory/fakes.ts';
import { createLeaseLocks, LEASE_MS } from './locks.ts';

/** localStorage as two windows of one origin share it. */
function sharedStorage() {
  const items = new Map<string, string>();
  return {
    items,
    // A missing key reads as null, as in localStorage; readLease takes that for no lease.
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
    removeItem: (key: string) => void items.delete(key),
  };
}

// Fake timers move the lease's settle and poll pauses on exactly, so no wait races them.
beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe('locks where the browser has no Web Locks', () => {
  it('let one window hold at a time: the other is told, waits, then runs', async () => {
    const storage = sharedStorage();
    const timers = createGlobalTimers();
    const [one, two] = [createLeaseLocks(storage, timers), createLeaseLocks(storage, timers)];
    const events: string[] = [];
    let release = () => {};
    const first = one.exclusive('update', async () => {
      events.push('one runs');
      await new Promise<void>((resolve) => (release = resolve));
    });
    // Past the 50 ms settle pause, so the first work has started and release is its real resolver.
    await vi.advanceTimersByTimeAsync(100);
    const second = two.exclusive('update', async () => void events.push('two runs'), {
      onWait: () => events.push('two waits'),
    });
    await vi.advanceTimersByTimeAsync(200);
    events.push('one lets go');
    release();
    // The second window looked at 100 ms and polls again at 600; its settle pause ends at 650,
    // well inside this advance.
    await vi.advanceTimersByTimeAsync(1_000);
    await Promise.all([first, second]);
    expect(events).toEqual(['one runs', 'two waits', 'one lets go', 'two runs']);
    // Each holder removes its own lease when its work ends.
    expect(storage.items.size).toBe(0);
  });

  it('tell a waiter once, though it waits first for a holder in its page and then for another window', async () => {
    const storage = sharedStorage();
    const locks = createLeaseLocks(storage, createGlobalTimers());
    let release = () => {};
    const first = locks.exclusive('update', () => new Promise<void>((resolve) => (release = resolve)));
    await vi.advanceTimersByTimeAsync(100);
    let told = 0;
    const second = locks.exclusive('update', async () => 'ran', { onWait: () => (told += 1) });
    // Another window takes the lease the moment this page's holder gives it up.
    const removeItem = storage.removeItem;
    // Stands in for one call only, during the first holder's clean-up: it puts the real method
    // back, then leaves a foreign lease where the key would have gone.
    storage.removeItem = (key) => {
      storage.removeItem = removeItem;
      storage.setItem(key, JSON.stringify({ owner: 'other', until: Date.now() + 1_000 }));
    };
    release();
    await first;
    // That lease runs to 1100 ms. The poll at 1100 still finds it live, as expiry needs a strictly
    // earlier time, so the take comes at 1600.
    await vi.advanceTimersByTimeAsync(3_000);
    expect(await second).toBe('ran');
    expect(told).toBe(1);
  });

  it('take over the lease of a window that closed without letting go', async () => {
    const storage = sharedStorage();
    // Expired by one millisecond, so the first look takes it and onWait is not called.
    storage.setItem('lock:update', JSON.stringify({ owner: 'gone', until: Date.now() - 1 }));
    const locks = createLeaseLocks(storage, createGlobalTimers());
    let told = false;
    const running = locks.exclusive('update', async () => 'ran', { onWait: () => (told = true) });
    await vi.advanceTimersByTimeAsync(100);
    expect(await running).toBe('ran');
    expect(told).toBe(false);
  });

  it('keep a live lease of another window, and give up the wait on abort', async () => {
    const storage = sharedStorage();
    storage.setItem('lock:update', JSON.stringify({ owner: 'other', until: Date.now() + LEASE_MS }));
    const locks = createLeaseLocks(storage, createGlobalTimers());
    const leaving = new AbortController();
    const waiting = locks.exclusive('update', async () => 'ran', { signal: leaving.signal });
    // Attached before the abort, so the rejection already has a handler when it comes.
    const refused = expect(waiting).rejects.toThrow();
    await vi.advanceTimersByTimeAsync(2_000);
    leaving.abort();
    await refused;
    // A waiter writes no lease while a live one stands, and an aborted wait removes none.
    expect(JSON.parse(storage.getItem('lock:update')!).owner).toBe('other');
  });
});
