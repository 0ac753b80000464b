import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { searchDocs, type SearchLists } from './searchDocs.ts';
import { buildSearchIndex, searchGroups, wordTerms } from './searchIndex.ts';

const posts = (type: string): unknown[] =>
  JSON.parse(
    readFileSync(new URL(`../../../tools/sample/content/posts/${type}.json`, import.meta.url), 'utf8'),
  ) as unknown[];

// Node has no HTML parser; tags out and the few entities of the sample in is enough here.
const ENTITIES: Record<string, string> = { '&amp;': '&', '&#8211;': '–', '&#8217;': '’', '&pound;': '£' };
const toText = (html: string) =>
  html.replace(/<[^>]*>/g, ' ').replace(/&[#\w]+;/g, (entity) => ENTITIES[entity] ?? ' ');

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
const found = (query: string) =>
  searchGroups(index, query).map((group) => [group.kind, group.docs.map((doc) => doc.title)] as const);
const first = (query: string, kind: string) =>
  searchGroups(index, query).find((group) => group.kind === kind)?.docs[0]?.title;

describe('the search over the stored content', () => {
  it.each([
    ['a misspelt model with its size', 'tourmastr 12.8', 'coach', 'Harlix Tourmaster 12.8'],
    ['a town, in lower case', 'truro', 'dealer', 'Kernow Coach Centre'],
    ['a postcode typed as one word', 'tr13ay', 'dealer', 'Kernow Coach Centre'],
    ['a surname without its accent', 'albrecht', 'contact', 'Jürgen Albrecht'],
    ['a first name without its accent', 'jurgen', 'contact', 'Jürgen Albrecht'],
    ['a letter with no decomposed form', 'pawel', 'contact', 'Paweł Kowalczyk'],
    ['a name with an apostrophe, typed without', 'oreilly', 'contact', "Siobhán O'Reilly"],
    ['a job title', 'sales manager scotland', 'contact', 'Callum MacLeod'],
    ['a model in capitals', 'CITILINK 12E', 'bus', 'Harlix Citilink 12E Electric'],
    ['a promotion', 'winter check', 'promotion', 'Bus Support & Winter Check – £199'],
    ['a service page', 'telematics', 'service', 'Harlix Telematics'],
    ['an action-service page', 'breakdown', 'action-service', 'What to Do in a Breakdown'],
  ])('finds %s', (_, query, kind, title) => {
    expect(first(query, kind)).toBe(title);
  });

  it('finds what a phrase describes, its small words aside', () => {
    const coaches = found('the coach with the wheelchair lift').find(([kind]) => kind === 'coach')?.[1];
    expect(coaches).toEqual(['Harlix Ranger 8.5 Midi-Coach', 'Harlix Tourmaster 12.2 Accessible']);
  });

  it('reads rich text as its text: a tag or an attribute name is no word of it', () => {
    expect(found('strong')).toEqual([]);
    expect(found('href')).toEqual([]);
  });

  it('finds nothing for nothing, and nothing for a word of no record', () => {
    expect(found('   ')).toEqual([]);
    expect(found('zzqxv')).toEqual([]);
  });

  it('keeps the kinds in one order and counts each', () => {
    const kinds = searchGroups(index, 'harlix').map((group) => group.kind);
    const order = ['coach', 'bus', 'dealer', 'contact', 'promotion', 'service', 'action-service'];
    expect(kinds).toEqual(order.filter((kind) => kinds.includes(kind as never)));
  });

  it('skips entries that are no records or have no ID', () => {
    const docs = searchDocs(
      { ...sample, buses: [null, 'null', { post_title: 'No ID' }, ...posts('bus').slice(0, 1)] },
      toText,
    );
    expect(docs.filter((doc) => doc.kind === 'bus')).toHaveLength(1);
  });
});

describe('wordTerms', () => {
  it.each<[string, string[] | null]>([
    ['Jürgen', ['jurgen']],
    ['12.8', ['12.8']],
    ["O'Reilly", ['oreilly', 'o', 'reilly']],
    ['Tri-Axle', ['triaxle', 'tri', 'axle']],
    ['the', null],
    ['...', null],
  ])('%s gives %j', (word, terms) => {
    expect(wordTerms(word)).toEqual(terms);
  });
});
