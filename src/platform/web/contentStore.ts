import { createStore, get, keys, set } from 'idb-keyval';
import type { ContentStore, ContentValue } from '../ports.ts';

/** IndexedDB database and object store of the content store. */
export const CONTENT_DB = 'harlix-content';
export const CONTENT_OBJECT_STORE = 'keyval';

// IndexedDB keeps structured clones, so the boolean true reads back as a boolean.
export function createWebContentStore(): ContentStore {
  const store = createStore(CONTENT_DB, CONTENT_OBJECT_STORE);
  return {
    get: (key) => get<ContentValue>(key, store),
    set: (key, value) => set(key, value, store),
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
