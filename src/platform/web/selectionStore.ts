import type { SelectionStore } from '../ports.ts';
import { selectionText } from '../selectionText.ts';

export function createWebSelectionStore(storage: Storage = window.localStorage): SelectionStore {
  return {
    get: (key) => storage.getItem(key) ?? undefined,
    set: (key, value) => storage.setItem(key, selectionText(value)),
    remove: (key) => storage.removeItem(key),
  };
}
