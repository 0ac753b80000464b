/*
 * Drives the sprite loader on fake timers with a fake image load, and judges it by the views it
 * reports through onChange. Each test calls imageLoader with startAnimation as its follow-up, then
 * reads the recorded views, the alerts or the timers left. The clock is advanced with the
 * asynchronous calls, which also let the load promise settle, so the task it schedules can run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeAlerts, createGlobalTimers } from '../../platform/memory/fakes.ts';
import { createSpriteLoader, FRAME_WIDTH, LOADER_SPRITE, type LoaderView } from './spriteLoader.ts';

function setUp(loadImage: () => Promise<void>, still = false) {
  const views: LoaderView[] = [];
  const alerts = createFakeAlerts();
  const controller = new AbortController();
  const loader = createSpriteLoader({
    timers: createGlobalTimers(),
    alerts,
    loadImage,
    onChange: (view) => views.push(view),
    signal: controller.signal,
    still,
  });
  // Read at call time, so it gives the newest view even after more have been reported.
  const last = () => views.at(-1);
  return { loader, views, alerts, last, leave: () => controller.abort() };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the loader', () => {
  it('shows the overlay at once, then steps a frame at once and every 40 ms, wrapping after 12', async () => {
    const { loader, views, last } = setUp(async () => {});
    loader.imageLoader(LOADER_SPRITE, loader.startAnimation);
    expect(last()).toEqual({ shown: true, position: 0 });
    await vi.advanceTimersByTimeAsync(1);
    expect(last()?.position).toBe(FRAME_WIDTH);
    // Ten more steps take frame 1 to frame 11, the last one; the next gives (11 + 1) % 12 = 0.
    await vi.advanceTimersByTimeAsync(40 * 10);
    expect(last()?.position).toBe(11 * FRAME_WIDTH);
    await vi.advanceTimersByTimeAsync(40);
    expect(last()?.position).toBe(0);
    expect(new Set(views.map((view) => view.position)).size).toBe(12);
    expect(views.every((view) => view.shown)).toBe(true);
  });

  it('stands still on its first frame for those who ask for less motion', async () => {
    const { loader, views } = setUp(async () => {}, true);
    loader.imageLoader(LOADER_SPRITE, loader.startAnimation);
    // Twenty step times, more than a full turn of 12 frames, so any stepping would show in the
    // views.
    await vi.advanceTimersByTimeAsync(40 * 20);
    expect(views.length).toBeGreaterThan(0);
    expect(views.every((view) => view.shown && view.position === 0)).toBe(true);
  });

  it('stops stepping and hides the overlay on stopAnimation', async () => {
    const { loader, views, last } = setUp(async () => {});
    loader.imageLoader(LOADER_SPRITE, loader.startAnimation);
    await vi.advanceTimersByTimeAsync(100);
    loader.stopAnimation();
    // Counted after stopAnimation has made its own report, so one more view would mean a step
    // outlived the stop.
    const count = views.length;
    await vi.advanceTimersByTimeAsync(1000);
    expect(views.length).toBe(count);
    expect(last()?.shown).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps the overlay hidden when stopped before the sprite has loaded', async () => {
    let loaded = () => {};
    const { loader, views, last } = setUp(() => new Promise((resolve) => (loaded = resolve)));
    loader.imageLoader(LOADER_SPRITE, loader.startAnimation);
    loader.stopAnimation();
    // The load succeeds only after the stop, so the loader has to remember that it was stopped and
    // not schedule the start.
    loaded();
    await vi.advanceTimersByTimeAsync(500);
    expect(last()).toEqual({ shown: false, position: 0 });
    expect(views.filter((view) => view.position > 0)).toEqual([]);
  });

  it('alerts when the sprite fails and keeps the overlay up, still, until stopAnimation', async () => {
    const { loader, alerts, last } = setUp(() => Promise.reject(new Error('404')));
    loader.imageLoader(LOADER_SPRITE, loader.startAnimation);
    await vi.advanceTimersByTimeAsync(500);
    expect(alerts.shown).toEqual(['Could not load the image']);
    expect(last()).toEqual({ shown: true, position: 0 });
    loader.stopAnimation();
    expect(last()?.shown).toBe(false);
  });

  it('does nothing more for a screen that was left', async () => {
    const { loader, alerts, views, leave } = setUp(() => Promise.reject(new Error('404')));
    loader.imageLoader(LOADER_SPRITE, loader.startAnimation);
    leave();
    await vi.advanceTimersByTimeAsync(500);
    expect(alerts.shown).toEqual([]);
    // The one view is the report imageLoader makes before it waits for the image.
    expect(views.length).toBe(1);
  });
});
