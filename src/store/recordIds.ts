// Record IDs are whole numbers, but they also travel as decimal texts (selection store,
// change entries, request parameters). Both sides are read by value.

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** The numeric value of an ID, or undefined for absent, empty and non-numeric values. */
export function readId(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  return DECIMAL.test(text) ? Number(text) : undefined;
}

export function sameId(a: unknown, b: unknown): boolean {
  const left = readId(a);
  return left !== undefined && left === readId(b);
}

/** Index of the first record whose ID matches, or -1. */
export function findRecordIndex(list: readonly { ID?: unknown }[], id: unknown): number {
  if (readId(id) === undefined) return -1;
  return list.findIndex((record) => sameId(record.ID, id));
}

export function findRecord<T extends { ID?: unknown }>(list: readonly T[], id: unknown): T | undefined {
  const index = findRecordIndex(list, id);
  return index < 0 ? undefined : list[index];
}
