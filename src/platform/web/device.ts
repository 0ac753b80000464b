import type { Device } from '../ports.ts';

// A browser tab has no status bar, keyboard events or orientation lock of its own.
export function createWebDevice(): Device {
  return {
    hasStatusBar: false,
    hideStatusBar: async () => {},
    onKeyboardChange: () => () => {},
    lockPortrait: async () => {},
    // The device's screen, not the window: the layout choice follows the device.
    screenSize: () => ({ width: window.screen.width, height: window.screen.height }),
  };
}
