// The seed bundle's JSON form: compact, with `<`, `>` and `/` escaped and only ASCII
// characters, so a seed file is safe inside any page and any file encoding. Readers accept
// it like any other JSON.

const UNSAFE = /\\(?:u[0-9a-fA-F]{4}|[\s\S])|[<>/\u0080-\uffff]/g;

function hex4(code: number): string {
  return `\\u${code.toString(16).toUpperCase().padStart(4, '0')}`;
}

/** JSON.stringify output with the seed escapes; JSON.parse gives back the same value. */
export function encodeSeedJson(value: unknown): string {
  const json = JSON.stringify(value);
  // Escapes already in the output are matched as a whole, so a backslash before "/" or a
  // "\u" spelled out in a string is never mistaken for the start of something else.
  return json.replace(UNSAFE, (match) => {
    if (match.startsWith('\\u')) return match.slice(0, 2) + match.slice(2).toUpperCase();
    if (match.startsWith('\\')) return match;
    if (match === '/') return '\\/';
    return hex4(match.charCodeAt(0));
  });
}
