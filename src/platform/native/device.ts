import type { PluginListenerHandle } from '@capacitor/core';
import type { Device } from '../ports.ts';
import type { KeyboardApi, ScreenOrientationApi, StatusBarApi } from './plugins.ts';

export interface NativeDevicePlugins {
  statusBar: StatusBarApi;
  keyboard: KeyboardApi;
  screenOrientation: ScreenOrientationApi;
}

export function createNativeDevice(
  { statusBar, keyboard, screenOrientation }: NativeDevicePlugins,
  screen: () => { width: number; height: number },
): Device {
  return {
    hasStatusBar: true,
    hideStatusBar: () => statusBar.hide(),
    onKeyboardChange(listener) {
      let left = false;
      const handles: PluginListenerHandle[] = [];
      // addListener answers later: a subscription left before then is removed as it arrives.
      const keep = (handle: PluginListenerHandle) =>
        left ? void handle.remove() : void handles.push(handle);
      void keyboard.addListener('keyboardDidShow', () => listener()).then(keep);
      void keyboard.addListener('keyboardDidHide', () => listener()).then(keep);
      return () => {
        left = true;
        handles.splice(0).forEach((handle) => void handle.remove());
      };
    },
    lockPortrait: () => screenOrientation.lock({ orientation: 'portrait' }),
    screenSize: () => {
      const { width, height } = screen();
      return { width, height };
    },
  };
}
