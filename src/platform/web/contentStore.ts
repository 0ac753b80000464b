import { createStore, get, keys, set, setMany } from 'idb-keyval';
import type { ContentStore, ContentValue } from '../ports.ts';

/** IndexedDB database and object store of the content store. */
export const CONTENT_DB = 'harlix-content';
export const CONTENT_OBJECT_STORE = 'keyval';
/** localStorage key whose value changes after every write to the content store, in any tab. */
export const CONTENT_GENERATION_KEY = 'harlix-content-generation';

/** The synchronous part of localStorage the read cache needs. */
export type GenerationStorage = Pick<Storage, 'getItem' | 'setItem'>;

const newGeneration = (): string => `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;

// IndexedDB keeps structured clones, so the boolean true reads back as a boolean.
//
// Screens read their lists on every visit, and IndexedDB answers only after the frame has been
// painted once with the loader. So a tab keeps what it read or wrote in memory, trusted while
// the generation in localStorage is the one it saw: every write, from any tab (an update run in
// another window), sets a new one afterwards, and the next read here goes to IndexedDB again.
// Values are texts, numbers, booleans or null, so the cached ones cannot be changed in place.
export function createWebContentStore(generations: GenerationStorage = window.localStorage): ContentStore {
  const store = createStore(CONTENT_DB, CONTENT_OBJECT_STORE);
  const cache = new Map<string, ContentValue | undefined>();
  let cachedGeneration: string | null = null;

  /** The generation now; the cache is emptied first when another tab (or a write here) moved on. */
  function seenGeneration(): string | null {
    const generation = generations.getItem(CONTENT_GENERATION_KEY);
    if (generation !== cachedGeneration) {
      cache.clear();
      cachedGeneration = generation;
    }
    return generation;
  }

  /** Also after a failed write: what IndexedDB holds now is not known here. */
  function moveOn(): void {
    const generation = newGeneration();
    cache.clear();
    cachedGeneration = generation;
    generations.setItem(CONTENT_GENERATION_KEY, generation);
  }

  return {
    async get(key) {
      const seen = seenGeneration();
      if (cache.has(key)) return cache.get(key);
      const value = await get<ContentValue>(key, store);
      // A write that landed while IndexedDB answered may have made this value old already.
      if (seenGeneration() === seen) cache.set(key, value);
      return value;
    },
    async set(key, value) {
      try {
        await set(key, value, store);
      } finally {
        moveOn();
      }
    },
    async setMany(entries) {
      try {
        // One IndexedDB transaction.
        await setMany(
          entries.map(([key, value]) => [key, value]),
          store,
        );
      } finally {
        moveOn();
      }
    },
    keys: async () => (await keys(store)).map(String),
    // Without it a browser may clear the site's storage when space runs low; the next start
    // then seeds again.
    // Safari before 15.2 has no navigator.storage: nothing to ask there.
    async persist() {
      if (!('storage' in navigator) || typeof navigator.storage.persist !== 'function') return false;
      try {
        // eslint-disable-next-line compat/compat -- asked only where it exists, checked above
        return await navigator.storage.persist();
      } catch {
        return false;
      }
    },
  };
}
