/*
 * Runs a slow download through the native platform on fake plugins and checks whether the stall
 * limit cuts it. The fake transfer is replaced by one that waits in small steps, tells the
 * registered listeners of progress or stays silent, and then does the real download from a local
 * status server. The replacements are in place before the platform is built, so the downloader
 * works with them from the start.
 */
import { rm } from 'node:fs/promises';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ProgressStatus } from '@capacitor/file-transfer';
import { startStatusServer, type StatusServer } from '../contract/statusServer.ts';
import { createGlobalTimers } from '../memory/fakes.ts';
import { downloaderWithTimeout } from '../../sync/timeouts.ts';
import { createFakeNativePlugins, nativePlatform } from './fakes/index.ts';

let server: StatusServer;
beforeAll(async () => void (server = await startStatusServer()));
afterAll(() => server.close());

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('native downloads and the stall clock', () => {
  it.each([
    ['keep reporting progress: never cut, however long they take', true, true],
    ['report nothing: cut at the stall time', false, false],
  ])('downloads that %s', async (_name, reports, whole) => {
    const plugins = createFakeNativePlugins('android');
    const listeners: ((status: ProgressStatus) => void)[] = [];
    // Taken before downloadFile is replaced below; looked up later, it would be the replacement
    // calling itself without end.
    const real = plugins.fileTransfer.downloadFile.bind(plugins.fileTransfer);
    plugins.fileTransfer.addListener = async (_event, listener) => {
      listeners.push(listener);
      // Removing a listener takes it out of the shared array, so a finished download hears no
      // more.
      return { remove: async () => void listeners.splice(listeners.indexOf(listener), 1) };
    };
    // A slow link: bytes every 40 ms for far longer than the stall time of 200 ms.
    plugins.fileTransfer.downloadFile = async (options) => {
      // Fifteen pauses of 40 ms last at least 600 ms, three times the limit. With reports the
      // silence between two events is about 40 ms; without them 200 ms pass around the fifth
      // pause, well before the real request starts.
      for (let tick = 0; tick < 15; tick++) {
        await pause(40);
        // Events go out only if the caller asked for progress, and over a copy, since a listener
        // may remove itself during the loop.
        if (reports && options.progress)
          for (const listener of [...listeners])
            listener({
              type: 'download',
              url: options.url,
              bytes: tick,
              contentLength: 15,
              lengthComputable: true,
            });
      }
      return real(options);
    };
    try {
      const platform = await nativePlatform(plugins);
      const downloader = downloaderWithTimeout(platform.downloader, 200, createGlobalTimers());
      const outcome = await downloader.download(`${server.url}/file/coach.jpg`, '2017/coach.jpg');
      // The outcome is the assertion's message, so a failure shows why the download ended.
      expect(outcome.ok, JSON.stringify(outcome)).toBe(whole);
    } finally {
      await rm(plugins.root, { recursive: true, force: true });
    }
  });
});
