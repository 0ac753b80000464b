import { describe, expect, it, vi } from 'vitest';
import { testScreen } from '../testing.ts';
import { RECHECK_AFTER_MS, startHome } from './homeStart.ts';

describe('the home screen start', () => {
  it.each([
    ['shows the banner the check offers', false, ['banner']],
    ['shows nothing once home was left before the check answered', true, []],
  ])('runs the update check at once, and %s', async (_case, leave, banners) => {
    const screen = testScreen('index');
    const shown: string[] = [];
    startHome(
      screen.ctx,
      () => shown.push('banner'),
      (_ctx, show) => setTimeout(show, 0),
    );
    // The answer waits in a zero-delay timer, so this leave comes first and the guarded banner
    // call must do nothing.
    if (leave) screen.leave();
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(shown).toEqual(banners);
    expect(screen.moves).toEqual([]);
  });

  it('checks again when the app wakes (foreground, connection back), at most once in a few minutes', async () => {
    // Only Date is faked: the recheck limit reads Date.now(), while expect.poll still needs real
    // timers.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const screen = testScreen('index');
      let checks = 0;
      let offer = false;
      startHome(
        screen.ctx,
        () => {},
        (_ctx, show) => {
          checks += 1;
          if (offer) show();
        },
      );
      await expect.poll(() => checks).toBe(1);
      screen.platform.ready.wake();
      expect(checks).toBe(1);
      vi.advanceTimersByTime(RECHECK_AFTER_MS);
      screen.platform.ready.wake();
      screen.platform.ready.wake();
      // The first wake resets the last check time, so the second finds 0 ms elapsed and is
      // ignored.
      expect(checks).toBe(2);
      // Once the banner is up, nothing more is asked.
      offer = true;
      vi.advanceTimersByTime(RECHECK_AFTER_MS);
      screen.platform.ready.wake();
      vi.advanceTimersByTime(RECHECK_AFTER_MS);
      screen.platform.ready.wake();
      expect(checks).toBe(3);
      // Nor by a home that was left.
      const left = testScreen('index');
      let leftChecks = 0;
      startHome(
        left.ctx,
        () => {},
        () => void (leftChecks += 1),
      );
      await expect.poll(() => leftChecks).toBe(1);
      left.leave();
      // Enough time has passed for a recheck, so only having left can keep the count at 1.
      vi.advanceTimersByTime(RECHECK_AFTER_MS);
      left.platform.ready.wake();
      expect(leftChecks).toBe(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
