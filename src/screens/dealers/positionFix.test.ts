/*
 * Checks that a position request settles with one outcome object, whether the fix arrives, the
 * platform refuses or the time limit runs out first. Hand-driven timers stand in for the clock, so
 * the time-out case runs at once and leftover timers can be counted.
 */
import { describe, expect, it } from 'vitest';
import type { Position, Timers } from '../../platform/ports.ts';
import { positionAlert, positionFix } from './positionFix.ts';

/**
 * Delays are ignored: callbacks wait in the map until fire() runs them. It loops over a copy,
 * because a callback may clear its own handle while it runs. Intervals never fire.
 */
function manualTimers() {
  const pending = new Map<number, () => void>();
  let next = 1;
  const timers: Timers = {
    setTimeout: (fn) => (pending.set(next, fn), next++),
    clearTimeout: (handle) => void pending.delete(handle),
    setInterval: () => -1,
    clearInterval: () => undefined,
  };
  return { timers, pending, fire: () => [...pending.values()].forEach((fn) => fn()) };
}

const position = (current: Position['current']): Position => ({ current });

describe('position fix', () => {
  it('a fix that does not come in time is the time-out error, code 3', async () => {
    const { timers, pending, fire } = manualTimers();
    // This position never settles, so only the timer can end the wait.
    const outcome = positionFix(
      position(() => new Promise(() => undefined)),
      timers,
      15_000,
    );
    // The timer is set synchronously inside the promise's executor, so it is already pending
    // before anything is awaited.
    expect(pending.size).toBe(1);
    fire();
    const result = await outcome;
    expect(result).toMatchObject({ ok: false, error: { code: 3 } });
    if (!result.ok) expect(positionAlert(result.error)).toBe('code: 3\nmessage: Timeout expired\n');
  });

  it('passes a fix or the platform error on, and clears its timer', async () => {
    const fixed = manualTimers();
    const fix = await positionFix(
      position(async () => ({ latitude: 53.8, longitude: -1.55 })),
      fixed.timers,
      15_000,
    );
    expect(fix).toEqual({ ok: true, fix: { latitude: 53.8, longitude: -1.55 } });
    // Settling clears the time-out; a timer left behind would still be in the map.
    expect(fixed.pending.size).toBe(0);

    // The rejection is a plain object, not an Error: its numeric code is what lets it through
    // unchanged, where one without would become code 2.
    const denied = await positionFix(
      position(() => Promise.reject({ code: 1, message: 'User denied Geolocation' })),
      manualTimers().timers,
      15_000,
    );
    expect(denied).toEqual({ ok: false, error: { code: 1, message: 'User denied Geolocation' } });
  });
});
