// What every adapter of a port must do, written once and run against each: in Node on the
// memory and native platforms, and in headless Chromium on the web platform. One module per
// port holds its cases (./contractCase.ts says what a case may use).
import { ASSET_CASES } from './assets.ts';
import { CONTENT_CASES } from './content.ts';
import type { ContractSuite } from './contractCase.ts';
import { DATA_FOLDER_CASES } from './dataFolder.ts';
import { DEVICE_CASES } from './device.ts';
import { DOWNLOADER_CASES, SHELL_DOWNLOADER_CASES } from './downloader.ts';
import { HTTP_CASES, SHELL_HTTP_CASES } from './http.ts';
import { LOCK_CASES } from './locks.ts';
import { READY_CASES } from './ready.ts';
import { SELECTION_CASES } from './selection.ts';
import { SHARE_CASES } from './share.ts';
import { TIMER_CASES } from './timers.ts';

export const CONTRACT: ContractSuite = {
  content: CONTENT_CASES,
  selection: SELECTION_CASES,
  dataFolder: DATA_FOLDER_CASES,
  assets: ASSET_CASES,
  http: HTTP_CASES,
  downloader: DOWNLOADER_CASES,
  timers: TIMER_CASES,
  device: DEVICE_CASES,
  share: SHARE_CASES,
  ready: READY_CASES,
  locks: LOCK_CASES,
};

/**
 * What the shells' adapters must do beyond that: read a server that sends no CORS headers, as
 * the real back end and postcode service do. A page's fetch is refused there, so the web
 * platform cannot pass these; the shells go through the native HTTP layer.
 */
export const SHELL_CONTRACT: ContractSuite = {
  http: SHELL_HTTP_CASES,
  downloader: SHELL_DOWNLOADER_CASES,
};
