import type { PlatformReady } from '../ports.ts';

/** Longest wait for a frame: a page in a background tab draws none. */
const FRAME_WAIT_MS = 250;

// A browser has no device layer to wait for, and a shell's bridge is up before the page's first
// script: ready once the first screen has been drawn, in a fresh task, as on a phone. So what
// the ready event starts (seeding's reads) never holds up the first screen's paint.
// Once ready, the page stays so: a later screen (the update run) waits only for a fresh task.
export function createWebReady(): PlatformReady {
  let readyOnce = false;
  return {
    onReady(listener) {
      let done = false;
      let frame = 0;
      const fire = () => {
        if (done) return;
        done = true;
        readyOnce = true;
        listener();
      };
      const drawing = !readyOnce && typeof requestAnimationFrame === 'function';
      // The frame after next: by then the first screen's frame has been shown. Where nothing
      // draws frames (a test in Node), the next task.
      if (drawing)
        frame = requestAnimationFrame(() => (frame = requestAnimationFrame(() => setTimeout(fire, 0))));
      const fallback = globalThis.setTimeout(fire, drawing ? FRAME_WAIT_MS : 0);
      return () => {
        done = true;
        if (drawing) cancelAnimationFrame(frame);
        globalThis.clearTimeout(fallback);
      };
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
