// The app's content store read and written straight through IndexedDB, by browser tests and the bench.
import type { Page } from 'playwright-core';
import {
  CONTENT_DB,
  CONTENT_GENERATION_KEY,
  CONTENT_OBJECT_STORE,
} from '../../src/platform/web/contentStore.ts';

/** Every key of the content store with its value, read straight from IndexedDB. */
export function contentStoreEntries(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(
    ([name, storeName]) =>
      new Promise<Record<string, unknown>>((resolve, reject) => {
        const opening = indexedDB.open(name);
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const db = opening.result;
          const store = db.transaction(storeName, 'readonly').objectStore(storeName);
          const keys = store.getAllKeys();
          const values = store.getAll();
          values.onsuccess = () => {
            db.close();
            resolve(Object.fromEntries(keys.result.map((key, index) => [String(key), values.result[index]])));
          };
          values.onerror = () => reject(values.error);
        };
      }),
    [CONTENT_DB, CONTENT_OBJECT_STORE] as const,
  );
}

/** Writes values into the content store, as the app stores them, and tells open tabs so. */
export async function storeContent(page: Page, entries: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    ([name, storeName, generationKey, values]) =>
      new Promise<void>((resolve, reject) => {
        const opening = indexedDB.open(name);
        opening.onupgradeneeded = () => opening.result.createObjectStore(storeName);
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const db = opening.result;
          const writing = db.transaction(storeName, 'readwrite');
          const store = writing.objectStore(storeName);
          for (const [key, value] of Object.entries(values)) store.put(value, key);
          writing.oncomplete = () => {
            db.close();
            localStorage.setItem(generationKey, `test-${Math.random()}`);
            resolve();
          };
          writing.onerror = () => reject(writing.error);
        };
      }),
    [CONTENT_DB, CONTENT_OBJECT_STORE, CONTENT_GENERATION_KEY, entries] as const,
  );
}
