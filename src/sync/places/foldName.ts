// A place name as the search compares it: accents, letter case, punctuation and runs of
// blanks do not count, so "dun eideann" finds "Dùn Èideann" and "st albans" "St. Albans".
export function foldName(name: string): string {
  return name
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/[’'.]/g, '')
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim();
}
