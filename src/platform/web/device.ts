import type { Device } from '../ports.ts';

// A browser tab has no status bar, keyboard events or orientation lock of its own.
export function createWebDevice(): Device {
  return {
    hasStatusBar: false,
    hideStatusBar: async () => {},
    onKeyboardChange: () => () => {},
    lockPortrait: async () => {},
    screenSize: () => ({ width: window.innerWidth, height: window.innerHeight }),
  };
}
