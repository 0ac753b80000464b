import type { PluginListenerHandle } from '@capacitor/core';
import type { Device } from '../ports.ts';
import type { AppApi, KeyboardApi, ScreenOrientationApi, StatusBarApi } from './plugins.ts';

export interface NativeDevicePlugins {
  statusBar: StatusBarApi;
  keyboard: KeyboardApi;
  screenOrientation: ScreenOrientationApi;
  app: AppApi;
}

/** A plugin subscription that may be ended before the plugin has answered with its handle. */
function subscription(handles: Promise<PluginListenerHandle>[]): () => void {
  let left = false;
  const held: PluginListenerHandle[] = [];
  for (const handle of handles)
    void handle.then((answer) => (left ? void answer.remove() : void held.push(answer)));
  return () => {
    // The flag is set first, so a handle that arrives later is removed on arrival instead of being
    // held.
    left = true;
    // Emptying the list while removing means a second stop call finds nothing left to remove.
    held.splice(0).forEach((handle) => void handle.remove());
  };
}

/** The launch address already handed on in this page session. */
const LAUNCH_LINK_KEY = 'launch_link_handled';

export function createNativeDevice(
  { statusBar, keyboard, screenOrientation, app }: NativeDevicePlugins,
  screen: () => { width: number; height: number },
  session: { getItem(key: string): string | null; setItem(key: string, value: string): void },
): Device {
  return {
    hasStatusBar: true,
    hideStatusBar: () => statusBar.hide(),
    onKeyboardChange: (listener) =>
      subscription([
        keyboard.addListener('keyboardDidShow', () => listener()),
        keyboard.addListener('keyboardDidHide', () => listener()),
      ]),
    lockPortrait: () => screenOrientation.lock({ orientation: 'portrait' }),
    // While the app listens, the shell leaves Back to it.
    onBackButton: (listener) => subscription([app.addListener('backButton', () => listener())]),
    leaveApp: () => app.exitApp(),
    onAppLink(listener) {
      let left = false;
      const stop = subscription([app.addListener('appUrlOpen', ({ url }) => listener(url))]);
      // A link that started the app came before anyone listened: it is handed on once asked,
      // and once only: the WebView reloaded (its content process ended) starts the app again
      // where the user was, not at the link that launched it.
      void app
        .getLaunchUrl()
        .then((launch) => {
          if (left || !launch?.url || session.getItem(LAUNCH_LINK_KEY) === launch.url) return;
          session.setItem(LAUNCH_LINK_KEY, launch.url);
          listener(launch.url);
        })
        .catch(() => undefined);
      return () => {
        left = true;
        stop();
      };
    },
    screenSize: () => {
      const { width, height } = screen();
      return { width, height };
    },
  };
}
