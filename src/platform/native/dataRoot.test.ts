/*
 * Checks how rebaseStoredAddresses treats stored texts when the remembered root differs from the
 * current one, is the same, or is absent. The content lives in a memory store and the remembered
 * root in a small Map-backed memory.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryContentStore } from '../memory/contentStore.ts';
import { DATA_ROOT_KEY, rebaseStoredAddresses } from './dataRoot.ts';

const OLD = 'capacitor://localhost/_capacitor_file_/var/mobile/Containers/Data/Application/AAAA/Documents/';
const NEW = 'capacitor://localhost/_capacitor_file_/var/mobile/Containers/Data/Application/BBBB/Documents/';

/**
 * Without a root the Map starts empty and getItem gives null, which is the state of a first start.
 */
function memoryOf(root?: string) {
  const items = new Map<string, string>(root ? [[DATA_ROOT_KEY, root]] : []);
  return {
    items,
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, v: string) => void items.set(key, v),
  };
}

describe('stored data-folder addresses after the container moved', () => {
  it('are rewritten to the new root, every occurrence, leaving other values alone', async () => {
    const content = createMemoryContentStore();
    // The old root occurs twice in this one text, so replacing only the first occurrence would
    // fail the test. The relative "uploads/c.jpg" must stay as it is.
    const list = JSON.stringify([
      { ID: 1, featured_image: `${OLD}2019/04/a.jpg`, gallery: [`${OLD}b.jpg`, 'uploads/c.jpg'] },
    ]);
    await content.set('coaches_list', list);
    await content.set('page8', `${OLD}2019/09/landing.jpg`);
    await content.set('page10', 'img/Coaches-New-Vehicles-2.jpg');
    // A value that is not a string must be passed over, not searched for the root.
    await content.set('initialized1', true);
    const memory = memoryOf(OLD);

    expect((await rebaseStoredAddresses(content, memory, NEW)).sort()).toEqual(['coaches_list', 'page8']);
    expect(await content.get('coaches_list')).toBe(list.split(OLD).join(NEW));
    expect(await content.get('page8')).toBe(`${NEW}2019/09/landing.jpg`);
    expect(await content.get('page10')).toBe('img/Coaches-New-Vehicles-2.jpg');
    expect(await content.get('initialized1')).toBe(true);
    expect(memory.items.get(DATA_ROOT_KEY)).toBe(NEW);
  });

  it.each([
    ['the first start', undefined],
    ['an unmoved container', NEW],
  ])('touch nothing on %s, and remember the root', async (_case, remembered) => {
    const content = createMemoryContentStore();
    // The text holds an old address on purpose: it must survive, because the remembered root is
    // absent or already equal to NEW, and either one skips the rewriting.
    await content.set('page8', `${OLD}x.jpg`);
    const memory = memoryOf(remembered);
    expect(await rebaseStoredAddresses(content, memory, NEW)).toEqual([]);
    expect(await content.get('page8')).toBe(`${OLD}x.jpg`);
    expect(memory.items.get(DATA_ROOT_KEY)).toBe(NEW);
  });
});
