// What a caught value says: an Error's message (stores, plugins and fetch throw those), else
// the value itself as text.
export function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
