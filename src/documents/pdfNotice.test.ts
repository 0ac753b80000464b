/*
 * Steps showPdfMsg through its whole life on fake timers, with a mount that records each opacity
 * and the removal in place of a real element. The second test overlaps two notices to show that
 * they share no state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createGlobalTimers } from '../platform/memory/fakes.ts';
import { showPdfMsg } from './pdfNotice.ts';

function notice() {
  const element = { opacities: [] as number[], removed: false };
  return {
    element,
    mount: () => ({
      setOpacity: (opacity: number) => void element.opacities.push(opacity),
      remove: () => void (element.removed = true),
    }),
  };
}

describe('showPdfMsg', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it('stays 10 s, fades over 22 ticks of 50 ms by 0.9 each, and goes on the 23rd', () => {
    const { element, mount } = notice();
    showPdfMsg(mount, createGlobalTimers());
    vi.advanceTimersByTime(10_000);
    expect(element.opacities).toEqual([]);
    vi.advanceTimersByTime(50);
    expect(element.opacities).toEqual([1]);
    // The 22nd tick sets 0.9 to the power 21, about 0.109. The next value, about 0.098, is under
    // the 0.1 limit, so the 23rd tick removes the element without setting it.
    vi.advanceTimersByTime(21 * 50);
    expect(element.opacities).toHaveLength(22);
    expect(element.opacities[1]).toBeCloseTo(0.9);
    expect(element.opacities[21]).toBeCloseTo(0.9 ** 21);
    expect(element.removed).toBe(false);
    vi.advanceTimersByTime(50);
    expect(element.removed).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(element.opacities).toHaveLength(22);
  });

  it('gives each call its own notice on its own schedule', () => {
    const first = notice();
    const second = notice();
    const timers = createGlobalTimers();
    showPdfMsg(first.mount, timers);
    vi.advanceTimersByTime(4000);
    showPdfMsg(second.mount, timers);
    // The clock now stands at 11,150 ms, exactly the first notice's end (10,000 + 23 × 50). The
    // second began at 4,000 and ends at 15,150.
    vi.advanceTimersByTime(6000 + 23 * 50);
    expect([first.element.removed, second.element.removed]).toEqual([true, false]);
    vi.advanceTimersByTime(4000);
    expect(second.element.removed).toBe(true);
    expect(second.element.opacities).toHaveLength(22);
  });
});
