// Order of a content list: newest post_date first. The date-time texts are fixed-width, so
// comparing them as texts orders them as times. Array.prototype.sort is stable, so records
// with equal dates keep their relative order.
import { findRecordIndex } from './recordIds.ts';

export interface Dated {
  post_date?: unknown;
}

export function dateText(record: Dated): string {
  return typeof record.post_date === 'string' ? record.post_date : '';
}

/** A sorted copy, newest post_date first. */
export function sortNewestFirst<T extends Dated>(list: readonly T[]): T[] {
  return [...list].sort((a, b) => {
    const left = dateText(a);
    const right = dateText(b);
    return left === right ? 0 : left < right ? 1 : -1;
  });
}

/**
 * Puts a record at a position (replacing what is there, or appending when the position is
 * the list's length or beyond) and re-sorts the list.
 */
export function placeRecord<T extends Dated>(list: readonly T[], record: T, position: number): T[] {
  const next = [...list];
  if (position >= 0 && position < next.length) next[position] = record;
  else next.push(record);
  return sortNewestFirst(next);
}

/** Replaces the first record with the same ID, or appends a new one; then re-sorts. */
export function storeRecord<T extends Dated & { ID?: unknown }>(list: readonly T[], record: T): T[] {
  const index = findRecordIndex(list, record.ID);
  return placeRecord(list, record, index < 0 ? list.length : index);
}

/** Takes out the first record with that ID, keeping the order of the others. */
export function removeRecord<T extends { ID?: unknown }>(list: readonly T[], id: unknown): T[] {
  const index = findRecordIndex(list, id);
  return index < 0 ? [...list] : [...list.slice(0, index), ...list.slice(index + 1)];
}
