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
    async persist() {
      try {
        return (await navigator.storage?.persist?.()) ?? false;
      } catch {
        return false;
      }
    },
  };
}
