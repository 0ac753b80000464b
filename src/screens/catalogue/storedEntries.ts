// A content list as the catalogue reads it: decoded, but with every entry as it stands, so
// a null or malformed entry reaches the screen's own rule instead of failing the read. A list
// that cannot be read at all is put back from the packaged seed.
import { decodeContent } from '../../store/contentText.ts';
import { readOrHeal, type HealPorts } from '../../store/healing.ts';
import type { ListKey } from '../../store/postTypes.ts';

export type StoredEntries = { ok: true; entries: unknown[] } | { ok: false; error: string };

function decodeEntries(key: ListKey): (text: string) => unknown[] {
  return (text) => {
    const value = decodeContent(text);
    if (!Array.isArray(value)) throw new Error(`${key} is not a list`);
    return value;
  };
}

export async function readStoredEntries(ports: HealPorts, key: ListKey): Promise<StoredEntries> {
  try {
    return { ok: true, entries: (await readOrHeal(ports, key, decodeEntries(key))).value };
  } catch (error) {
    const why = error instanceof Error ? error.message : String(error);
    return { ok: false, error: `${key} cannot be read, nor put back from the seed: ${why}` };
  }
}
