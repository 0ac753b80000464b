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
  // Every key read at once; the first that cannot be had, in the lists' order, is the one told.
  const reads: [string, Promise<StoredValue>][] = [
    ...POST_TYPES.map(({ listKey }): [string, Promise<StoredValue>] => [
      listKey,
      readOrHeal(ports, listKey, decodeList).then(({ value }) => value),
    ]),
    [ACTION_SERVICE_KEY, readOrHeal(ports, ACTION_SERVICE_KEY, decodeRecord).then(({ value }) => value)],
  ];
  const settled = await Promise.allSettled(reads.map(([, read]) => read));
  const values = new Map<string, StoredValue>();
  for (const [index, outcome] of settled.entries()) {
    const key = reads[index]![0];
    if (outcome.status === 'rejected') return { ok: false, key, error: outcome.reason };
    values.set(key, outcome.value);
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
