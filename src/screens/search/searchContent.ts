// The index of what is stored now, built on the phone when the search opens. It is kept for
// the visit and built again only when a stored text changed (an update ran, or seeding).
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

let kept: { texts: readonly string[]; index: SearchIndex } | undefined;

const sameTexts = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((text, i) => text === b[i]);

async function readLists(
  ports: HealPorts,
  log: HealPorts['log'],
): Promise<{ lists: SearchLists; texts: string[] }> {
  const texts: string[] = [];
  const keep =
    <T>(decode: (text: string) => T) =>
    (text: string) => {
      const value = decode(text);
      texts.push(text);
      return value;
    };
  const read = async <T>(key: Parameters<typeof readOrHeal>[1], decode: (text: string) => T, none: T) => {
    const stored = await readOrHeal(ports, key, keep(decode));
    if (stored.ok) return stored.value;
    // One list that cannot be read leaves the rest searchable.
    log.debug(`not searched: ${stored.message}`);
    texts.push(`unread:${key}`);
    return none;
  };
  const lists = { actionService: undefined } as Partial<SearchLists> as SearchLists;
  for (const [name, key] of LISTS) lists[name] = await read(key, decodeList, []);
  lists.actionService = await read(ACTION_SERVICE_KEY, decodeRecord, undefined);
  return { lists, texts };
}

/** The index of the stored content, reused while every stored text is the one it was built from. */
export async function storedContentIndex(ports: HealPorts, toText: ToText): Promise<SearchIndex> {
  const { lists, texts } = await readLists(ports, ports.log);
  if (kept && sameTexts(kept.texts, texts)) return kept.index;
  const start = performance.now();
  const index = buildSearchIndex(searchDocs(lists, toText));
  performance.measure(INDEX_MEASURE, { start, end: performance.now() });
  kept = { texts, index };
  return index;
}
