// The selection store keeps texts only. Both adapters coerce the way localStorage does, so a
// screen that writes the number 121 reads back "121" on every platform.
export function selectionText(value: string | number | null): string {
  return String(value);
}
