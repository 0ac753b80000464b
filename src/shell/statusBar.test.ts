/*
 * Runs applyStatusBarRule against a fake device, ready signal and log, then reads the counters and
 * messages they kept. The ready fake is manual, so the rule does nothing until a test fires it;
 * after that keyboardChange drives the listener the rule added. Calling leave aborts the signal,
 * which stands for leaving the screen.
 */
import { describe, expect, it } from 'vitest';
import { createFakeDevice, createFakeLog, createFakeReady } from '../platform/memory/fakes.ts';
import { applyStatusBarRule } from './statusBar.ts';

function setUp(hasStatusBar: boolean) {
  const device = createFakeDevice(hasStatusBar, { width: 375, height: 667 });
  const ready = createFakeReady('manual');
  const log = createFakeLog();
  const controller = new AbortController();
  applyStatusBarRule({ device, ready, log, signal: controller.signal });
  return { device, ready, log, leave: () => controller.abort() };
}

describe('the status-bar rule', () => {
  it('waits for the platform, hides the bar and locks portrait, then hides it on every keyboard change', () => {
    const { device, ready } = setUp(true);
    // The keyboard listener is added inside the ready callback, so a change this early finds none.
    device.keyboardChange();
    expect([device.statusBarHides, device.portraitLocks]).toEqual([0, 0]);
    ready.fire();
    expect([device.statusBarHides, device.portraitLocks]).toEqual([1, 1]);
    device.keyboardChange();
    device.keyboardChange();
    // One hide from the ready event plus one for each of the two keyboard changes.
    expect(device.statusBarHides).toBe(3);
  });

  it('stops listening once the screen is left', () => {
    const { device, ready, leave } = setUp(true);
    ready.fire();
    leave();
    device.keyboardChange();
    expect(device.statusBarHides).toBe(1);
  });

  it('does nothing at a ready event that comes after the screen was left', () => {
    const { device, ready, leave } = setUp(true);
    leave();
    ready.fire();
    expect([device.statusBarHides, device.portraitLocks]).toEqual([0, 0]);
  });

  it('without a status bar only locks portrait', () => {
    const { device, ready } = setUp(false);
    ready.fire();
    // Without a status bar the rule returns before it adds a keyboard listener.
    device.keyboardChange();
    expect([device.statusBarHides, device.portraitLocks]).toEqual([0, 1]);
  });

  it('writes a failed hide on a keyboard change to the debug log only', async () => {
    const { device, ready, log } = setUp(true);
    ready.fire();
    // Swapped in after the ready hide, so the one logged message must come from the keyboard path.
    device.hideStatusBar = () => Promise.reject(new Error('no bar service'));
    device.keyboardChange();
    // The rejection reaches the rule's catch handler in a microtask, which has to run before the
    // log is read.
    await Promise.resolve();
    await Promise.resolve();
    expect(log.messages).toEqual(['status bar not hidden (keyboard)']);
  });
});
