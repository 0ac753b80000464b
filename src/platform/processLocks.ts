// Locks within one JavaScript realm: enough where the app has one window (the shells' WebView,
// tests), and the part of the web fallback that orders the holders inside one page.
import { abortReason, untilAborted } from './abortableWait.ts';
import type { LockOptions, Locks } from './ports.ts';

export function createProcessLocks(): Locks {
  const tails = new Map<string, Promise<void>>();
  return {
    async exclusive<T>(name: string, work: () => Promise<T>, { signal, onWait }: LockOptions = {}) {
      if (signal?.aborted) throw abortReason(signal);
      const before = tails.get(name);
      let release = () => {};
      const mine = new Promise<void>((resolve) => (release = resolve));
      const tail = (before ?? Promise.resolve()).then(() => mine);
      tails.set(name, tail);
      try {
        if (before) {
          onWait?.();
          await untilAborted(before, signal);
        }
        return await work();
      } finally {
        release();
        if (tails.get(name) === tail) tails.delete(name);
      }
    },
  };
}
