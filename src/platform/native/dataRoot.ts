// On iOS the app's container, and so the data folder's absolute path, can move when the app is
// updated or restored. The content store keeps the addresses of downloaded pictures as the data
// folder gave them out, so after such a move they would point nowhere. At start-up the stored
// addresses under the old root are rewritten to the new one.
import type { ContentStore } from '../ports.ts';

/** Where the shell remembers the root it last gave addresses under (not a selection key). */
export const DATA_ROOT_KEY = 'harlix-native-data-root';

export interface RootMemory {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

/** Rewrites stored texts that hold addresses under an earlier root; gives the keys it changed. */
export async function rebaseStoredAddresses(
  content: ContentStore,
  memory: RootMemory,
  root: string,
): Promise<string[]> {
  const previous = memory.getItem(DATA_ROOT_KEY);
  const changed: string[] = [];
  if (previous !== null && previous !== root) {
    for (const key of await content.keys()) {
      const value = await content.get(key);
      if (typeof value === 'string' && value.includes(previous)) {
        await content.set(key, value.split(previous).join(root));
        changed.push(key);
      }
    }
  }
  // Only once every text is rewritten: a start cut short tries again next time.
  memory.setItem(DATA_ROOT_KEY, root);
  return changed;
}
