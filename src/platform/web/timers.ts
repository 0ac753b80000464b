/*
 * Hands timer calls straight to the window's own timers, with callbacks, delays and handles passed
 * on unchanged.
 */
import type { Timers } from '../ports.ts';

export function createWebTimers(): Timers {
  return {
    setTimeout: (fn, ms) => window.setTimeout(fn, ms),
    clearTimeout: (handle) => window.clearTimeout(handle),
    setInterval: (fn, ms) => window.setInterval(fn, ms),
    clearInterval: (handle) => window.clearInterval(handle),
  };
}
