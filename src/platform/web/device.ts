import type { Device } from '../ports.ts';

// A browser tab has no status bar, keyboard events, orientation lock or Back button of its
// own: the browser's Back moves the page's history, which the app follows.
export function createWebDevice(): Device {
  return {
    hasStatusBar: false,
    hideStatusBar: async () => {},
    onKeyboardChange: () => () => {},
    lockPortrait: async () => {},
    onBackButton: () => () => {},
    onAppLink: () => () => {},
    leaveApp: async () => {},
    // The device's screen, not the window: the layout choice follows the device.
    screenSize: () => ({ width: window.screen.width, height: window.screen.height }),
  };
}
