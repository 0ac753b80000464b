/*
 * Checks the answer askToKeepStorage gives and how often it asks, using an in-memory content store
 * whose grant can be switched and whose requests are counted. The cases also cover a request that
 * rejects and a store with no persist method.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryContentStore } from '../platform/memory/contentStore.ts';
import { createFakeLog } from '../platform/memory/fakes.ts';
import { askToKeepStorage } from './keptStorage.ts';

describe('asking the platform to keep the stored content', () => {
  it.each([
    ['not granted, and granted now', false, true, { kept: true, requests: 1 }],
    ['not granted, and refused again', false, false, { kept: false, requests: 1 }],
    ['granted before: not asked again', true, false, { kept: true, requests: 1 }],
  ])('%s', async (_name, before, grants, expected) => {
    const content = createMemoryContentStore();
    // This earlier request is counted too, so requests: 1 in the third row means askToKeepStorage
    // added none.
    if (before) await content.persist?.();
    content.grantsPersist = grants;
    const kept = await askToKeepStorage(content, createFakeLog());
    expect({ kept, requests: content.persistRequests }).toEqual(expected);
  });

  it('a platform that fails the request, or has none, is not kept and the caller goes on', async () => {
    const failing = createMemoryContentStore();
    failing.persist = () => Promise.reject(new Error('blocked'));
    const bare = createMemoryContentStore();
    // With persist gone, the function returns false before it reaches its try block.
    delete bare.persist;
    await expect(askToKeepStorage(failing, createFakeLog())).resolves.toBe(false);
    await expect(askToKeepStorage(bare, createFakeLog())).resolves.toBe(false);
  });
});
