// The order of dealer and contact lists: ascending by one text field, compared code unit by
// code unit, so "Kent" sorts before "kent", "Devon" before "Devonshire", and "18" before "2".
// Array.prototype.sort is stable, so records with equal texts keep their stored order.

/** Character-code order of two texts: letter case counts and a prefix sorts first. */
export function compareCodes(a: string, b: string): number {
  return a === b ? 0 : a < b ? -1 : 1;
}

/** A field as the sort reads it: texts as they are, numbers in decimal, anything else empty. */
export function fieldText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

/** A sorted copy, ascending by the text each item gives, stable. */
export function sortByText<T>(list: readonly T[], textOf: (item: T) => string): T[] {
  const keyed = list.map((item) => ({ item, key: textOf(item) }));
  keyed.sort((a, b) => compareCodes(a.key, b.key));
  return keyed.map(({ item }) => item);
}

/** A sorted copy, ascending by one field read as text, stable. */
export function sortByField<T extends object>(list: readonly T[], field: string): T[] {
  return sortByText(list, (item) => fieldText((item as Record<string, unknown>)[field]));
}
