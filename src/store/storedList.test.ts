/*
 * Checks how a stored list comes back from an in-memory content store: each failure as a value
 * with its reason, and a readable text as decoded records.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryContentStore } from '../platform/memory/contentStore.ts';
import { readStoredList } from './storedList.ts';

describe('readStoredList', () => {
  it.each([
    ['absent', undefined, 'absent'],
    ['not a text', 42, 'absent'],
    ['not JSON', '[{"ID":1}', 'undecodable'],
    ['not a list of records', '[1,2]', 'undecodable'],
  ])('%s', async (_name, value, reason) => {
    const content = createMemoryContentStore();
    if (value !== undefined) await content.set('dealers_list', value);
    expect(await readStoredList(content, 'dealers_list')).toMatchObject({ ok: false, reason });
  });

  it('decodes a list whose texts hold raw line breaks', async () => {
    const content = createMemoryContentStore();
    // The escapes make a real carriage return and line feed inside a JSON string, which plain
    // JSON.parse refuses; the decoded address must keep both.
    await content.set('dealers_list', '[{"ID":7,"full_address":"Mill Lane\r\nLeeds"}]');
    expect(await readStoredList(content, 'dealers_list')).toEqual({
      ok: true,
      records: [{ ID: 7, full_address: 'Mill Lane\r\nLeeds' }],
    });
  });
});
