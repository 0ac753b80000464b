// The stored content as an update run sees it: every list and the action-service page read
// once and decoded, a value that cannot be read put back from the seed first. The run changes
// this snapshot in memory and writes what it changed once, at its end.
import { decodeList, decodeRecord } from '../store/contentText.ts';
import { readOrHeal, type HealPorts } from '../store/healing.ts';
import { ACTION_SERVICE_KEY } from '../store/keys.ts';
import { POST_TYPES } from '../store/postTypes.ts';
import type { ContentRecord } from '../store/records.ts';

export type StoredValue = ContentRecord[] | ContentRecord;

export type Snapshot =
  | { ok: true; values: Map<string, StoredValue> }
  /** Neither the stored value nor its packaged seed can be read. */
  | { ok: false; key: string; error: unknown };

export async function readSnapshot(ports: HealPorts): Promise<Snapshot> {
  const values = new Map<string, StoredValue>();
  for (const { listKey } of POST_TYPES) {
    try {
      values.set(listKey, (await readOrHeal(ports, listKey, decodeList)).value);
    } catch (error) {
      return { ok: false, key: listKey, error };
    }
  }
  try {
    values.set(ACTION_SERVICE_KEY, (await readOrHeal(ports, ACTION_SERVICE_KEY, decodeRecord)).value);
  } catch (error) {
    return { ok: false, key: ACTION_SERVICE_KEY, error };
  }
  return { ok: true, values };
}

/** Every record of the values: the lists' and the single action-service page. */
export function* recordsOf(values: Iterable<StoredValue>): Generator<ContentRecord> {
  for (const value of values) {
    if (Array.isArray(value)) yield* value;
    else yield value;
  }
}
