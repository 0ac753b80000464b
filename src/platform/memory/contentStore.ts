import type { ContentStore, ContentValue } from '../ports.ts';

export interface MemoryContentStore extends ContentStore {
  /** The stored values, for inspection. */
  readonly entries: Map<string, ContentValue>;
  /** How often persistent storage was asked for. */
  readonly persistRequests: number;
}

// Completes in a later microtask, like a real asynchronous store.
export function createMemoryContentStore(): MemoryContentStore {
  const entries = new Map<string, ContentValue>();
  let persistRequests = 0;
  return {
    entries,
    get persistRequests() {
      return persistRequests;
    },
    persist: async () => {
      persistRequests += 1;
      return true;
    },
    get: async (key) => entries.get(key),
    set: async (key, value) => {
      entries.set(key, value);
    },
    setMany: async (values) => {
      for (const [key, value] of values) entries.set(key, value);
    },
    keys: async () => [...entries.keys()],
  };
}
