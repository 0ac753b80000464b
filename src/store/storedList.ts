// What a screen reads: a content list from the content store, decoded. An absent list and one
// that does not decode are the same to a screen: nothing to show.
import type { ContentStore } from '../platform/ports.ts';
import { decodeList } from './contentText.ts';
import { readList } from './keys.ts';
import type { ListKey } from './postTypes.ts';
import type { ContentRecord } from './records.ts';

export type StoredList<T extends ContentRecord> =
  | { ok: true; records: T[] }
  | { ok: false; reason: 'absent' }
  | { ok: false; reason: 'undecodable'; message: string };

/** The decoded list; the record type is the caller's word for what the list key holds. */
export async function readStoredList<T extends ContentRecord = ContentRecord>(
  content: ContentStore,
  key: ListKey,
): Promise<StoredList<T>> {
  const text = await readList(content, key);
  if (text === undefined) return { ok: false, reason: 'absent' };
  try {
    return { ok: true, records: decodeList(text) as T[] };
  } catch (error) {
    return {
      ok: false,
      reason: 'undecodable',
      message: error instanceof Error ? error.message : String(error),
    };
  }
}
