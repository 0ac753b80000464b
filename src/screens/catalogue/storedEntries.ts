// A content list as the catalogue reads it: decoded, but with every entry as it stands, so
// a null or malformed entry reaches the screen's own rule instead of failing the read. A list
// that cannot be read at all is put back from the packaged seed.
import { decodeContent } from '../../store/contentText.ts';
import { readOrHeal, type HealPorts, type StoredRead } from '../../store/healing.ts';
import type { ListKey } from '../../store/postTypes.ts';

function decodeEntries(key: ListKey): (text: string) => unknown[] {
  return (text) => {
    const value = decodeContent(text);
    if (!Array.isArray(value)) throw new Error(`${key} is not a list`);
    return value;
  };
}

export function readStoredEntries(ports: HealPorts, key: ListKey): Promise<StoredRead<unknown[]>> {
  return readOrHeal(ports, key, decodeEntries(key));
}
