// The platform as a browser provides it: the installable web app.
import { createFetchDownloader, createFetchHttp } from '../fetchAdapters.ts';
import type { Platform } from '../ports.ts';
import { createWebAlerts } from './alerts.ts';
import { requestBlob } from './blobRequest.ts';
import { appRoot } from './appRoot.ts';
import { createWebAssetTree } from './assetTree.ts';
import { createWebContentStore } from './contentStore.ts';
import { createWebDataFolder } from './dataFolder.ts';
import { createWebDevice } from './device.ts';
import { createWebLocks } from './locks.ts';
import { createWebLog } from './log.ts';
import { createWebBrowser, createWebDocumentOpener } from './opener.ts';
import { createWebShare } from './share.ts';
import { createWebPosition } from './position.ts';
import { createWebReady } from './ready.ts';
import { createWebSelectionStore } from './selectionStore.ts';
import { createWebTimers } from './timers.ts';

export { registerServiceWorker, startOfflineCopy } from './serviceWorker.ts';

// Back-end answers must be fresh and 304 must reach the caller: keep the HTTP cache out.
const NETWORK: RequestInit = { cache: 'no-store' };

/** Bodies past this size (brochures, large pictures) are kept out of the page's memory. */
const LARGE_BODY_BYTES = 2 * 1024 * 1024;

/**
 * The root has to end in a slash, because the asset tree and the data folder resolve relative
 * addresses against it. With a root ending in "/app/", data files get addresses under
 * "/app/data/"; ending in "/app", the last segment is dropped and they land under "/data/". The
 * default reads document.baseURI, so calling this without a root needs a page.
 */
export function createWebPlatform(root: string = appRoot()): Platform {
  const assets = createWebAssetTree(root);
  // Takes the asset tree because copyFromAssets reads a packaged file's bytes through it. The
  // downloader and sharing get this same instance, and with it the one opened cache.
  const dataFolder = createWebDataFolder(root, assets);
  // Calls fetch as a plain function however the adapters hold it: browsers refuse it as a method
  // of another object.
  const fetchFn = (url: string, init: RequestInit) => fetch(url, init);
  const timers = createWebTimers();
  return {
    content: createWebContentStore(),
    selection: createWebSelectionStore(),
    dataFolder,
    assets,
    http: createFetchHttp(fetchFn, NETWORK),
    downloader: createFetchDownloader(fetchFn, dataFolder, NETWORK, {
      corsBlind: true,
      large: { over: LARGE_BODY_BYTES, fetchLarge: requestBlob },
    }),
    alerts: createWebAlerts(),
    timers,
    documents: createWebDocumentOpener(),
    browser: createWebBrowser(),
    share: createWebShare(navigator, dataFolder),
    position: createWebPosition(),
    device: createWebDevice(),
    ready: createWebReady(),
    locks: createWebLocks(timers),
    log: createWebLog(),
  };
}
