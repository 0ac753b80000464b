// The stored content as an update run sees it: every list and the action-service page read
// once and decoded, a value that cannot be read put back from the seed first. The run changes
// this snapshot in memory and writes what it changed once, at its end.
import {
  readStoredActionService,
  readStoredList,
  type HealPorts,
  type StoredFailure,
  type StoredRead,
} from '../store/healing.ts';
import { ACTION_SERVICE_KEY } from '../store/keys.ts';
import { POST_TYPES } from '../store/postTypes.ts';
import type { ContentRecord } from '../store/records.ts';

export type StoredValue = ContentRecord[] | ContentRecord;

export type Snapshot = { ok: true; values: Map<string, StoredValue> } | StoredFailure;

export async function readSnapshot(ports: HealPorts): Promise<Snapshot> {
  // Every key read at once; the first that cannot be had, in the lists' order, is the one told.
  const reads: [string, Promise<StoredRead<StoredValue>>][] = [
    ...POST_TYPES.map(({ listKey }): [string, Promise<StoredRead<StoredValue>>] => [
      listKey,
      readStoredList(ports, listKey),
    ]),
    [ACTION_SERVICE_KEY, readStoredActionService(ports)],
  ];
  const answers = await Promise.all(reads.map(([, read]) => read));
  const values = new Map<string, StoredValue>();
  for (const [index, answer] of answers.entries()) {
    if (!answer.ok) return answer;
    values.set(reads[index]![0], answer.value);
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
