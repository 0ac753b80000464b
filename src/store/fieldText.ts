// A text field of a record as a screen shows it. A careless edit or an export can turn a
// title into a number ("2027") or a content into null: the number is shown as its text, any
// other value as nothing.

export function fieldText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}
