/*
 * Keeps selections in a Map as text: set converts the value with selectionText first, so get
 * returns that text, or undefined for an unknown key.
 */
import type { SelectionStore } from '../ports.ts';
import { selectionText } from '../selectionText.ts';

export interface MemorySelectionStore extends SelectionStore {
  readonly entries: Map<string, string>;
}

export function createMemorySelectionStore(): MemorySelectionStore {
  const entries = new Map<string, string>();
  return {
    entries,
    get: (key) => entries.get(key),
    set: (key, value) => void entries.set(key, selectionText(value)),
    remove: (key) => void entries.delete(key),
    problem: () => undefined,
  };
}
