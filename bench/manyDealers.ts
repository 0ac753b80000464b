// A dealer list of any length, made from the shipped dealers: each copy keeps its town,
// county and postcode and takes a name of its own, so a search meets thousands of real-shaped
// records. Deterministic, so runs compare.
export function manyDealers(
  shipped: readonly Record<string, unknown>[],
  count: number,
): Record<string, unknown>[] {
  if (shipped.length === 0) throw new Error('no shipped dealers to copy');
  return Array.from({ length: count }, (_, n) => {
    const source = shipped[n % shipped.length] ?? {};
    const round = Math.floor(n / shipped.length);
    return {
      ...source,
      ID: 100_000 + n,
      post_title: round === 0 ? source.post_title : `${String(source.post_title)} ${round + 1}`,
    };
  });
}
