// The real Capacitor plugins. Only the shells load this module (see ../choose.ts).
import { App } from '@capacitor/app';
import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { FileTransfer } from '@capacitor/file-transfer';
import { FileViewer } from '@capacitor/file-viewer';
import { Filesystem } from '@capacitor/filesystem';
import { Geolocation } from '@capacitor/geolocation';
import { DefaultWebViewOptions, InAppBrowser } from '@capacitor/inappbrowser';
import { Keyboard } from '@capacitor/keyboard';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { Share } from '@capacitor/share';
import { StatusBar } from '@capacitor/status-bar';
import type { Settings } from '../../settings.ts';
import type { Platform } from '../ports.ts';
import { createNativePlatform } from './index.ts';
import type { NativePlugins } from './plugins.ts';

/**
 * The literal is checked against NativePlugins, so a plugin whose methods no longer fit the
 * narrowed types fails to compile here and not in an adapter.
 */
function loadNativePlugins(): NativePlugins {
  return {
    os: Capacitor.getPlatform() === 'ios' ? 'ios' : 'android',
    // createNativePlatform hands this function on by itself, so the arrow keeps the call on the
    // Capacitor object.
    convertFileSrc: (fileUri) => Capacitor.convertFileSrc(fileUri),
    http: CapacitorHttp,
    filesystem: Filesystem,
    fileTransfer: FileTransfer,
    fileViewer: FileViewer,
    inAppBrowser: InAppBrowser,
    webViewDefaults: DefaultWebViewOptions,
    geolocation: Geolocation,
    share: Share,
    statusBar: StatusBar,
    keyboard: Keyboard,
    screenOrientation: ScreenOrientation,
    app: App,
  };
}

/**
 * No options are passed, so the browser's own stores, alerts, timers and window storage are used.
 * The promise rejects if the data folder's URI cannot be read, since that step comes before the
 * part whose errors are only logged.
 */
export function startNativePlatform(settings: Pick<Settings, 'positionTimeoutMs'>): Promise<Platform> {
  return createNativePlatform(loadNativePlugins(), settings);
}
