/*
 * Builds screens with testScreen, leaves them, and checks that what they started no longer has any
 * effect. Timers, guarded callbacks, navigation and alerts are each used before or after leaving,
 * and the last test covers the layout flag.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testScreen } from './testing.ts';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the screen context', () => {
  it('clears every pending timer of a screen that is left, and schedules none after', () => {
    const { ctx, leave } = testScreen('harlix-coach');
    const fired: string[] = [];
    ctx.timers.setTimeout(() => fired.push('timeout'), 100);
    ctx.timers.setInterval(() => fired.push('interval'), 50);
    // At 60 ms the 50 ms interval has fired once and the 100 ms timeout is still pending, so both
    // kinds are live when the screen is left.
    vi.advanceTimersByTime(60);
    leave();
    ctx.timers.setTimeout(() => fired.push('late'), 10);
    vi.advanceTimersByTime(1000);
    expect(fired).toEqual(['interval']);
    // The fired list alone would not prove clearing, since boundTimers also skips callbacks after
    // the abort; a count of zero does.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('silences guarded callbacks, navigation and Back once the screen is left', () => {
    const screen = testScreen('harlix-coach');
    const seen: number[] = [];
    const callback = screen.ctx.guard((value: number) => seen.push(value));
    callback(1);
    screen.leave();
    callback(2);
    screen.ctx.navigate('harlix-bus');
    screen.ctx.back();
    expect(seen).toEqual([1]);
    expect([screen.moves, screen.backs]).toEqual([[], 0]);
  });

  it("shows a screen's alerts while it is there, and none once it is left", async () => {
    const { ctx, platform, leave } = testScreen('harlix-bus-new-xxx');
    await ctx.platform.alerts.alert('shown');
    leave();
    await ctx.platform.alerts.alert('dropped');
    expect(platform.alerts.shown).toEqual(['shown']);
  });

  it.each([
    [{ width: 375, height: 667 }, true],
    [{ width: 768, height: 1024 }, false],
  ])('decides the phone layout from the device screen %j', (screenSize, phone) => {
    expect(testScreen('harlix-coach', { screenSize }).ctx.phoneLayout).toBe(phone);
  });
});
