// A text field of a record as a screen shows it. A careless edit or an export can turn a
// title into a number ("2027") or a content into null: the number is shown as its text, any
// other value as nothing.

// Invisible format controls: bidi embeddings, overrides, isolates and marks, zero-width
// characters and the byte-order mark. In a text shown as it stands they can make the
// characters seen differ from the ones stored (a number shown reversed, dialled forwards).
const FORMAT_CONTROLS = /[\u200B-\u200F\u202A-\u202E\u2066-\u2069\u061C\uFEFF]/g;

/** A content text without the invisible controls that can reorder or hide what it shows. */
export function withoutFormatControls(text: string): string {
  return text.replace(FORMAT_CONTROLS, '');
}

export function fieldText(value: unknown): string {
  if (typeof value === 'string') return withoutFormatControls(value);
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}
