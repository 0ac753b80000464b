// The index of what is stored now, built on the phone when the search opens. It is kept while
// the search is left for one of its results, so Back finds it, and built again only when a
// stored text changed (an update ran, or seeding). Left otherwise, the search lets it go: with
// thousands of dealers it is megabytes.
import type { HealPorts } from '../../store/healing.ts';
import { readOrHeal } from '../../store/healing.ts';
import { decodeList, decodeRecord } from '../../store/contentText.ts';
import { ACTION_SERVICE_KEY } from '../../store/keys.ts';
import type { ListKey } from '../../store/postTypes.ts';
import { searchDocs, type SearchLists, type ToText } from './searchDocs.ts';
import { buildSearchIndex, type SearchIndex } from './searchIndex.ts';

const LISTS: readonly [keyof Omit<SearchLists, 'actionService'>, ListKey][] = [
  ['coaches', 'coaches_list'],
  ['buses', 'buses_list'],
  ['dealers', 'dealers_list'],
  ['contacts', 'contacts_list'],
  ['promotions', 'promotions_list'],
  ['services', 'service_delivery_list'],
  ['actionServices', 'action_services_list'],
];

/** The name the build's duration is measured under (performance.measure). */
export const INDEX_MEASURE = 'search-index';

let kept: { prints: readonly string[]; index: SearchIndex } | undefined;

const samePrints = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((print, i) => print === b[i]);

/**
 * What the kept index remembers of a stored text: its length and two 32-bit hashes. The texts
 * themselves (megabytes with thousands of dealers) would stay in memory for the whole visit.
 */
function textPrint(text: string): string {
  let [a, b] = [0x811c9dc5, 0x9747b28c];
  for (let at = 0; at < text.length; at++) {
    const code = text.charCodeAt(at);
    a = Math.imul(a ^ code, 0x01000193);
    b = Math.imul(b ^ code, 0x5bd1e995);
    b ^= b >>> 13;
  }
  return `${text.length}:${a >>> 0}:${b >>> 0}`;
}

async function readLists(
  ports: HealPorts,
  log: HealPorts['log'],
): Promise<{ lists: SearchLists; prints: string[] }> {
  const prints: string[] = [];
  const keep =
    <T>(decode: (text: string) => T) =>
    (text: string) => {
      const value = decode(text);
      prints.push(textPrint(text));
      return value;
    };
  const read = async <T>(key: Parameters<typeof readOrHeal>[1], decode: (text: string) => T, none: T) => {
    const stored = await readOrHeal(ports, key, keep(decode));
    if (stored.ok) return stored.value;
    // One list that cannot be read leaves the rest searchable.
    log.debug(`not searched: ${stored.message}`);
    prints.push(`unread:${key}`);
    return none;
  };
  const lists = { actionService: undefined } as Partial<SearchLists> as SearchLists;
  for (const [name, key] of LISTS) lists[name] = await read(key, decodeList, []);
  lists.actionService = await read(ACTION_SERVICE_KEY, decodeRecord, undefined);
  return { lists, prints };
}

/** The search was left, not for one of its results: its index is not kept. */
export function forgetContentIndex(): void {
  kept = undefined;
}

/** The index of the stored content, reused while every stored text is the one it was built from. */
export async function storedContentIndex(ports: HealPorts, toText: ToText): Promise<SearchIndex> {
  const { lists, prints } = await readLists(ports, ports.log);
  if (kept && samePrints(kept.prints, prints)) return kept.index;
  const start = performance.now();
  const index = buildSearchIndex(searchDocs(lists, toText));
  performance.measure(INDEX_MEASURE, { start, end: performance.now() });
  kept = { prints, index };
  return index;
}
