// The back end writes its JSON compact but leaves line feeds, carriage returns and tabs
// inside string values raw, as PHP handlers that echo stored texts do. The app's decoding
// rule exists for exactly that, so the stand-in must produce it too.

const RAW: Record<string, string> = { n: '\n', r: '\r', t: '\t' };

/** Compact JSON with raw LF, CR and TAB inside strings; every other escape is kept. */
export function toWireJson(value: unknown): string {
  // Escapes are consumed pairwise from the left, so an escaped backslash followed by
  // "n" (the text \n) stays as written.
  return JSON.stringify(value).replace(/\\(.)/g, (escape, letter: string) => RAW[letter] ?? escape);
}
