// A content list as the catalogue reads it: decoded, but with every entry as it stands, so
// a null or malformed entry reaches the screen's own rule instead of failing the read.
import type { ContentStore } from '../../platform/ports.ts';
import { decodeContent } from '../../store/contentText.ts';
import { readList } from '../../store/keys.ts';
import type { ListKey } from '../../store/postTypes.ts';

export type StoredEntries = { ok: true; entries: unknown[] } | { ok: false; error: string };

export async function readStoredEntries(content: ContentStore, key: ListKey): Promise<StoredEntries> {
  try {
    const text = await readList(content, key);
    if (text === undefined) return { ok: false, error: `${key} is not stored` };
    const value = decodeContent(text);
    return Array.isArray(value) ? { ok: true, entries: value } : { ok: false, error: `${key} is not a list` };
  } catch (error) {
    return { ok: false, error: error instanceof Error ? error.message : String(error) };
  }
}
