// The platform inside the Android and iOS shells: files, downloads, requests and phone
// services on the Capacitor plugins; stores, alerts and timers as in the browser (the WebView
// is one).
import type { Platform } from '../ports.ts';
import type { AssetTree } from '../ports.ts';
import type { Settings } from '../../settings.ts';
import { createWebAlerts } from '../web/alerts.ts';
import { appRoot } from '../web/appRoot.ts';
import { createWebAssetTree } from '../web/assetTree.ts';
import { createWebContentStore } from '../web/contentStore.ts';
import { createWebLog } from '../web/log.ts';
import { createWebReady } from '../web/ready.ts';
import { createWebSelectionStore } from '../web/selectionStore.ts';
import { createWebTimers } from '../web/timers.ts';
import { createNativeDataFolder, DATA_DIRECTORY, EARLIER_DATA_DIRECTORY } from './dataFolder.ts';
import { moveDataFolder } from './dataMove.ts';
import { createNativeDevice } from './device.ts';
import { createNativeDownloader } from './downloader.ts';
import { createNativeHttp, NATIVE_REQUEST_TIMEOUT_MS } from './http.ts';
import { createNativeBrowser, createNativeDocumentOpener } from './opener.ts';
import { createNativeShare } from './share.ts';
import { createProcessLocks } from '../processLocks.ts';
import type { NativePlugins } from './plugins.ts';
import { createNativePosition } from './position.ts';
import { rebaseStoredAddresses, type RootMemory } from './dataRoot.ts';

export interface NativePlatformOptions {
  /** The packaged files; served by the shell from the app's own origin by default. */
  assets?: AssetTree;
  /** Parts that the browser's own adapters provide by default (tests replace them). */
  base?: Partial<Pick<Platform, 'content' | 'selection' | 'alerts' | 'timers' | 'ready' | 'log'>>;
  screen?: () => { width: number; height: number };
  /** Where the data folder's last root is remembered; the WebView's localStorage by default. */
  rootMemory?: RootMemory;
  /** What lasts as long as the WebView's page session (a reload keeps it); sessionStorage by default. */
  sessionMemory?: RootMemory;
}

export async function createNativePlatform(
  plugins: NativePlugins,
  settings: Pick<Settings, 'positionTimeoutMs'>,
  options: NativePlatformOptions = {},
): Promise<Platform> {
  const base = options.base ?? {};
  const log = base.log ?? createWebLog();
  const assets = options.assets ?? createWebAssetTree(appRoot());
  const directory = DATA_DIRECTORY[plugins.os];
  const { uri } = await plugins.filesystem.getUri({ path: '', directory });
  const dataFolder = createNativeDataFolder(
    plugins.filesystem,
    directory,
    uri,
    plugins.convertFileSrc,
    assets,
  );
  const content = base.content ?? createWebContentStore();
  const servedRoot = plugins.convertFileSrc(`${uri.replace(/\/+$/, '')}/`);
  try {
    const earlier = EARLIER_DATA_DIRECTORY[plugins.os];
    // The addresses follow the files only once all of them are in the new folder.
    if (earlier !== undefined) await moveDataFolder(plugins.filesystem, earlier, directory);
    const moved = await rebaseStoredAddresses(content, options.rootMemory ?? window.localStorage, servedRoot);
    if (moved.length > 0) log.debug('data folder moved; addresses rewritten in', moved);
  } catch (error) {
    log.debug('stored addresses not checked against the data folder', error);
  }
  const screen = options.screen ?? (() => ({ width: window.screen.width, height: window.screen.height }));
  const browser = createNativeBrowser(plugins.inAppBrowser, plugins.webViewDefaults, (message, error) =>
    log.debug(message, error),
  );
  return {
    content,
    selection: base.selection ?? createWebSelectionStore(),
    dataFolder,
    assets,
    http: createNativeHttp(plugins.http),
    downloader: createNativeDownloader(
      plugins.fileTransfer,
      plugins.filesystem,
      dataFolder,
      NATIVE_REQUEST_TIMEOUT_MS,
    ),
    alerts: base.alerts ?? createWebAlerts(),
    timers: base.timers ?? createWebTimers(),
    documents: createNativeDocumentOpener(plugins.fileViewer, dataFolder, browser),
    browser,
    share: createNativeShare(
      plugins.share,
      (message, error) => log.debug(message, error),
      dataFolder.fileUri,
    ),
    position: createNativePosition(plugins.geolocation, settings.positionTimeoutMs),
    device: createNativeDevice(plugins, screen, options.sessionMemory ?? window.sessionStorage),
    ready: base.ready ?? createWebReady(),
    // One WebView holds the whole app: no other window can write.
    locks: createProcessLocks(),
    log,
  };
}
