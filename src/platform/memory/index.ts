// The platform for tests in Node: stores in memory, folders on disk, fetch for the network,
// and fakes that record what the app asked of the phone.
import { createFetchDownloader, createFetchHttp } from '../fetchAdapters.ts';
import type { Locks, Platform } from '../ports.ts';
import { createProcessLocks } from '../processLocks.ts';
import { createDiskAssetTree, type DiskAssetTree } from './assetTree.ts';
import { createMemoryContentStore, type MemoryContentStore } from './contentStore.ts';
import { createDiskDataFolder, type DiskDataFolder } from './dataFolder.ts';
import {
  createFakeAlerts,
  createFakeBrowser,
  createFakeDevice,
  createFakeDocumentOpener,
  createFakeLog,
  createFakePosition,
  createFakeReady,
  createFakeShare,
  createGlobalTimers,
  type FakeAlerts,
  type FakeBrowser,
  type FakeDevice,
  type FakeDocumentOpener,
  type FakeLog,
  type FakePosition,
  type FakeReady,
  type FakeShare,
} from './fakes.ts';
import { createMemorySelectionStore, type MemorySelectionStore } from './selectionStore.ts';

export type * from './fakes.ts';

export interface MemoryPlatformOptions {
  /** Folder of the asset tree; the repository's assets/ by default. */
  assetDir?: string;
  /** Folder of the data folder; a fresh temporary folder by default. */
  dataDir?: string;
  /** 'auto' (default): ready in a fresh task, as in a browser; 'manual': on ready.fire(). */
  ready?: 'auto' | 'manual';
  hasStatusBar?: boolean;
  screenSize?: { width: number; height: number };
  fetch?: typeof fetch;
  /** Shared by platforms that stand for two windows of one app. */
  locks?: Locks;
}

export interface MemoryPlatform extends Platform {
  content: MemoryContentStore;
  selection: MemorySelectionStore;
  dataFolder: DiskDataFolder;
  assets: DiskAssetTree;
  alerts: FakeAlerts;
  documents: FakeDocumentOpener;
  browser: FakeBrowser;
  share: FakeShare;
  position: FakePosition;
  device: FakeDevice;
  ready: FakeReady;
  log: FakeLog;
}

const PHONE = { width: 375, height: 667 };

export function createMemoryPlatform(options: MemoryPlatformOptions = {}): MemoryPlatform {
  const assets = createDiskAssetTree(options.assetDir);
  const dataFolder = createDiskDataFolder(assets, options.dataDir);
  const fetchFn = options.fetch ?? ((url: string, init: RequestInit) => fetch(url, init));
  return {
    content: createMemoryContentStore(),
    selection: createMemorySelectionStore(),
    dataFolder,
    assets,
    http: createFetchHttp(fetchFn),
    downloader: createFetchDownloader(fetchFn, dataFolder),
    alerts: createFakeAlerts(),
    timers: createGlobalTimers(),
    documents: createFakeDocumentOpener(),
    browser: createFakeBrowser(),
    share: createFakeShare(),
    position: createFakePosition(),
    device: createFakeDevice(options.hasStatusBar ?? true, options.screenSize ?? PHONE),
    ready: createFakeReady(options.ready ?? 'auto'),
    locks: options.locks ?? createProcessLocks(),
    log: createFakeLog(),
  };
}
