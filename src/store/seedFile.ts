// Text form of the seed files in the asset tree. A list file is one line,
// `var <name> = '<json>'`, with a backslash before every apostrophe, double quote and
// backslash of the JSON text; the `as` file wraps its JSON in double quotes instead:
// `var as = "<json>";` with a backslash before every double quote and backslash.

/** Folder of the seed files inside the asset tree. */
export const SEED_FOLDER = 'seed';

export function seedFilePath(stem: string): string {
  return `${SEED_FOLDER}/${stem}.js`;
}

function unescapeBackslashes(text: string): string {
  return text.replace(/\\([\s\S])/g, '$1');
}

function between(text: string, quote: string): string {
  const first = text.indexOf(quote);
  const last = text.lastIndexOf(quote);
  if (first < 0 || last <= first) throw new Error(`seed file has no ${quote}-quoted value`);
  return text.slice(first + 1, last);
}

/** The stored text of a seed list file (or of the `data` stamp file). */
export function readSeedListFile(fileText: string): string {
  return unescapeBackslashes(between(fileText, "'"));
}

/** The stored text of the `as` file (the action-service page record). */
export function readSeedAsFile(fileText: string): string {
  return unescapeBackslashes(between(fileText, '"'));
}

export function writeSeedListFile(variable: string, value: string): string {
  return `var ${variable} = '${value.replace(/['"\\]/g, '\\$&')}'`;
}

export function writeSeedAsFile(json: string): string {
  return `var as = "${json.replace(/["\\]/g, '\\$&')}";`;
}
