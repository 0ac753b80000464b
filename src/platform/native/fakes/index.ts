// Recording fakes of the Capacitor plugins, for tests in Node, one module per plugin. Each
// follows what its plugin's README states: the methods' results, the error codes (OS-PLUG-…)
// and where an error keeps its details (error.data).
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createDiskAssetTree } from '../../memory/assetTree.ts';
import { createMemoryContentStore } from '../../memory/contentStore.ts';
import { createFakeAlerts, createGlobalTimers } from '../../memory/fakes.ts';
import { createMemorySelectionStore } from '../../memory/selectionStore.ts';
import type { ContentStore, Platform } from '../../ports.ts';
import { createNativePlatform, type NativePlatformOptions } from '../index.ts';
import type { NativeOs, NativePlugins } from '../plugins.ts';
import { createFakeDevicePlugins, type FakeDevicePlugins } from './device.ts';
import { createFakeFilesystem, type FakeFilesystem } from './filesystem.ts';
import { createFakeFileTransfer, type FakeFileTransfer } from './fileTransfer.ts';
import { createFakeFileViewer, type FakeFileViewer } from './fileViewer.ts';
import { createFakeGeolocation, type FakeGeolocation } from './geolocation.ts';
import { createFakeHttp, type FakeHttp } from './http.ts';
import { createFakeInAppBrowser, WEB_VIEW_DEFAULTS, type FakeInAppBrowser } from './inAppBrowser.ts';
import { createFakeSharePlugin, type FakeSharePlugin } from './share.ts';
import { convertFileSrc } from './webView.ts';

/**
 * Narrows the plugin fields to their fake types, so a test can read the recordings and set the
 * answers, while the same object still passes as NativePlugins to createNativePlatform. root is
 * the folder on disk that the filesystem fake was given.
 */
export interface FakeNativePlugins extends NativePlugins {
  root: string;
  http: FakeHttp;
  filesystem: FakeFilesystem;
  fileTransfer: FakeFileTransfer;
  fileViewer: FakeFileViewer;
  inAppBrowser: FakeInAppBrowser;
  geolocation: FakeGeolocation;
  share: FakeSharePlugin;
  statusBar: FakeDevicePlugins['statusBar'];
  keyboard: FakeDevicePlugins['keyboard'];
  screenOrientation: FakeDevicePlugins['screenOrientation'];
  app: FakeDevicePlugins['app'];
}

/**
 * The os chosen here decides which data directory createNativePlatform looks up, and whether there
 * is an earlier directory to move files from.
 */
export function createFakeNativePlugins(os: NativeOs = 'android'): FakeNativePlugins {
  // Each call makes a new directory with a unique suffix, so two sets of fakes never share files.
  // Nothing here deletes it: the test that asked for the plugins removes root when it is done.
  const root = mkdtempSync(join(tmpdir(), 'harlix-native-'));
  return {
    os,
    root,
    convertFileSrc,
    http: createFakeHttp(),
    filesystem: createFakeFilesystem(root),
    fileTransfer: createFakeFileTransfer(),
    fileViewer: createFakeFileViewer(),
    inAppBrowser: createFakeInAppBrowser(),
    webViewDefaults: WEB_VIEW_DEFAULTS,
    geolocation: createFakeGeolocation(),
    share: createFakeSharePlugin(),
    ...createFakeDevicePlugins(),
  };
}

/** The native platform on these fakes, with in-memory stores and the repository's asset tree. */
export async function nativePlatform(
  plugins: FakeNativePlugins,
  start: Pick<NativePlatformOptions, 'rootMemory' | 'sessionMemory'> & { content?: ContentStore } = {},
): Promise<Platform> {
  // The parts given in base stop createNativePlatform from building the browser's adapters for
  // them; ready is not among them, so that one still comes from createWebReady. The two memories
  // matter for the same reason, as their fallbacks read window, which plain Node lacks. Their
  // default here answers null to each read and drops what is written, so a test about a remembered
  // root or a reload must pass its own. Since log.debug does nothing, a failed check of the stored
  // addresses leaves no trace in the test output.
  return createNativePlatform(
    plugins,
    { positionTimeoutMs: 15_000 },
    {
      assets: createDiskAssetTree(),
      base: {
        content: start.content ?? createMemoryContentStore(),
        selection: createMemorySelectionStore(),
        timers: createGlobalTimers(),
        alerts: createFakeAlerts(),
        log: { debug: () => {} },
      },
      // Without this, the fallback would read window.screen when the size is asked for.
      screen: () => ({ width: 375, height: 667 }),
      rootMemory: start.rootMemory ?? { getItem: () => null, setItem: () => {} },
      sessionMemory: start.sessionMemory ?? { getItem: () => null, setItem: () => {} },
    },
  );
}
