/*
 * Checks when storedContentIndex hands back the index it kept and when it builds another. Both
 * tests write lists into an in-memory platform with encodeContent, open the index and search it by
 * title. The kept index lives in module state, not on the platform, so the steps of the first test
 * depend on their order: each starts from what the one before left kept.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { createMemoryPlatform } from '../../platform/memory/index.ts';
import { encodeContent } from '../../store/contentText.ts';
import { forgetContentIndex, storedContentIndex } from './searchContent.ts';
import { searchGroups } from './searchIndex.ts';

const dealers = JSON.parse(
  readFileSync(new URL('../../../tools/sample/content/posts/dealer.json', import.meta.url), 'utf8'),
) as Record<string, unknown>[];
const toText = (html: string) => html.replace(/<[^>]*>/g, ' ');
const titles = (index: Awaited<ReturnType<typeof storedContentIndex>>, words: string) =>
  searchGroups(index, words).flatMap((group) => group.docs.map((doc) => doc.title));

describe('the index of the stored content', () => {
  it('follows the store: an updated list is searched at the next opening, the same content reuses the index', async () => {
    const platform = createMemoryPlatform();
    await platform.content.set('dealers_list', encodeContent(dealers));
    const first = await storedContentIndex(platform, toText);
    expect(titles(first, 'zennor')).toEqual([]);
    // toBe and not toEqual: an equal index built a second time would pass toEqual, while the rule
    // is that nothing is built.
    expect(await storedContentIndex(platform, toText)).toBe(first);
    // Left other than for a result, the search lets the index go; the next opening builds one.
    forgetContentIndex();
    const again = await storedContentIndex(platform, toText);
    expect(again).not.toBe(first);
    expect(await storedContentIndex(platform, toText)).toBe(again);

    const added = { ...dealers[0], ID: 9001, post_title: 'Zennor Coachworks' };
    await platform.content.set('dealers_list', encodeContent([added, ...dealers]));
    const updated = await storedContentIndex(platform, toText);
    expect(titles(updated, 'zennor')).toEqual(['Zennor Coachworks']);

    // One letter changed, the length the same: built again all the same.
    const renamed = { ...added, post_title: 'Zennor Coachwork5' };
    // Both titles have 17 characters, so the length in the text's print is equal and only its two
    // hashes can tell the lists apart.
    await platform.content.set('dealers_list', encodeContent([renamed, ...dealers]));
    expect(titles(await storedContentIndex(platform, toText), 'zennor')).toEqual(['Zennor Coachwork5']);
  });

  it('searches the rest when one list cannot be read, not even from the packaged copy', async () => {
    const platform = createMemoryPlatform({ assetDir: '/nonexistent-asset-tree' });
    await platform.content.set('dealers_list', encodeContent(dealers));
    // The stored text breaks off inside a record. A failed read makes readLists use an empty list
    // for contacts, so the dealers still reach the index.
    await platform.content.set('contacts_list', '[{"ID":');
    const index = await storedContentIndex(platform, toText);
    expect(titles(index, 'truro')).toEqual(['Kernow Coach Centre']);
  });
});
