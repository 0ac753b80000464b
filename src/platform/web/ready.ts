import type { PlatformReady } from '../ports.ts';

// A browser has no device layer to wait for: ready at once, but in a fresh task, as on a phone.
export function createWebReady(): PlatformReady {
  return {
    onReady(listener) {
      const handle = window.setTimeout(listener, 0);
      return () => window.clearTimeout(handle);
    },
  };
}
