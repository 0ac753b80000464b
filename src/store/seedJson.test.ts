/*
 * Follows awkward values through the seed encoding and both file wrappers, and expects the same
 * text and the same value back. There are two layers of escaping: encodeSeedJson works on the JSON
 * text, then the file writer escapes that result again for its quotes.
 */
import { describe, expect, it } from 'vitest';
import { decodeContent } from './contentText.ts';
import { encodeSeedJson } from './seedJson.ts';
import { readSeedAsFile, readSeedListFile, writeSeedAsFile, writeSeedListFile } from './seedFile.ts';

const tricky = [
  {
    ID: 41,
    post_title: 'O\'Brien\'s "Tourer" \\ back',
    post_content: '<p>Line one\nLine two</p><a href="http://example.test/a/b">x</a>',
    post_excerpt: 'Café – 12 €, Ærø, 東京 and a coach 🚌',
    guid: 'already \\/ escaped? \\u00e9',
    nested: { list: ['</script>', '>', '/'] },
  },
];

describe('seed-form JSON', () => {
  it('parses back to the same value', () => {
    expect(JSON.parse(encodeSeedJson(tricky))).toEqual(tricky);
  });

  it('is ASCII only, with <, > and / escaped and no raw control characters', () => {
    const text = encodeSeedJson(tricky);
    expect(text).toMatch(/^[\x20-\x7e]*$/);
    // The second alternative finds a slash at the start or after anything but a backslash, which
    // is a slash left unescaped.
    expect(text).not.toMatch(/[<>]|(^|[^\\])\//);
    expect(text).toContain('\\u003C\\/p\\u003E');
    expect(text).toContain('\\u00E9');
    // An emoji becomes its surrogate pair.
    expect(text).toContain('\\uD83D\\uDE8C');
  });

  it('writes lone surrogates in the same upper-case form', () => {
    const text = encodeSeedJson(['\ud800x']);
    expect(text).toBe('["\\uD800x"]');
    expect(JSON.parse(text)).toEqual(['\ud800x']);
  });

  it.each([
    ['list file', (json: string) => readSeedListFile(writeSeedListFile('coaches_list', json))],
    ['as file', (json: string) => readSeedAsFile(writeSeedAsFile(json))],
  ])('round-trips through the %s wrapper and the decoding rule', (_name, roundTrip) => {
    const json = encodeSeedJson(tricky);
    const stored = roundTrip(json);
    expect(stored).toBe(json);
    expect(decodeContent(stored)).toEqual(tricky);
  });

  it('an apostrophe in a value comes back plain from the list file', () => {
    const file = writeSeedListFile('dealers_list', encodeSeedJson([{ post_title: "St Mary's" }]));
    expect(file).toContain("St Mary\\'s");
    expect(readSeedListFile(file)).toBe('[{"post_title":"St Mary\'s"}]');
  });
});
