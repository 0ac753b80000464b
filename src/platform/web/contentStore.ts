import { createStore, get, keys, set, setMany, type UseStore } from 'idb-keyval';
import { errorMessage } from '../errorMessage.ts';
import { isQuotaError, type ContentStore, type ContentValue, type StorageProblem } from '../ports.ts';
import { reachableLocalStorage } from './selectionStore.ts';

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

/**
 * IndexedDB, or undefined where it cannot be used: private browsing, a throwing getter, an
 * open() that fails. Probed with one read, which opens the database anyway.
 */
async function openedStore(): Promise<UseStore | { failed: string }> {
  try {
    const store = createStore(CONTENT_DB, CONTENT_OBJECT_STORE);
    await get('initialized1', store);
    return store;
  } catch (error) {
    return { failed: errorMessage(error) };
  }
}

// Where IndexedDB cannot be used the values are kept in memory for this visit: the app still
// seeds and shows its content, and problem() says that nothing will be kept.
export function createWebContentStore(
  generations: GenerationStorage | undefined = reachableLocalStorage(),
): ContentStore {
  const opened = openedStore();
  const memory = new Map<string, ContentValue>();
  const cache = new Map<string, ContentValue | undefined>();
  let cachedGeneration: string | null = null;
  // Without the generation marker (localStorage blocked or full) another tab's writes cannot
  // be seen: every read then goes to IndexedDB.
  let cacheTrusted = generations !== undefined;
  let problem: StorageProblem | undefined;

  async function idb(): Promise<UseStore | undefined> {
    const store = await opened;
    if (!('failed' in store)) return store;
    problem = { store: 'content', kind: 'unavailable', detail: store.failed };
    return undefined;
  }

  /** The generation now; the cache is emptied first when another tab (or a write here) moved on. */
  function seenGeneration(): string | null {
    let generation: string | null = null;
    try {
      generation = generations?.getItem(CONTENT_GENERATION_KEY) ?? null;
    } catch {
      cacheTrusted = false;
    }
    if (generation !== cachedGeneration || !cacheTrusted) {
      cache.clear();
      cachedGeneration = generation;
    }
    return generation;
  }

  function newGenerationSeen(): void {
    const generation = newGeneration();
    cache.clear();
    cachedGeneration = generation;
    try {
      generations?.setItem(CONTENT_GENERATION_KEY, generation);
    } catch {
      // A full localStorage must not fail a write IndexedDB took; only the cache goes.
      cacheTrusted = false;
    }
  }

  return {
    async get(key) {
      const store = await idb();
      if (!store) return memory.get(key);
      const seen = seenGeneration();
      if (cache.has(key)) return cache.get(key);
      const value = await get<ContentValue>(key, store);
      // A write that landed while IndexedDB answered may have made this value old already.
      if (cacheTrusted && seenGeneration() === seen) cache.set(key, value);
      return value;
    },
    async set(key, value) {
      const store = await idb();
      if (!store) return void memory.set(key, value);
      try {
        await set(key, value, store);
      } catch (error) {
        if (isQuotaError(error)) problem = { store: 'content', kind: 'full', detail: errorMessage(error) };
        throw error;
      } finally {
        // Also after a failed write: what IndexedDB holds now is not known here.
        newGenerationSeen();
      }
    },
    async setMany(entries) {
      const store = await idb();
      if (!store) {
        for (const [key, value] of entries) memory.set(key, value);
        return;
      }
      try {
        // One IndexedDB transaction: the values land together or not at all.
        await setMany(
          entries.map(([key, value]) => [key, value]),
          store,
        );
      } catch (error) {
        if (isQuotaError(error)) problem = { store: 'content', kind: 'full', detail: errorMessage(error) };
        throw error;
      } finally {
        newGenerationSeen();
      }
    },
    async keys() {
      const store = await idb();
      return store ? (await keys(store)).map(String) : [...memory.keys()];
    },
    // Without it a browser may clear the site's storage when space runs low; the next start
    // then seeds again.
    persist: () => askStorageManager('persist'),
    persisted: () => askStorageManager('persisted'),
    problem: () => problem,
  };
}

// Safari before 15.2 has no navigator.storage: nothing to ask there, nothing kept.
async function askStorageManager(question: 'persist' | 'persisted'): Promise<boolean> {
  if (!('storage' in navigator) || typeof navigator.storage[question] !== 'function') return false;
  try {
    // eslint-disable-next-line compat/compat -- asked only where it exists, checked above
    return await navigator.storage[question]();
  } catch {
    return false;
  }
}
