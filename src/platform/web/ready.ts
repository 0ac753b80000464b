import type { PlatformReady } from '../ports.ts';

// A browser has no device layer to wait for, and a shell's bridge is up before the page's first
// script: ready at once, but in a fresh task, as on a phone.
export function createWebReady(): PlatformReady {
  return {
    onReady(listener) {
      const handle = globalThis.setTimeout(listener, 0);
      return () => globalThis.clearTimeout(handle);
    },
    onWake(listener) {
      const onVisible = () => {
        if (document.visibilityState === 'visible') listener();
      };
      // "resume" is the event the shells' bridge fires on the document when the app returns.
      window.addEventListener('online', listener);
      document.addEventListener('visibilitychange', onVisible);
      document.addEventListener('resume', listener);
      return () => {
        window.removeEventListener('online', listener);
        document.removeEventListener('visibilitychange', onVisible);
        document.removeEventListener('resume', listener);
      };
    },
  };
}
