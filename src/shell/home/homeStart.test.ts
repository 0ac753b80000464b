/*
 * Checks what startHome shows, in which order, where it navigates and when it repeats the update
 * check. The answer from the content store arrives asynchronously, so the tests separate what
 * happens before startHome returns from what follows. The time of the last check is module state
 * in homeStart.ts and carries over between tests, but a newly shown home checks without consulting
 * it.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ContentValue } from '../../platform/ports.ts';
import { testScreen } from '../testing.ts';
import { RECHECK_AFTER_MS, startHome } from './homeStart.ts';

/**
 * An undefined argument leaves its key unset. The 'started' event marks the return of startHome:
 * events before it came synchronously, events after it from the store's answer.
 */
async function start(initialized: ContentValue | undefined, formFilled?: string) {
  const screen = testScreen('index');
  if (initialized !== undefined) await screen.platform.content.set('initialized1', initialized);
  if (formFilled !== undefined) screen.platform.selection.set('form_filled', formFilled);
  const events: string[] = [];
  const record = (event: string) => () => void events.push(event);
  startHome(screen.ctx, { showMenu: record('menu'), showUpdateBanner: record('banner') }, (_ctx, show) => {
    events.push('check');
    show();
  });
  events.push('started');
  // A timer task runs after the pending promise callbacks, so the store's answer has been handled
  // before the events are read.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return { events, moves: screen.moves };
}

describe('the home screen start', () => {
  // The text 'true' does not count as initialised; only the boolean does. When the user has signed
  // up and the store is initialised, the menu is shown twice, once from each source, so showMenu
  // must bear being repeated.
  it.each<[string, ContentValue | undefined, string | undefined, string[], string[]]>([
    ['initialised', true, undefined, ['started', 'menu', 'check', 'banner'], []],
    ['not initialised', undefined, undefined, ['started'], ['downloading']],
    ['initialised as a text only', 'true', undefined, ['started'], ['downloading']],
    [
      'signed up, not initialised: menu at once, then seeding',
      false,
      'yes',
      ['menu', 'started'],
      ['downloading'],
    ],
    ['signed up and initialised', true, 'yes', ['menu', 'started', 'menu', 'check', 'banner'], []],
  ])('%s', async (_name, initialized, formFilled, events, moves) => {
    const result = await start(initialized, formFilled);
    expect(result.events).toEqual(events);
    expect(result.moves.map((move) => move.stem)).toEqual(moves);
  });

  it('replaces itself in the history when it sends the app to seeding', async () => {
    const { moves } = await start(undefined);
    expect(moves).toEqual([{ stem: 'downloading', options: { replace: true } }]);
  });

  it('shows nothing once home was left before the store answered', async () => {
    const screen = testScreen('index');
    await screen.platform.content.set('initialized1', true);
    const events: string[] = [];
    startHome(
      screen.ctx,
      { showMenu: () => events.push('menu'), showUpdateBanner: () => events.push('banner') },
      (_ctx, show) => setTimeout(show, 0),
    );
    // Leaving in the same task as startHome comes before any promise callback can run, so the
    // guard drops the store's answer and the check never starts.
    screen.leave();
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(events).toEqual([]);
  });

  it('checks again when the app wakes (foreground, connection back), at most once in a few minutes', async () => {
    // Only Date is faked, because the recheck limit compares Date.now() values while expect.poll
    // still needs real timers to poll.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const screen = testScreen('index');
      await screen.platform.content.set('initialized1', true);
      let checks = 0;
      let offer = false;
      startHome(screen.ctx, { showMenu: () => {}, showUpdateBanner: () => {} }, (_ctx, show) => {
        checks += 1;
        if (offer) show();
      });
      await expect.poll(() => checks).toBe(1);
      screen.platform.ready.wake();
      expect(checks).toBe(1);
      // The limit is inclusive, so exactly RECHECK_AFTER_MS is enough. The first wake checks and
      // resets the time; the second finds 0 ms elapsed and does nothing, which makes 2 checks and
      // not 3.
      vi.advanceTimersByTime(RECHECK_AFTER_MS);
      screen.platform.ready.wake();
      screen.platform.ready.wake();
      expect(checks).toBe(2);
      // Once the banner is up, nothing more is asked.
      offer = true;
      // This wake makes the third check, which shows the banner. The next one comes a full
      // interval later and would be due, but the shown flag holds it back.
      vi.advanceTimersByTime(RECHECK_AFTER_MS);
      screen.platform.ready.wake();
      vi.advanceTimersByTime(RECHECK_AFTER_MS);
      screen.platform.ready.wake();
      expect(checks).toBe(3);
      // Nor by a home that was left.
      const left = testScreen('index');
      await left.platform.content.set('initialized1', true);
      let leftChecks = 0;
      startHome(left.ctx, { showMenu: () => {}, showUpdateBanner: () => {} }, () => void (leftChecks += 1));
      await expect.poll(() => leftChecks).toBe(1);
      // Leaving aborts the signal, which unsubscribes the wake listener, so the overdue wake below
      // finds nothing to run.
      left.leave();
      vi.advanceTimersByTime(RECHECK_AFTER_MS);
      left.platform.ready.wake();
      expect(leftChecks).toBe(1);
    } finally {
      // Restored in finally, so that a failed expectation does not leave a frozen Date to the
      // tests that follow.
      vi.useRealTimers();
    }
  });
});
