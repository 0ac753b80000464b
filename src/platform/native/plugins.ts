// The parts of the Capacitor plugins the native adapters use. The adapters are handed these
// (the real plugins in the shells, recording fakes in tests), so no adapter imports a plugin.
import type { AppPlugin } from '@capacitor/app';
import type { CapacitorHttp, PluginListenerHandle } from '@capacitor/core';
import type { FileTransferPlugin } from '@capacitor/file-transfer';
import type { FileViewerPlugin } from '@capacitor/file-viewer';
import type { FilesystemPlugin } from '@capacitor/filesystem';
import type { GeolocationPlugin } from '@capacitor/geolocation';
import type { InAppBrowserPlugin, WebViewOptions } from '@capacitor/inappbrowser';
import type { KeyboardPlugin } from '@capacitor/keyboard';
import type { ScreenOrientationPlugin } from '@capacitor/screen-orientation';
import type { SharePlugin } from '@capacitor/share';
import type { StatusBarPlugin } from '@capacitor/status-bar';

export type FilesystemApi = Pick<
  FilesystemPlugin,
  | 'getUri'
  | 'stat'
  | 'readFile'
  | 'readFileInChunks'
  | 'writeFile'
  | 'mkdir'
  | 'readdir'
  | 'rmdir'
  | 'deleteFile'
  | 'copy'
  | 'rename'
>;
/** addListener: the plugin's progress events, where the shell has them. */
export type FileTransferApi = Pick<FileTransferPlugin, 'downloadFile'> &
  Partial<Pick<FileTransferPlugin, 'addListener'>>;
export type FileViewerApi = Pick<FileViewerPlugin, 'openDocumentFromLocalPath'>;
export type InAppBrowserApi = Pick<InAppBrowserPlugin, 'openInWebView' | 'openInExternalBrowser'>;
export type GeolocationApi = Pick<GeolocationPlugin, 'getCurrentPosition'>;
export type StatusBarApi = Pick<StatusBarPlugin, 'hide'>;
export type KeyboardApi = Pick<KeyboardPlugin, 'addListener'>;
export type ScreenOrientationApi = Pick<ScreenOrientationPlugin, 'lock'>;
export type AppApi = Pick<AppPlugin, 'exitApp' | 'getLaunchUrl'> & {
  addListener(event: 'backButton', listener: () => void): Promise<PluginListenerHandle>;
  addListener(event: 'appUrlOpen', listener: (event: { url: string }) => void): Promise<PluginListenerHandle>;
};
export type ShareApi = Pick<SharePlugin, 'share'>;
export type HttpApi = Pick<typeof CapacitorHttp, 'get'>;

/** Which shell the app runs in: the data folder lies in a different directory on each. */
export type NativeOs = 'android' | 'ios';

export interface NativePlugins {
  os: NativeOs;
  /** Capacitor.convertFileSrc: a file:// URI as an address the WebView may load. */
  convertFileSrc(fileUri: string): string;
  http: HttpApi;
  filesystem: FilesystemApi;
  fileTransfer: FileTransferApi;
  fileViewer: FileViewerApi;
  inAppBrowser: InAppBrowserApi;
  /** The plugin's DefaultWebViewOptions, which the in-app browser starts from. */
  webViewDefaults: WebViewOptions;
  geolocation: GeolocationApi;
  share: ShareApi;
  statusBar: StatusBarApi;
  keyboard: KeyboardApi;
  screenOrientation: ScreenOrientationApi;
  app: AppApi;
}

/** How a plugin rejects: a CapacitorException with its code, and details under data. */
export interface PluginError {
  code?: string;
  message?: string;
  data?: Record<string, unknown>;
}

export function pluginError(error: unknown): PluginError {
  return typeof error === 'object' && error !== null ? (error as PluginError) : { message: String(error) };
}
