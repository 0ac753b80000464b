// The search index (MiniSearch: small, no dependencies of its own, fuzzy and prefix matching
// out of the box). Words are compared folded: no case, no accents, so "jurgen" finds "Jürgen"
// and "tourmastr" finds "Tourmaster"; decimals ("12.8") stay one word. Each word of a query
// is looked up on its own, so each gets the matching it deserves (a number never a slip of
// itself, a single letter only whole), and the results are ranked here: a name that matches
// before a page that mentions it.
import MiniSearch, { type Options, type SearchOptions } from 'minisearch';
import { KIND_WORDS, SEARCH_KINDS, type SearchDoc, type SearchKind } from './searchDocs.ts';

// Letters with no decomposed form that names in the content carry.
const UNDECOMPOSED: Record<string, string> = { ł: 'l', ø: 'o', æ: 'ae', œ: 'oe', ß: 'ss', đ: 'd', ı: 'i' };
const SEPARATORS = /[.'’-]+/g;
// Words that would make a phrase ("the coach with the lift") find nothing when every word must
// match; and the words every dealer's area ends in ("Cornwall and surrounding areas"), which tell
// no dealer from another.
const STOP_WORDS = new Set([
  'areas',
  'surrounding',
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
/** A number, with its decimals or a date's dots: "12", "12.8", "31.03.2026". */
const NUMBER = /^\d+(?:\.\d+)*$/;
/** "£3,950" is the one number 3950, in the content and in what is typed. */
const THOUSANDS = /(\d),(?=\d{3}(?!\d))/g;
const WORD_BREAK = /[^\p{L}\p{N}.'’-]+/u;
/** Character references in what was typed or pasted ("&amp;") are markup, not words. */
const ENTITY = /&#?\w+;/g;

const NOT_ASCII = /[^\0-\x7f]/;

function fold(text: string): string {
  // Most words are plain ASCII, and the normalisation is the slow part.
  if (!NOT_ASCII.test(text)) return text.toLowerCase();
  return text
    .toLowerCase()
    .normalize('NFD')
    .replace(/\p{M}+/gu, '')
    .replace(/[łøæœßđı]/g, (letter) => UNDECOMPOSED[letter] ?? letter);
}

const words = (text: string): string[] =>
  (text.includes(',') ? text.replace(THOUSANDS, '$1') : text).split(WORD_BREAK);

/** The index terms of one word: "o'reilly" also gives "oreilly" and "reilly"; "12.8" stays whole. */
export function wordTerms(word: string): string[] | null {
  const term = fold(word).replace(/^[.'’-]+|[.'’-]+$/g, '');
  if (term === '' || STOP_WORDS.has(term)) return null;
  if (!/[.'’-]/.test(term)) return [term];
  // A date's parts are numbers of their own; a decimal's are not (12.8 is no 12).
  if (NUMBER.test(term)) return term.split('.').length > 2 ? [term, ...term.split('.')] : [term];
  const parts = term.split(SEPARATORS).filter((part) => part !== '' && !STOP_WORDS.has(part));
  return [term.replace(SEPARATORS, ''), ...parts];
}

const FIELDS = ['title', 'places', 'documents', 'text'];
// Dealers, thousands of them with a name and places only, have an index of their own: each
// field costs every document a pass, and theirs would be two empty ones.
const DEALER_FIELDS = ['title', 'places'];

export interface SearchIndex {
  docs: ReadonlyMap<string, SearchDoc>;
  /** The pages, people and promotions; the dealers. */
  parts: readonly MiniSearch<SearchDoc>[];
  /** The documents whose title starts with a letter, by that letter. */
  starts: ReadonlyMap<string, readonly string[]>;
  /** The documents of each kind, which its kind's words ("dealer", "coaches") find. */
  kinds: ReadonlyMap<SearchKind, readonly string[]>;
}

function push<K>(map: Map<K, string[]>, key: K, id: string): void {
  const ids = map.get(key);
  if (ids) ids.push(id);
  else map.set(key, [id]);
}

export function buildSearchIndex(given: readonly SearchDoc[]): SearchIndex {
  // A record listed twice (an editor's slip) is one result, not a build that fails.
  const docs = new Map(given.map((doc) => [doc.id, doc]));
  // The same words come back in thousands of dealers: each is folded once.
  const known = new Map<string, string | string[] | null>();
  const options = (fields: string[]): Options<SearchDoc> => ({
    fields,
    tokenize: words,
    processTerm: (word) => {
      let terms = known.get(word);
      if (terms === undefined) {
        const all = wordTerms(word);
        // One term as itself: MiniSearch walks no list for it.
        known.set(word, (terms = all?.length === 1 ? (all[0] ?? null) : all));
      }
      return terms;
    },
  });
  const pages = new MiniSearch<SearchDoc>(options(FIELDS));
  const dealers = new MiniSearch<SearchDoc>(options(DEALER_FIELDS));
  const starts = new Map<string, string[]>();
  const kinds = new Map<SearchKind, string[]>();
  for (const doc of docs.values()) {
    (doc.kind === 'dealer' ? dealers : pages).add(doc);
    push(starts, fold(doc.title.trimStart().charAt(0)), doc.id);
    push(kinds, doc.kind, doc.id);
  }
  known.clear();
  return { docs, parts: [pages, dealers], starts, kinds };
}

/** One word of a query as the index holds it, and how loosely it may match. */
export interface QueryTerm {
  term: string;
  /** Also the longer words it starts. */
  prefix: boolean;
  /** One slip allowed in a word of four letters or more, two from ten letters. */
  fuzzy: boolean;
}

/**
 * A UK postcode typed as one word, its inward half begun at least: "tr13ay", "sg138d". Shorter
 * words ("a30", "m25", "tr13") are roads and districts.
 */
const JOINED_POSTCODE = /^([a-z]{1,2}\d[a-z\d]?)(\d[a-z]{0,2})$/;
const JOINED_POSTCODE_LENGTH = 5;

/** A word typed in capitals, as an abbreviation is written ("MOT", "PSV"): that word only. */
const ABBREVIATION = /^\p{Lu}{2,4}$/u;

/**
 * The words of a query: markup and symbols dropped ("<b>" is "b"), small words left out. A
 * number matches itself and the numbers it starts, never a slip of itself; a single letter
 * only a whole word (or a title it starts); any other word also the words it starts, from two
 * letters, and a slip of itself from four.
 */
export function queryTerms(query: string): QueryTerm[] {
  const terms: QueryTerm[] = [];
  const add = (term: QueryTerm) => {
    if (!terms.some((known) => known.term === term.term)) terms.push(term);
  };
  for (const word of words(query.replace(ENTITY, ' '))) {
    const [term] = wordTerms(word) ?? [];
    if (term === undefined) continue;
    const postcode = term.length >= JOINED_POSTCODE_LENGTH ? JOINED_POSTCODE.exec(term) : null;
    if (postcode) {
      // "tr13ay" is the postcode TR1 3AY, whose two halves the addresses hold.
      add({ term: postcode[1] ?? '', prefix: false, fuzzy: false });
      add({ term: postcode[2] ?? '', prefix: true, fuzzy: false });
      continue;
    }
    const whole = term.length === 1 || ABBREVIATION.test(word);
    const number = NUMBER.test(term);
    add({ term, prefix: !whole, fuzzy: !whole && !number && term.length >= 4 });
  }
  return terms;
}

/** Digits typed as a telephone number is written: spaces, brackets, a plus and dashes allowed. */
const TELEPHONE = /^[\d\s()+-]+$/;
/** Fewer digits than this are a model, a price or a year, not part of a telephone number. */
const TELEPHONE_DIGITS = 5;

/** The digits of a query typed as (part of) a telephone number, in the form the index keeps. */
function typedTelephone(query: string): string | undefined {
  const typed = query.trim();
  if (!TELEPHONE.test(typed)) return undefined;
  const digits = typed.replace(/\D/g, '');
  if (digits.length < TELEPHONE_DIGITS) return undefined;
  // "+44 1632 …" is the "01632 …" the content writes.
  return /^(?:\+|00)44/.test(typed.replace(/[\s()-]/g, '')) ? `0${digits.replace(/^(?:00)?44/, '')}` : digits;
}

const BOOST: Record<string, number> = { title: 3, places: 2, documents: 1.5, text: 1 };
/** Score of a title's start matching a single letter: a title word's weight, no more. */
const START_SCORE = 1;
/** Score of a kind's own word ("dealer"): what a place named in a document weighs. */
const KIND_SCORE = 1;
const one = (term: string) => [term];

interface Hit {
  /** Found by its telephone number: above anything the digits happen to start. */
  telephone: boolean;
  score: number;
  /** Query words found in the title itself (not as a slip): names before mentions. */
  inTitle: number;
  /** Query words found at all (when not every word has to be). */
  terms: number;
}

function termHits(index: SearchIndex, { term, prefix, fuzzy }: QueryTerm): Map<string, Hit> {
  const options: SearchOptions = {
    boost: BOOST,
    prefix,
    fuzzy: fuzzy ? 0.2 : false,
    // The term is the index's own already.
    tokenize: one,
    processTerm: (word) => word,
  };
  const hits = new Map<string, Hit>();
  for (const part of index.parts)
    for (const result of part.search(term, options)) {
      const named = Object.entries(result.match).some(
        ([found, fields]) => found.startsWith(term) && fields.includes('title'),
      );
      hits.set(String(result.id), {
        telephone: false,
        score: result.score,
        inTitle: named ? 1 : 0,
        terms: 1,
      });
    }
  const add = (id: string, score: number, inTitle: number) => {
    const hit = hits.get(id);
    if (!hit) hits.set(id, { telephone: false, score, inTitle, terms: 1 });
    else {
      hit.score += score;
      hit.inTitle = Math.max(hit.inTitle, inTitle);
    }
  };
  for (const [kind, names] of KIND_WORDS)
    if (names.some((name) => (prefix ? name.startsWith(term) : name === term)))
      // What a document is counts as its name: the row reads "Kernow Coach Centre, Dealer".
      for (const id of index.kinds.get(kind) ?? []) add(id, KIND_SCORE, 1);
  if (term.length === 1)
    for (const id of index.starts.get(term) ?? []) add(id, hits.has(id) ? 0 : START_SCORE, 1);
  return hits;
}

function combine(all: Map<string, Hit>[], every: boolean): Map<string, Hit> {
  const [first, ...rest] = all;
  if (!first) return new Map();
  const combined = new Map([...first].map(([id, hit]) => [id, { ...hit }]));
  for (const hits of rest) {
    if (every)
      for (const id of combined.keys()) {
        if (!hits.has(id)) combined.delete(id);
      }
    for (const [id, hit] of hits) {
      const known = combined.get(id);
      if (known) {
        known.score += hit.score;
        known.inTitle += hit.inTitle;
        known.terms += 1;
      } else if (!every) combined.set(id, { ...hit });
    }
  }
  return combined;
}

const KIND_ORDER = new Map(SEARCH_KINDS.map((kind, at) => [kind, at]));

/**
 * Best first: a telephone number, then more of the words, more of them in the name, the
 * score; at the same rank, the kinds in their fixed order.
 */
function byRank([docA, a]: [SearchDoc, Hit], [docB, b]: [SearchDoc, Hit]): number {
  return (
    Number(b.telephone) - Number(a.telephone) ||
    b.terms - a.terms ||
    b.inTitle - a.inTitle ||
    b.score - a.score ||
    (KIND_ORDER.get(docA.kind) ?? 0) - (KIND_ORDER.get(docB.kind) ?? 0)
  );
}

export interface SearchGroup {
  kind: SearchKind;
  docs: SearchDoc[];
}

/** The documents that match, best first: every word, or when no document has them all, most of them. */
function rankedHits(index: SearchIndex, query: string): [SearchDoc, Hit][] {
  const hits = new Map<string, Hit>();
  const telephone = typedTelephone(query);
  if (telephone !== undefined) {
    for (const doc of index.docs.values())
      if (doc.phones.includes(telephone))
        hits.set(doc.id, { telephone: true, score: 0, inTitle: 0, terms: 0 });
  }
  const terms = queryTerms(query);
  const perTerm = terms.map((term) => termHits(index, term));
  let found = combine(perTerm, true);
  // A number found is what was meant: its groups of digits are no words to look for one by one.
  if (found.size === 0 && hits.size === 0) found = combine(perTerm, false);
  for (const [id, hit] of found) if (!hits.has(id)) hits.set(id, hit);
  const ranked: [SearchDoc, Hit][] = [];
  for (const [id, hit] of hits) {
    const doc = index.docs.get(id);
    if (doc) ranked.push([doc, hit]);
  }
  return ranked.sort(byRank);
}

/**
 * The documents that match, grouped by kind: the group of the best match first, each group
 * best first.
 */
export function searchGroups(index: SearchIndex, query: string): SearchGroup[] {
  if (query.trim() === '') return [];
  const byKind = new Map<SearchKind, SearchDoc[]>();
  // Ranked already: a kind's first document is its best, and the kinds come in that order.
  for (const [doc] of rankedHits(index, query)) {
    const docs = byKind.get(doc.kind);
    if (docs) docs.push(doc);
    else byKind.set(doc.kind, [doc]);
  }
  return [...byKind].map(([kind, docs]) => ({ kind, docs }));
}
