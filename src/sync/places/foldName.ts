// A place name as the search compares it: accents, letter case, punctuation and runs of
// blanks do not count, so "dun eideann" finds "Dùn Èideann" and "st albans" "St. Albans".
export function foldName(name: string): string {
  // Most names are plain letters: taking them apart for accents is most of the cost.
  const letters = /^[\x20-\x7e]*$/.test(name) ? name : name.normalize('NFD').replace(/\p{M}/gu, '');
  return letters
    .toLowerCase()
    .replace(/[’'.]/g, '')
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim();
}
