import { errorMessage } from '../errorMessage.ts';
import type { SelectionStore, StorageProblem } from '../ports.ts';
import { isQuotaError } from '../ports.ts';
import { selectionText } from '../selectionText.ts';

const PROBE_KEY = 'harlix-probe';

/** localStorage, or undefined where the browser refuses it (a throwing getter, blocked data). */
export function reachableLocalStorage(): Storage | undefined {
  try {
    const storage = window.localStorage;
    storage.getItem(PROBE_KEY);
    return storage;
  } catch {
    return undefined;
  }
}

/**
 * localStorage, with what it refuses kept in memory: a full or blocked storage must not stop
 * a tap from reaching the next screen. Removed keys are remembered as null over the storage.
 */
export function createWebSelectionStore(
  storage: Storage | undefined = reachableLocalStorage(),
): SelectionStore {
  const kept = new Map<string, string | null>();
  let problem: StorageProblem | undefined =
    storage === undefined
      ? { store: 'selection', kind: 'unavailable', detail: 'localStorage cannot be used' }
      : undefined;
  const refused = (error: unknown) => {
    problem = {
      store: 'selection',
      kind: isQuotaError(error) ? 'full' : 'unavailable',
      detail: errorMessage(error),
    };
  };
  // One small write at the start: a storage that is full is known before a tap meets it.
  try {
    storage?.setItem(PROBE_KEY, '1');
    storage?.removeItem(PROBE_KEY);
  } catch (error) {
    refused(error);
  }
  return {
    get(key) {
      if (kept.has(key)) return kept.get(key) ?? undefined;
      try {
        return storage?.getItem(key) ?? undefined;
      } catch (error) {
        refused(error);
        return undefined;
      }
    },
    set(key, value) {
      const text = selectionText(value);
      try {
        if (!storage) throw new Error('localStorage cannot be used');
        storage.setItem(key, text);
        kept.delete(key);
      } catch (error) {
        if (storage) refused(error);
        kept.set(key, text);
      }
    },
    remove(key) {
      kept.set(key, null);
      try {
        storage?.removeItem(key);
        if (storage) kept.delete(key);
      } catch (error) {
        refused(error);
      }
    },
    problem: () => problem,
  };
}
