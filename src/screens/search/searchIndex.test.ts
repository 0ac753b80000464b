/*
 * Follows the search from raw records to ranked groups: lists go through searchDocs,
 * buildSearchIndex and searchGroups, while wordTerms and queryTerms are also checked on their own.
 * Two indexes are built once, as the module loads, and shared: one from the sample posts, one from
 * what a fresh in-memory platform reads through storedContentIndex. Tests that need special
 * records pass searchDocs a changed copy of the sample or otherwise empty lists, so the shared
 * indexes stay as they were.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { searchDocs, type SearchLists } from './searchDocs.ts';
import { categoryContacts } from '../contacts/contactRules.ts';
import type { ContentRecord } from '../../store/records.ts';
import { createMemoryPlatform } from '../../platform/memory/index.ts';
import { FIND_CASES } from './findCases.ts';
import { storedContentIndex } from './searchContent.ts';
import { buildSearchIndex, queryTerms, searchGroups, wordTerms } from './searchIndex.ts';

const posts = (type: string): unknown[] =>
  JSON.parse(
    readFileSync(new URL(`../../../tools/sample/content/posts/${type}.json`, import.meta.url), 'utf8'),
  ) as unknown[];

// Node has no HTML parser; tags out and the few entities of the sample in is enough here.
const ENTITIES: Record<string, string> = { '&amp;': '&', '&#8211;': '–', '&#8217;': '’', '&pound;': '£' };
/**
 * A tag becomes a space here, which parts the words on either side whatever searchDocs does; the
 * line-break test therefore brings its own rule. An entity not in the table becomes a space too.
 */
const toText = (html: string) =>
  html.replace(/<[^>]*>/g, ' ').replace(/&[#\w]+;/g, (entity) => ENTITIES[entity] ?? ' ');

/**
 * If no page has ID 25, find gives undefined, which docsOf skips as no record, and the index
 * simply lacks the single page.
 */
const sample: SearchLists = {
  coaches: posts('coach'),
  buses: posts('bus'),
  dealers: posts('dealer'),
  contacts: posts('contact'),
  promotions: posts('promotion'),
  services: posts('service_delivery'),
  actionServices: posts('action_services'),
  actionService: (posts('page') as { ID: number }[]).find((page) => page.ID === 25),
};

const index = buildSearchIndex(searchDocs(sample, toText));
// What the app ships, read as the search reads it on a fresh install.
const shipped = await storedContentIndex(createMemoryPlatform(), toText);
const found = (query: string) =>
  searchGroups(index, query).map((group) => [group.kind, group.docs.map((doc) => doc.title)] as const);
/**
 * Looks into one kind's group only, so a better match of another kind does not matter; undefined
 * when that kind has no hit.
 */
const first = (query: string, kind: string) =>
  searchGroups(index, query).find((group) => group.kind === kind)?.docs[0]?.title;

describe('the search over the stored content', () => {
  it.each(FIND_CASES)('"$words" finds $first first', ({ words, first, also = [], absent = [] }) => {
    const titles = searchGroups(shipped, words).flatMap((group) => group.docs.map((doc) => doc.title));
    // With no result titles[0] is undefined, which ?? turns into null, so a case whose first is
    // null expects an empty search.
    if (first instanceof RegExp) expect(titles[0]).toMatch(first);
    else expect(titles[0] ?? null).toBe(first);
    for (const title of also) expect(titles).toContain(title);
    for (const title of absent) expect(titles).not.toContain(title);
  });

  // "pawel" needs the UNDECOMPOSED table, as NFD leaves ł whole, and "oreilly" the joined form
  // that wordTerms adds beside the parts. CITILINK has eight capitals, too many for ABBREVIATION,
  // so it still matches by prefix and with a slip.
  it.each([
    ['a surname without its accent', 'albrecht', 'contact', 'Jürgen Albrecht'],
    ['a letter with no decomposed form', 'pawel', 'contact', 'Paweł Kowalczyk'],
    ['a name with an apostrophe, typed without', 'oreilly', 'contact', "Siobhán O'Reilly"],
    ['a model in capitals', 'CITILINK 12E', 'bus', 'Harlix Citilink 12E Electric'],
    ['a promotion', 'winter check', 'promotion', 'Bus Support & Winter Check – £199'],
  ])('finds %s', (_, query, kind, title) => {
    expect(first(query, kind)).toBe(title);
  });

  it('finds what a phrase describes, its small words aside', () => {
    // "the" and "with" are dropped. "coach" finds every coach through KIND_WORDS, so it is
    // "wheelchair" and "lift" that narrow the group to these two.
    const coaches = found('the coach with the wheelchair lift').find(([kind]) => kind === 'coach')?.[1];
    expect(coaches).toEqual(['Harlix Ranger 8.5 Midi-Coach', 'Harlix Tourmaster 12.2 Accessible']);
  });

  it('reads rich text as its text: a tag or an attribute name is no word of it', () => {
    // Both words may also match by prefix or with one slip, so a sample word merely close to them
    // would fail this as well.
    expect(found('strong')).toEqual([]);
    expect(found('href')).toEqual([]);
  });

  it('finds nothing for nothing, and nothing for a word of no record', () => {
    // A blank query returns before any lookup; the nonsense word below goes through both passes of
    // combine and must miss in each.
    expect(found('   ')).toEqual([]);
    expect(found('zzqxv')).toEqual([]);
  });

  it('puts the kind of the best match first, each kind best first', () => {
    // Coaches and a bus mention parts in their text; the parts centre and the page are named so.
    const groups = searchGroups(shipped, 'parts');
    expect(groups.map((group) => group.kind).slice(0, 2)).toEqual(['service', 'contact']);
    expect(groups[1]?.docs[0]?.title).toBe('Harlix Parts Distribution Centre');
    // The exact number before the longer ones it starts.
    expect(first('12', 'bus')).toBe('Harlix Citilink 12 Hybrid');
  });

  it('drops markup and symbols from what is typed; a single letter is a whole word or starts a title', () => {
    expect(found('<b>')).toEqual(found('b'));
    expect(found('&amp;<i>')).toEqual(found('i'));
    const titles = found('b').flatMap(([, docs]) => docs);
    expect(titles.length).toBeGreaterThan(0);
    // "b" also matches as a whole word in any field, so a sample record with a lone "b" in its
    // text and another initial in its title would be listed here.
    expect(titles.filter((title) => !/^b/i.test(title))).toEqual([]);
  });

  it('reads a line break in markup as a break between words', () => {
    // As the markup's own text reads it: the tags go, and nothing stands in their place.
    const textOnly = (html: string) => html.replace(/<[^>]*>/g, '');
    const dealer = {
      ...(posts('dealer')[0] as object),
      ID: 1,
      full_address: 'Unit 12<br />Bankhead<br/>Edinburgh EH1 1YJ',
    };
    const lines = buildSearchIndex(searchDocs({ ...sample, dealers: [dealer] }, textOnly));
    const titles = (words: string) =>
      searchGroups(lines, words).flatMap((group) => group.docs.map((doc) => doc.id));
    expect(titles('bankhead')).toEqual(['dealer:1']);
    // Typed as one word, the postcode is split into "eh1" and "1yj", the two halves the address
    // holds.
    expect(titles('eh11yj')).toEqual(['dealer:1']);
    // HOUSE_NUMBER removes the 12 only because a space now follows it. Run together, "12Bankhead"
    // would stay in the places and "12" would find it as a prefix.
    expect(titles('12')).not.toContain('dealer:1');
  });

  it('finds a record listed twice once, and still builds', () => {
    const bus = posts('bus')[0];
    // Both copies get the same document id. The Map in buildSearchIndex keeps one of them, as
    // MiniSearch throws when an id is added twice.
    const twice = buildSearchIndex(searchDocs({ ...sample, buses: [bus, bus] }, toText));
    expect(searchGroups(twice, 'hopper').flatMap((group) => group.docs)).toHaveLength(1);
  });

  it('skips entries that are no records or have no ID', () => {
    // null and the text "null" fail isRecord, and the third entry has a title but no ID to read,
    // which leaves the one real bus.
    const docs = searchDocs(
      { ...sample, buses: [null, 'null', { post_title: 'No ID' }, ...posts('bus').slice(0, 1)] },
      toText,
    );
    expect(docs.filter((doc) => doc.kind === 'bus')).toHaveLength(1);
  });
});

describe('a contact found', () => {
  const none: SearchLists = {
    coaches: [],
    buses: [],
    dealers: [],
    contacts: [],
    promotions: [],
    services: [],
    actionServices: [],
    actionService: undefined,
  };
  it.each([
    ['a list of categories', ['harlix_offices', 'marketing'], 'harlix_offices'],
    ['a bare text', 'marketing', undefined],
    ['a key in another case', ['Marketing'], undefined],
    ['no division', undefined, undefined],
  ] as const)('with %s opens the category list it is on, or none', (_case, division, category) => {
    const contact = { ID: 7001, post_title: 'Ada Quinn', division } as unknown as ContentRecord;
    const [doc] = searchDocs({ ...none, contacts: [contact] }, toText);
    expect(doc?.category).toBe(category);
    // openResult sends the user to this category's list with the contact marked, so that list has
    // to contain the contact.
    if (category !== undefined) expect(categoryContacts([contact], category)).toEqual([contact]);
  });
});

describe('wordTerms', () => {
  // The order of the terms matters: queryTerms looks up only the first, the whole or joined form,
  // while the index stores them all. Two dots make a date, whose parts are added; one dot makes a
  // decimal, which stays whole.
  it.each<[string, string[] | null]>([
    ['Jürgen', ['jurgen']],
    ['12.8', ['12.8']],
    ['31.03.2026', ['31.03.2026', '31', '03', '2026']],
    ["O'Reilly", ['oreilly', 'o', 'reilly']],
    ['Tri-Axle', ['triaxle', 'tri', 'axle']],
    ['the', null],
    ['...', null],
  ])('%s gives %j', (word, terms) => {
    expect(wordTerms(word)).toEqual(terms);
  });
});

describe('queryTerms', () => {
  // In "MOT Mot" the first spelling wins: the second folds to the same term and is not added, so
  // the strict match stays. "A30" is under five characters and so is never tried as a postcode.
  it.each<[string, [string, boolean, boolean][]]>([
    // term, prefix, fuzzy
    [
      'tourmastr 12.8',
      [
        ['tourmastr', true, true],
        ['12.8', true, false],
      ],
    ],
    ['b', [['b', false, false]]],
    ['MOT Mot', [['mot', false, false]]],
    ['Mot', [['mot', true, false]]],
    ['the coach', [['coach', true, true]]],
    [
      '£3,950 <i>',
      [
        ['3950', true, false],
        ['i', false, false],
      ],
    ],
    ['midi-coach', [['midicoach', true, true]]],
    // A postcode typed as one word is its two halves; a road is a word.
    [
      'TR13AY',
      [
        ['tr1', false, false],
        ['3ay', true, false],
      ],
    ],
    [
      'sg138d',
      [
        ['sg13', false, false],
        ['8d', true, false],
      ],
    ],
    ['A30', [['a30', true, false]]],
  ])('%s', (query, terms) => {
    expect(queryTerms(query).map(({ term, prefix, fuzzy }) => [term, prefix, fuzzy])).toEqual(terms);
  });
});
