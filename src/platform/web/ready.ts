import type { PlatformReady } from '../ports.ts';

// A browser has no device layer to wait for, and a shell's bridge is up before the page's first
// script: ready at once, but in a fresh task, as on a phone.
export function createWebReady(): PlatformReady {
  return {
    onReady(listener) {
      const handle = globalThis.setTimeout(listener, 0);
      return () => globalThis.clearTimeout(handle);
    },
  };
}
