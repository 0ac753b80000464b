// The search index (MiniSearch: small, no dependencies of its own, fuzzy and prefix matching
// out of the box). Words are compared folded: no case, no accents, so "jurgen" finds "Jürgen"
// and "tourmastr" finds "Tourmaster"; decimals ("12.8") stay one word.
import MiniSearch from 'minisearch';
import { SEARCH_KINDS, type SearchDoc, type SearchKind } from './searchDocs.ts';

// Letters with no decomposed form that names in the content carry.
const UNDECOMPOSED: Record<string, string> = { ł: 'l', ø: 'o', æ: 'ae', œ: 'oe', ß: 'ss', đ: 'd', ı: 'i' };
const SEPARATORS = /[.'’-]+/g;
// Words that would make a phrase ("the coach with the lift") find nothing when every word must match.
const STOP_WORDS = new Set([
  'a',
  'an',
  'and',
  'at',
  'for',
  'in',
  'near',
  'of',
  'on',
  'or',
  'the',
  'to',
  'with',
]);

function fold(text: string): string {
  return text
    .toLowerCase()
    .normalize('NFD')
    .replace(/\p{M}+/gu, '')
    .replace(/[łøæœßđı]/g, (letter) => UNDECOMPOSED[letter] ?? letter);
}

const tokenize = (text: string): string[] => text.split(/[^\p{L}\p{N}.'’-]+/u);

/** The index terms of one word: "o'reilly" also gives "oreilly" and "reilly"; "12.8" stays whole. */
export function wordTerms(word: string): string[] | null {
  const term = fold(word).replace(/^[.'’-]+|[.'’-]+$/g, '');
  if (term === '' || STOP_WORDS.has(term)) return null;
  if (!/[.'’-]/.test(term) || /^\d+(?:\.\d+)*$/.test(term)) return [term];
  const parts = term.split(SEPARATORS).filter((part) => part !== '' && !STOP_WORDS.has(part));
  return [term.replace(SEPARATORS, ''), ...parts];
}

export interface SearchIndex {
  docs: ReadonlyMap<string, SearchDoc>;
  mini: MiniSearch<SearchDoc>;
}

export function buildSearchIndex(docs: readonly SearchDoc[]): SearchIndex {
  const mini = new MiniSearch<SearchDoc>({
    fields: ['title', 'places', 'text'],
    tokenize,
    processTerm: wordTerms,
  });
  mini.addAll(docs);
  return { docs: new Map(docs.map((doc) => [doc.id, doc])), mini };
}

export interface SearchGroup {
  kind: SearchKind;
  docs: SearchDoc[];
}

const SEARCH_OPTIONS = {
  boost: { title: 3, places: 2 },
  // Results as you type: every word may be the start of a longer one.
  prefix: true,
  // One slip in a word of four letters or more, two from ten letters.
  fuzzy: (term: string) => (term.length >= 4 ? 0.2 : false),
} as const;

/**
 * The documents that match, best first, grouped by kind in a fixed order. Every word must
 * match; when no document has them all, those with most of them.
 */
export function searchGroups(index: SearchIndex, query: string): SearchGroup[] {
  if (query.trim() === '') return [];
  let found = index.mini.search(query, { ...SEARCH_OPTIONS, combineWith: 'AND' });
  if (found.length === 0) found = index.mini.search(query, { ...SEARCH_OPTIONS, combineWith: 'OR' });
  const byKind = new Map<SearchKind, SearchDoc[]>();
  for (const result of found) {
    const doc = index.docs.get(result.id as string);
    if (!doc) continue;
    const docs = byKind.get(doc.kind);
    if (docs) docs.push(doc);
    else byKind.set(doc.kind, [doc]);
  }
  return SEARCH_KINDS.flatMap((kind) => {
    const docs = byKind.get(kind);
    return docs ? [{ kind, docs }] : [];
  });
}
