/*
 * Checks how the downloader reports a file that was fetched but could not be stored. One local
 * server, shared by the cases, answers over real HTTP, while a stub folder rejects the write with
 * the error under test.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { quotaError } from './memory/contentStore.ts';
import { startStatusServer, type StatusServer } from './contract/statusServer.ts';
import { createFetchDownloader } from './fetchAdapters.ts';
import type { DataFolder } from './ports.ts';

let server: StatusServer;
beforeAll(async () => void (server = await startStatusServer()));
afterAll(() => server.close());

/**
 * It has no writeResponse, so the downloader reads the whole body into memory and calls write, the
 * one method here that throws.
 */
function refusingFolder(error: Error): DataFolder {
  return {
    exists: async () => false,
    write: async () => {
      throw error;
    },
    read: async () => undefined,
    readRange: async () => undefined,
    copyFromAssets: async () => {},
    move: async () => {},
    remove: async () => {},
    list: async () => [],
    url: (path) => `data/${path}`,
  };
}

describe('the fetch downloader', () => {
  it.each([
    ['no room left', quotaError(), true],
    ['another write failure', new Error('folder gone'), undefined],
  ])('tells a body it could not store for %s apart from a missing answer', async (_name, error, full) => {
    const downloader = createFetchDownloader((url, init) => fetch(url, init), refusingFolder(error));
    const outcome = await downloader.download(`${server.url}/file/coach.jpg`, 'a/coach.jpg');
    // The failure carries no HTTP status although the server answered 200, and full appears only
    // for the quota error.
    expect(outcome).toEqual({
      ok: false,
      error: expect.stringContaining('could not store a/coach.jpg'),
      ...(full ? { full } : {}),
    });
  });
});
