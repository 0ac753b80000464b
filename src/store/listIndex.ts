// An update run stores thousands of records into one list, one after another: each store by
// storeRecord scans the list for the ID and sorts it again, which makes such a run quadratic.
// Here a list's records by ID are kept beside it, built once and carried on to the list each
// store or removal makes, and a record goes into its place by a binary search. The results are
// those of findRecord, storeRecord and removeRecord; a list that is not in order or holds an ID
// twice is left to them (its index is built again, as storeRecord may have put it in order).
// The lists are never changed in place, so a kept index stays true.
import { dateText, removeRecord, storeRecord, type Dated } from './listOrder.ts';
import { findRecord, readId } from './recordIds.ts';

interface Indexed {
  ID?: unknown;
}

interface ListIndex<T> {
  /** The first record of each ID. */
  byId: Map<number, T>;
  /** Newest first and no ID twice: what the fast paths rely on. */
  usable: boolean;
}

const indexes = new WeakMap<readonly object[], ListIndex<unknown>>();

function indexOf<T extends Indexed & Dated>(list: readonly T[]): ListIndex<T> {
  const kept = indexes.get(list) as ListIndex<T> | undefined;
  if (kept) return kept;
  const byId = new Map<number, T>();
  let usable = true;
  list.forEach((record, position) => {
    const id = readId(record.ID);
    if (id !== undefined) {
      if (byId.has(id)) usable = false;
      else byId.set(id, record);
    }
    if (position > 0 && dateText(list[position - 1]!) < dateText(record)) usable = false;
  });
  const index = { byId, usable };
  indexes.set(list, index);
  return index;
}

/** The index moves to the new list: the old one is asked no more in a run, and is rebuilt if it is. */
function carry<T>(from: readonly T[], to: readonly T[], index: ListIndex<T>): T[] {
  indexes.delete(from as readonly object[]);
  indexes.set(to as readonly object[], index);
  return to as T[];
}

/** As findRecord. */
export function indexedFind<T extends Indexed & Dated>(list: readonly T[], id: unknown): T | undefined {
  const index = indexOf(list);
  if (!index.usable) return findRecord(list, id);
  const key = readId(id);
  return key === undefined ? undefined : index.byId.get(key);
}

/** The first position in a newest-first list whose date is not newer than (or, with `older`, is older than) date. */
function boundary<T extends Dated>(list: readonly T[], date: string, older: boolean): number {
  let low = 0;
  let high = list.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    const at = dateText(list[middle]!);
    if (older ? at < date : at <= date) high = middle;
    else low = middle + 1;
  }
  return low;
}

/** As storeRecord: the record replaces the one of its ID, or joins the list, in date order. */
export function indexedStore<T extends Indexed & Dated>(list: readonly T[], record: T): T[] {
  const index = indexOf(list);
  if (!index.usable) return storeRecord(list, record);
  const id = readId(record.ID);
  const old = id === undefined ? undefined : index.byId.get(id);
  const next = [...list];
  // Where the sort would leave it: among records of its date, at its old place, or after them.
  const from = old === undefined ? list.length : list.indexOf(old);
  if (from < list.length) next.splice(from, 1);
  const date = dateText(record);
  const to = Math.min(Math.max(from, boundary(next, date, false)), boundary(next, date, true));
  next.splice(to, 0, record);
  if (id !== undefined) index.byId.set(id, record);
  return carry(list, next, index);
}

/** As removeRecord. */
export function indexedRemove<T extends Indexed & Dated>(list: readonly T[], id: unknown): T[] {
  const index = indexOf(list);
  if (!index.usable) return removeRecord(list, id);
  const key = readId(id);
  const old = key === undefined ? undefined : index.byId.get(key);
  if (old === undefined) return carry(list, [...list], index);
  index.byId.delete(key!);
  return carry(
    list,
    list.filter((record) => record !== old),
    index,
  );
}
