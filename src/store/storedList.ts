// What a screen reads: a content list from the content store, decoded. An absent list and one
// that does not decode are put back from the packaged seed where the caller can, so a screen
// shows the seed's content rather than nothing.
import type { ContentStore } from '../platform/ports.ts';
import { decodeList } from './contentText.ts';
import { healFromSeed, type HealPorts } from './healing.ts';
import { readList } from './keys.ts';
import type { ListKey } from './postTypes.ts';
import type { ContentRecord } from './records.ts';

/** What a reader says when content cannot be read, not even from the packaged copy. */
export const CONTENT_UNREADABLE =
  'This content cannot be read on this phone just now. Please close the app and open it again; if that does not help, reinstall it.';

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

/** The decoded list; one that cannot be read is healed from the seed first. */
export async function readHealedStoredList<T extends ContentRecord = ContentRecord>(
  ports: HealPorts,
  key: ListKey,
): Promise<StoredList<T>> {
  const stored = await readStoredList<T>(ports.content, key);
  if (stored.ok) return stored;
  const why = stored.reason === 'absent' ? 'not stored' : `does not decode: ${stored.message}`;
  try {
    return { ok: true, records: (await healFromSeed(ports, key, decodeList, why)) as T[] };
  } catch (error) {
    ports.log.debug(`${key} could not be put back from the seed`, error);
    return stored;
  }
}
