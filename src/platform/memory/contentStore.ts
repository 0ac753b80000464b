import type { ContentStore, ContentValue, StorageProblem } from '../ports.ts';

export interface MemoryContentStore extends ContentStore {
  /** The stored values, for inspection. */
  readonly entries: Map<string, ContentValue>;
  /** How often persistent storage was asked for. */
  readonly persistRequests: number;
  /** What the next requests for persistent storage answer (granted unless told otherwise). */
  grantsPersist: boolean;
  /** When set, writes of the keys it accepts are refused as a full disk refuses them. */
  refuseWrites: ((key: string) => boolean) | undefined;
}

/** What a platform rejects a write with when it has no room left. */
export function quotaError(): Error {
  const error = new Error('the quota has been exceeded');
  error.name = 'QuotaExceededError';
  return error;
}

// Completes in a later microtask, like a real asynchronous store.
export function createMemoryContentStore(): MemoryContentStore {
  const entries = new Map<string, ContentValue>();
  let persistRequests = 0;
  let persisted = false;
  let problem: StorageProblem | undefined;
  const store: MemoryContentStore = {
    entries,
    refuseWrites: undefined,
    grantsPersist: true,
    get persistRequests() {
      return persistRequests;
    },
    persist: async () => {
      persistRequests += 1;
      persisted ||= store.grantsPersist;
      return persisted;
    },
    persisted: async () => persisted,
    get: async (key) => entries.get(key),
    set: async (key, value) => {
      if (store.refuseWrites?.(key)) {
        problem = { store: 'content', kind: 'full', detail: `write of ${key} refused` };
        throw quotaError();
      }
      entries.set(key, value);
    },
    setMany: async (values) => {
      // All or nothing, as one IndexedDB transaction.
      const refused = values.find(([key]) => store.refuseWrites?.(key));
      if (refused) {
        problem = { store: 'content', kind: 'full', detail: `write of ${refused[0]} refused` };
        throw quotaError();
      }
      for (const [key, value] of values) entries.set(key, value);
    },
    keys: async () => [...entries.keys()],
    problem: () => problem,
  };
  return store;
}
